/*
 * Fetches the program list on mount and shows it as cards, two to a row. The read object keeps the
 * raw programs and the request's status; items converts the programs for display at render time. A
 * pull on the grid and the retry button both go through load, and pressing a card passes its item
 * on to the Detail route.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { GridCell } from '@/kit/GridCell';
import { lastOf } from '@/kit/lastOf';
import { ReadFailed } from '@/kit/ReadFailed';
import { main } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { Program } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';

import { ProjectCard } from './ProjectCard';
import { toProjectItem, type ProjectItem } from './projectItem';

type Props = TalvoScreenProps<'Projects/Index'>;

/** The event's projects in a grid of two columns. */
export default class ProjectListScreen extends BaseScreen<Props> {
  private readonly projects = this.read<void, Program[]>({
    request: () => ContentApi.getProgramList(),
    failed: (message) => alert.show(message),
  });

  /**
   * map also passes an index and the array, which toProjectItem ignores because it takes a single
   * parameter; a second parameter added there would receive the index.
   */
  private readonly items = lastOf((programs: Program[]) => programs.map(toProjectItem));

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('PROGRAM');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    void this.projects.load();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /**
   * Drops the promise, so the grid and the retry button get a plain callback; errors are reported
   * by the read's failed callback.
   */
  private readonly load = (): void => void this.projects.load();

  /**
   * The whole item travels in the params, so the Detail screen can show the project without asking
   * for it again.
   */
  private readonly openProject = (item: ProjectItem): void => {
    openRoute(this.props.navigation, 'Detail', { item });
  };

  /**
   * The grid gets an empty list until data exists. The index in the key keeps two projects with
   * the same link apart: their keys start with, say, "0-" and "1-".
   */
  render() {
    const { loading, status } = this.projects;
    const data = this.projects.data ? this.items(this.projects.data) : [];
    return (
      <View style={[styles.screen, main.content]}>
        <MText role="heading" style={[main.heading, styles.heading]}>
          Project
        </MText>
        <FlatList
          testID="project-grid"
          data={data}
          numColumns={2}
          keyExtractor={(item, index) => `${index}-${item.link}`}
          renderItem={({ item }) => (
            <GridCell columns={2}>
              <ProjectCard data={item} onItemClick={this.openProject} />
            </GridCell>
          )}
          style={styles.grid}
          refreshing={loading}
          aria-busy={loading}
          onRefresh={this.load}
          ListEmptyComponent={status === 'failed' ? <ReadFailed onRetry={this.load} /> : null}
        />
        <MiniPlayer />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { marginHorizontal: 16, marginTop: 16 },
  grid: { minHeight: 100, margin: 6 },
});
