/*
 * Loads podcasts page by page, shows them in a grid filtered by title and hands each arrived page
 * to the audio player. Mounting, pulling to refresh and retrying all start again from page 1,
 * while the filler asks for the following page as the grid runs short. The loaded entries live in
 * `podcasts` and the search text in the state; `render` combines the two, so a search costs no
 * request. Tapping a tile opens the player screen with that entry.
 */
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { Icon } from '@/kit/Icon';
import { lastOf } from '@/kit/lastOf';
import { ListFiller } from '@/kit/paging';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, main, param } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { alert } from '@/platform/alert';
import type { Podcast } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';

import { MiniPlayer } from './MiniPlayer';
import { setupPlayer } from './playerSetup';
import { PodcastCard } from './PodcastCard';
import { PER_PAGE, searchByTitle, toPodcastEntry, type PodcastEntry } from './podcasts';
import { PodcastTitle } from './PodcastTitle';

interface State {
  /**
   * The text in the field. A refresh leaves it alone, so "talk" can still stand there while
   * `applied` is empty and the whole page is shown.
   */
  query: string;
  /** The search the grid shows: a refreshed first page shows every entry. */
  applied: string;
}

// The grid's side margins and the gap between its two columns.
const GRID_SPACING = 12;

/** The podcasts as a searchable grid of two columns; each load also feeds the player's queue. */
export default class PodcastList extends BaseScreen<TalvoScreenProps<'Podcast/Index'>, State> {
  state: State = { query: '', applied: '' };

  /**
   * The grid keeps the trimmed entries, while `arrived` gets the site's own records. Six podcasts
   * on page 1 make 2 the following page; two podcasts on page 2 end the list. If the last page
   * happens to be full, one more request is needed to find the end.
   */
  private readonly podcasts = this.pagedRead<void, number, Podcast[], PodcastEntry>({
    first: 1,
    request: (_all, page) => ContentApi.getPodcast(PER_PAGE, page),
    // A page shorter than a full one was the last; no further page is asked until a refresh.
    pageOf: (podcasts, page) => ({
      items: podcasts.map(toPodcastEntry),
      following: podcasts.length < PER_PAGE ? null : page + 1,
    }),
    failed: (message) => alert.show(message),
    // Clears the filter for page 1 alone, so an appended page is still filtered. The player's
    // setup is not awaited: the grid does not depend on it, and the catch keeps its failure from
    // becoming an unhandled rejection.
    arrived: (podcasts, page) => {
      if (page === 1) this.mSetState({ applied: '' });
      // A player stopped from the media controls meanwhile takes no tracks; the next load sets
      // it up again.
      setupPlayer(podcasts).catch(() => undefined);
    },
  });

  private readonly shown = lastOf(searchByTitle);

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('PODCAST');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    // Not awaited: a failure is told through the `failed` callback above.
    void this.podcasts.load();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /**
   * Sets both values in one update, so the first keystroke after a refresh makes the filter follow
   * the field again.
   */
  private readonly onSearchChange = (query: string): void => {
    this.mSetState({ query, applied: query });
  };

  /**
   * Serves both the pull gesture and the retry button shown after a failed load.
   */
  private readonly onRefresh = (): void => void this.podcasts.load();

  /**
   * Its props are spread last on the list, so they win over any of the same name set before them.
   * `more` is looked up at call time and decides whether there is a page to ask for.
   */
  private readonly filler = new ListFiller(() => this.podcasts.more());

  private readonly openPlayer = (item: PodcastEntry): void => {
    openRoute(this.props.navigation, 'Player', { data: item });
  };

  render() {
    const { query, applied } = this.state;
    // Any empty grid says "Data not found"; the retry button joins it when `status` is 'failed',
    // so a search without matches does not offer one.
    const { loading, status } = this.podcasts;
    // Filters by `applied`, not `query`; using the field's text would hide entries after a
    // refresh.
    const data = this.shown(this.podcasts.data, applied);
    // Three spacings: two margins and the gap between. A width of 360 gives (360 - 36) / 2 = 162
    // for a tile.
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
          ListEmptyComponent={
            <>
              <MText style={styles.empty}>Data not found</MText>
              {status === 'failed' ? <ReadFailed onRetry={this.onRefresh} /> : null}
            </>
          }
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

/**
 * The grid's side padding and the row's `space-between` complete the tile width: at 360, two tiles
 * of 162 inside margins of 12 leave 12 between them. Change one and the others must follow.
 */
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
