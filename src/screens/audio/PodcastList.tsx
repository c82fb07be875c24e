import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { Icon } from '@/kit/Icon';
import { ListFiller, numberedPages, type PageTicket } from '@/kit/paging';
import { colors, main, param } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { alert } from '@/platform/alert';
import { ContentApi } from '@/services/ContentApi';

import { MiniPlayer } from './MiniPlayer';
import { setupPlayer } from './playerSetup';
import { PodcastCard } from './PodcastCard';
import { PER_PAGE, searchByTitle, toPodcastEntry, type PodcastEntry } from './podcasts';
import { PodcastTitle } from './PodcastTitle';

interface State {
  initData: PodcastEntry[];
  data: PodcastEntry[];
  loading: boolean;
  query: string;
}

// The grid's side margins and the gap between its two columns.
const GRID_SPACING = 12;

/** The podcasts as a searchable grid of two columns; each load also feeds the player's queue. */
export default class PodcastList extends BaseScreen<TalvoScreenProps<'Podcast/Index'>, State> {
  state: State = { initData: [], data: [], loading: true, query: '' };

  private readonly cursor = numberedPages();

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('PODCAST');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.load(this.cursor.restart(), []);
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /**
   * Shows `shown` followed by the podcasts of the ticket's page. A fresh list shows every entry;
   * a further page keeps the search that stands. An answer for an older list is dropped.
   */
  private load(ticket: PageTicket, shown: PodcastEntry[]): void {
    ContentApi.getPodcast(PER_PAGE, ticket.page).then(
      (podcasts) => {
        // A page shorter than a full one was the last; no further page is asked until a refresh.
        const following = podcasts.length < PER_PAGE ? null : ticket.page + 1;
        if (!this.cursor.arrived(ticket, following)) return;
        const initData = [...shown, ...podcasts.map(toPodcastEntry)];
        const data = ticket.page === 1 ? initData : searchByTitle(initData, this.state.query);
        this.mSetState({ initData, data, loading: false });
        // A player stopped from the media controls meanwhile takes no tracks; the next load
        // sets it up again.
        setupPlayer(podcasts).catch(() => undefined);
      },
      this.whileMounted((error: unknown) => {
        // The grid keeps what it shows, and its spinner, until a later load succeeds.
        if (this.cursor.failed(ticket)) alert.show(this.errorMessage(error));
      }),
    );
  }

  private readonly onSearchChange = (query: string): void => {
    this.mSetState({ query, data: searchByTitle(this.state.initData, query) });
  };

  private readonly onRefresh = (): void => {
    this.mSetState({ loading: true });
    this.load(this.cursor.restart(), []);
  };

  private readonly nextPage = (): void => {
    const ticket = this.cursor.next();
    if (ticket) this.load(ticket, this.state.initData);
  };

  private readonly filler = new ListFiller(this.nextPage);

  private readonly openPlayer = (item: PodcastEntry): void => {
    openRoute(this.props.navigation, 'Player', { data: item });
  };

  render() {
    const { data, loading, query } = this.state;
    const tileWidth = (this.screen.width - 3 * GRID_SPACING) / 2;
    return (
      <View style={[styles.screen, main.content]}>
        <View style={styles.title}>
          <PodcastTitle />
        </View>
        <View style={styles.searchBox}>
          <TextInput
            style={styles.searchField}
            placeholder="Search here"
            placeholderTextColor={colors.text.hint}
            accessibilityLabel="Search"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            value={query}
            onChangeText={this.onSearchChange}
          />
          <Icon name="search" size={20} color={colors.text.secondary} />
        </View>
        <FlatList
          testID="podcast-grid"
          data={data}
          numColumns={2}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <PodcastCard item={item} width={tileWidth} onPress={this.openPlayer} />
          )}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          ListHeaderComponent={
            data.length > 0 ? (
              <MText role="heading" style={[main.heading, styles.explore]}>
                Explore
              </MText>
            ) : null
          }
          ListEmptyComponent={<MText style={styles.empty}>Data not found</MText>}
          refreshing={loading}
          aria-busy={loading}
          onRefresh={this.onRefresh}
          {...this.filler.props}
        />
        <MiniPlayer />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { marginHorizontal: GRID_SPACING, marginTop: 16 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: GRID_SPACING,
    marginVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.ground.well,
    borderRadius: 4,
  },
  searchField: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    fontSize: param.size_normal,
    color: colors.text.primary,
  },
  grid: { paddingHorizontal: GRID_SPACING, paddingBottom: 16 },
  row: { justifyContent: 'space-between' },
  explore: { fontSize: param.size_medium, marginBottom: 10 },
  empty: {
    textAlign: 'center',
    marginTop: 40,
    fontSize: param.size_normal,
    color: colors.text.secondary,
  },
});
