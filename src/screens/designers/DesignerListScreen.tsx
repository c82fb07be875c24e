import { FlatList, StyleSheet, View } from 'react-native';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen, { MInput } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { PersonSearchIcon } from '@/kit/composedIcons';
import { GridCell } from '@/kit/GridCell';
import { OfflineNote } from '@/kit/OfflineNote';
import { ListFiller, numberedPages, type PageTicket } from '@/kit/paging';
import { pullToRefresh } from '@/kit/pullToRefresh';
import { colors, main, param } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { alert } from '@/platform/alert';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { Designer } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';
import { answerOf, KeptSlots, type KeptSlot } from '@/services/keptCopies';

import { Debouncer } from './debounce';
import { DesignerCard } from './DesignerCard';
import { PER_PAGE, toDesignerItem, type DesignerItem } from './designers';

/** Typing pauses this long before the search is sent. */
export const SEARCH_DELAY_MS = 500;

interface State {
  data: DesignerItem[];
  loading: boolean;
  query: string;
  /** Set while the grid is the first page kept from that time. */
  keptAt?: number;
}

type Props = TalvoScreenProps<'Designers/Index'>;

/** The designers as a searchable grid of two columns, six more each time its end comes near. */
export default class DesignerListScreen extends BaseScreen<Props, State> {
  state: State = { data: [], loading: true, query: '' };

  private readonly cursor = numberedPages();
  private readonly searchWait = new Debouncer(SEARCH_DELAY_MS);

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('DESIGNER');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.loadFirstPage();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.searchWait.cancel();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /**
   * Shows the designers answered, after those shown when `more`; an answer for an older list is
   * dropped. A further page is added to the grid as it is when the page arrives: the grid may ask
   * for it before its first page has been drawn.
   */
  private load(
    ticket: PageTicket,
    request: () => Promise<Designer[]>,
    more: boolean,
    kept?: KeptSlot,
  ): void {
    const onFailure = this.whileMounted((error: unknown) => {
      // The grid keeps what it shows, and its spinner, until a later load succeeds.
      if (this.cursor.failed(ticket)) alert.show(this.errorMessage(error));
    });
    void answerOf(kept, request, onFailure).then((arrived) => {
      if (!arrived || !this.cursor.arrived(ticket) || !this._mounted) return;
      const items = arrived.value.map(toDesignerItem);
      this.setState((state) => ({
        data: more ? [...state.data, ...items] : items,
        loading: false,
        keptAt: arrived.keptAt,
      }));
    });
  }

  /** The unsearched first page, which is kept so the grid opens without a network. */
  private loadFirstPage(): void {
    this.load(
      this.cursor.restart(),
      () => ContentApi.getDesignerList(PER_PAGE, 1),
      false,
      KeptSlots.designers(),
    );
  }

  private searchDesigner(text: string): void {
    const ticket = this.cursor.restart();
    this.searchWait.run(() =>
      this.load(ticket, () => ContentApi.searchDesignerByName(text, PER_PAGE, 1), false),
    );
  }

  private readonly onSearchChange = (query: string): void => {
    this.mSetState({ query, loading: true });
    this.searchDesigner(query);
  };

  private readonly pull = pullToRefresh(() => this.onRefresh());

  private readonly onRefresh = (): void => {
    const { query } = this.state;
    this.mSetState({ loading: true });
    if (query !== '') {
      this.searchDesigner(query);
      return;
    }
    this.searchWait.cancel();
    this.loadFirstPage();
  };

  // While a search text is set, the further pages are those of the search. A kept first page is
  // all there is until a refresh reaches the site again.
  private readonly nextPage = (): void => {
    if (this.state.keptAt !== undefined) return;
    const ticket = this.cursor.next();
    if (!ticket) return;
    const { query } = this.state;
    const request = () =>
      query === ''
        ? ContentApi.getDesignerList(PER_PAGE, ticket.page)
        : ContentApi.searchDesignerByName(query, PER_PAGE, ticket.page);
    this.load(ticket, request, true);
  };

  private readonly filler = new ListFiller(this.nextPage);

  private readonly openDesigner = (item: DesignerItem): void => {
    openRoute(this.props.navigation, 'Detail', { data: item });
  };

  render() {
    const { data, loading, query, keptAt } = this.state;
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
          ListEmptyComponent={loading ? null : <MText style={styles.empty}>Data not found</MText>}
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
