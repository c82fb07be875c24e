import { FlatList, StyleSheet, View } from 'react-native';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { GridCell } from '@/kit/GridCell';
import { main } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { ContentApi } from '@/services/ContentApi';

import { ProjectCard } from './ProjectCard';
import { toProjectItem, type ProjectItem } from './projectItem';

interface State {
  data: ProjectItem[];
  loading: boolean;
  /** A list has arrived, so an empty grid means there are no projects. */
  loaded: boolean;
}

type Props = TalvoScreenProps<'Projects/Index'>;

/** The event's projects in a grid of two columns. */
export default class ProjectListScreen extends BaseScreen<Props, State> {
  state: State = { data: [], loading: false, loaded: false };

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('PROGRAM');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.load();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  private readonly load = (): void => {
    this.mSetState({ loading: true });
    ContentApi.getProgramList().then(
      (programs) =>
        this.mSetState({ data: programs.map(toProjectItem), loading: false, loaded: true }),
      this.whileMounted((error: unknown) => {
        this.mSetState({ loading: false });
        alert.show(this.errorMessage(error));
      }),
    );
  };

  private readonly openProject = (item: ProjectItem): void => {
    openRoute(this.props.navigation, 'Detail', { item });
  };

  render() {
    const { data, loading, loaded } = this.state;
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
          ListEmptyComponent={
            loaded && !loading ? (
              <MText style={styles.empty}>There are no projects yet</MText>
            ) : null
          }
          style={styles.grid}
          refreshing={loading}
          aria-busy={loading}
          onRefresh={this.load}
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
  empty: { textAlign: 'center', marginTop: 30 },
});
