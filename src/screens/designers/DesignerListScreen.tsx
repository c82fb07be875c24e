/*
 * Draws the designers as a grid fed by one paged read, whose key decides between the plain list
 * (null) and a search (a text). Typing updates the field at once but reaches the read through a
 * delay; refresh and retry skip that delay. The end of the grid asks the same read for its next
 * page, so further pages follow whichever list is current. A search whose delay ends while the
 * screen is out of focus is noted and sent on return.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen, { MInput } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { PersonSearchIcon } from '@/kit/composedIcons';
import { GridCell } from '@/kit/GridCell';
import { OfflineNote } from '@/kit/OfflineNote';
import { ListFiller } from '@/kit/paging';
import { pullToRefresh } from '@/kit/pullToRefresh';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, main, param } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { alert } from '@/platform/alert';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { Designer } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';
import { KeptSlots } from '@/services/keptCopies';

import { Debouncer } from './debounce';
import { DesignerCard } from './DesignerCard';
import { PER_PAGE, toDesignerItem, type DesignerItem } from './designers';

/** Typing pauses this long before the search is sent. */
export const SEARCH_DELAY_MS = 500;

interface State {
  query: string;
}

type Props = TalvoScreenProps<'Designers/Index'>;

/** The designers as a searchable grid of two columns, six more each time its end comes near. */
export default class DesignerListScreen extends BaseScreen<Props, State> {
  state: State = { query: '' };

  /** The list of a search text (even an empty one); null is the unsearched list, which is kept. */
  private readonly designers = this.pagedRead<string | null, number, Designer[], DesignerItem>({
    first: 1,
    // While a search text is set, the further pages are those of the search.
    request: (query, page) =>
      query === null
        ? ContentApi.getDesignerList(PER_PAGE, page)
        : ContentApi.searchDesignerByName(query, PER_PAGE, page),
    // The next page number is counted from the one just answered, so page 1 names 2 as following.
    pageOf: (designers, page) => ({ items: designers.map(toDesignerItem), following: page + 1 }),
    // Search results get no slot, so they cannot overwrite the kept copy of the full list.
    kept: (query) => (query === null ? KeptSlots.designers() : undefined),
    failed: (message) => alert.show(message),
  });

  private readonly searchWait = new Debouncer(SEARCH_DELAY_MS);
  /** A search typed just before the visitor left waits for their return. */
  private searchOnReturn = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('DESIGNER');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    // The flag is cleared before loading, so one return sends one search. The text comes from
    // state, which holds what the field shows now.
    this.onLaterFocus(this.props.navigation, () => {
      if (!this.searchOnReturn) return;
      this.searchOnReturn = false;
      void this.designers.load(this.state.query);
    });
    // Null rather than the initial empty query, because an empty text would go out as a search.
    void this.designers.load(null);
  }

  /**
   * A waiting timer would otherwise fire after the screen is gone and start a load for it.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.searchWait.cancel();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /**
   * Focus is tested when the delay ends, not at the keystroke. Typing at 0 ms and leaving at 100
   * sets the flag at 500; leaving and coming back before 500 sends the search as usual.
   */
  private searchDesigner(text: string): void {
    this.searchWait.run(() => {
      if (this.props.navigation.isFocused()) void this.designers.load(text);
      else this.searchOnReturn = true;
    });
  }

  /**
   * The query is stored without delay because the input is controlled by it; only the request
   * waits. An emptied field passes '' on, not null.
   */
  private readonly onSearchChange = (query: string): void => {
    this.mSetState({ query });
    this.searchDesigner(query);
  };

  /**
   * The arrow is needed: onRefresh is a field set further down, so it is still undefined when this
   * line runs and may only be looked up at the pull.
   */
  private readonly pull = pullToRefresh(() => this.onRefresh());

  private readonly onRefresh = (): void => {
    // The load below already uses the newest text, so a search still waiting would only ask for
    // the same thing again.
    this.searchWait.cancel();
    const { query } = this.state;
    // An empty field refreshes the unsearched list, which also brings its kept copy back into
    // play.
    void this.designers.load(query === '' ? null : query);
  };

  /**
   * The filler decides when more is needed, through the props spread on the grid; the read decides
   * which page that is.
   */
  private readonly filler = new ListFiller(() => this.designers.more());

  private readonly openDesigner = (item: DesignerItem): void => {
    // The whole item is passed on, which spares the detail screen its own request for the
    // designer.
    openRoute(this.props.navigation, 'Detail', { data: item });
  };

  render() {
    const { query } = this.state;
    const { data, keptAt, status } = this.designers;
    // The typing pause counts as loading too, so 'Data not found' does not appear between the last
    // keystroke and the request.
    const loading = this.designers.loading || this.searchWait.pending;
    return (
      <View style={[styles.screen, main.content]}>
        <MText role="heading" style={[main.heading, styles.heading]}>
          Designer
        </MText>
        <View style={styles.searchBox}>
          <PersonSearchIcon size={24} color={colors.text.secondary} />
          <MInput
            placeholder="Search by name"
            accessibilityLabel="Search"
            labelVisible={false}
            inputBlock={styles.searchField}
            inputLabel={styles.hiddenLabel}
            inputView={styles.searchInput}
            value={query}
            onChangeText={this.onSearchChange}
            returnKeyType="search"
          />
        </View>
        <OfflineNote keptAt={keptAt} />
        <FlatList
          {...this.pull}
          testID="designer-grid"
          data={data}
          numColumns={2}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <GridCell columns={2}>
              <DesignerCard item={item} onPress={this.openDesigner} />
            </GridCell>
          )}
          contentContainerStyle={styles.grid}
          refreshing={loading}
          aria-busy={loading}
          onRefresh={this.onRefresh}
          {...this.filler.props}
          ListEmptyComponent={
            loading ? null : (
              <>
                <MText style={styles.empty}>Data not found</MText>
                {status === 'failed' ? <ReadFailed onRetry={this.onRefresh} /> : null}
              </>
            )
          }
        />
        <MiniPlayer />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { marginHorizontal: 16, marginTop: 16 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 10,
    paddingHorizontal: 10,
    backgroundColor: colors.ground.surface,
    borderRadius: 4,
  },
  searchField: { flex: 1, marginLeft: 8, minHeight: TOUCH_TARGET },
  hiddenLabel: { display: 'none' },
  searchInput: { borderBottomWidth: 0 },
  grid: { paddingHorizontal: 8, paddingBottom: 16 },
  empty: {
    textAlign: 'center',
    marginTop: 40,
    fontSize: param.size_normal,
    color: colors.text.secondary,
  },
});
