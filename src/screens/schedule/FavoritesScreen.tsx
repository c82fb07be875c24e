/*
 * Loads the favourites and their remaining seats on focus, or sends a signed-out visitor to Login.
 * loadFavorites makes the two requests and gives one Favorites value, which the read object holds
 * with its status. items combines that value with the ids removed here, so an emptied heart takes
 * its card away without a reload. Errors go to the modal card, apart from a seats failure, which
 * raises none.
 */
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen, { ERROR_CARD_START, ErrorCard, type ErrorCardState } from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import { lastOf } from '@/kit/lastOf';
import { OfflineNote } from '@/kit/OfflineNote';
import { ReadFailed } from '@/kit/ReadFailed';
import { main } from '@/kit/theme';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { KeptSlots } from '@/services/keptCopies';
import type { FavoriteScheduleEntry, QuotaEntry } from '@/services/ticket.types';
import { TicketApi } from '@/services/TicketApi';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { buildFavoriteItems, quotaIds, sortFavorites, withoutShow } from './favorites';
import type { ScheduleItem } from './scheduleItem';
import { ScheduleList } from './ScheduleList';

type Props = TalvoScreenProps<'Favorite/Index'> & StoreProps;

interface State extends ErrorCardState {
  /** Shows whose hearts were emptied here since the list was loaded. */
  removed: number[];
}

/** The favourites with their seats, as kept. */
interface Favorites {
  entries: FavoriteScheduleEntry[];
  quotas: QuotaEntry[];
}

/** Without the seats the list stays as it was; nothing to tell the visitor. */
class SeatsUnknown extends Error {}

/**
 * The requests run one after the other because the second needs the ids from the first, and an
 * empty list returns early without it. A failure of the first passes through with its own message;
 * a failure of the second fails the whole load, so the freshly loaded entries are dropped with it.
 */
async function loadFavorites(): Promise<Favorites> {
  const entries = sortFavorites((await TicketApi.bookmarkScheduleList()).data);
  if (entries.length === 0) return { entries, quotas: [] };
  try {
    return { entries, quotas: (await TicketApi.scheduleQuotaRemaining(quotaIds(entries))).data };
  } catch {
    throw new SeatsUnknown();
  }
}

/** The signed-in visitor's favourite shows in time order, with their seats from one request. */
class FavoritesScreen extends BaseScreen<Props, State> {
  state: State = { removed: [], ...ERROR_CARD_START };

  private readonly favorites = this.read<void, Favorites>({
    request: loadFavorites,
    signedIn: true,
    // A function, so the slot is looked up when the read asks for it, not when the screen is
    // constructed.
    kept: () => KeptSlots.favorites(),
    failed: (message, error) => {
      if (!(error instanceof SeatsUnknown)) this.showError(message);
    },
  });

  /**
   * Removed ids are taken out one by one after the items are built: entries 12 and 15 with removed
   * [12] leave 15 alone. Both values are arguments, as either can change without the other.
   */
  private readonly items = lastOf(({ entries, quotas }: Favorites, removed: number[]) =>
    removed.reduce(
      (items, id) => withoutShow(items, id),
      entries.length === 0 ? [] : buildFavoriteItems(entries, quotas),
    ),
  );

  /**
   * No load is started here; the focus listener does that, and a second start on mount could send
   * the requests twice.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('FAVORITE');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  // Loaded on every focus, so coming back from a show brings its seats up to date.
  willFocus(): void {
    this.setStatusBarDark();
    // The login flag is read afresh on focus, so returning here after signing in loads the list.
    if (this.props.auth.isLoggedIn) void this.getBookmarkedSchedule();
    else openRoute(this.props.navigation, 'Login');
  }

  /**
   * removed is cleared once a new list has arrived. After a failure the old list stays and still
   * holds the removed shows, so clearing it then would bring their cards back.
   */
  private readonly getBookmarkedSchedule = async (): Promise<void> => {
    const answer = await this.favorites.load();
    if (answer) this.mSetState({ removed: [] });
  };

  private readonly showError = (msgError: string): void => {
    this.mSetState({ modalError: true, msgError });
  };

  private readonly closeError = (): void => {
    this.mSetState({ modalError: false });
  };

  /**
   * Adds to a copy instead of pushing, so items gets a new array and the old state stays
   * untouched.
   */
  private readonly deleteItemById = (id: number): void => {
    this.mSetState({ removed: [...this.state.removed, id] });
  };

  private readonly openShow = (item: ScheduleItem): void => {
    openRoute(this.props.navigation, 'Detail', { data: item });
  };

  render() {
    const { navigation } = this.props;
    const { status, keptAt } = this.favorites;
    // idle counts as loading, because before the first focus nothing is known yet and the list
    // must not be called empty.
    const loading = status === 'idle' || status === 'loading';
    const data = this.favorites.data ? this.items(this.favorites.data, this.state.removed) : [];
    // Data already held outranks a failure: the old cards stay, and the retry button appears when
    // there is no data at all. A first load that fails on the seats alone ends here too, with the
    // retry button but no modal.
    const failed = status === 'failed' && !this.favorites.data;
    return (
      <View style={[styles.screen, main.content]}>
        <MText role="heading" style={[main.heading, styles.heading]}>
          My Favorites
        </MText>
        <OfflineNote keptAt={keptAt} />
        <View style={[styles.list, { minHeight: this.screen.height - 350 }]}>
          <ScheduleList
            data={data}
            loading={loading}
            onRefresh={this.getBookmarkedSchedule}
            onItemClick={this.openShow}
            onItemDelete={this.deleteItemById}
            isLongDate
            noContentMsg={failed ? '' : 'You don’t have any favorite schedule yet'}
            customEmptyComponent={
              failed ? (
                <ReadFailed onRetry={this.getBookmarkedSchedule} />
              ) : (
                <TextActionButton
                  label="Go to schedule"
                  style={styles.goToSchedule}
                  onPress={() => openRoute(navigation, 'Schedule')}
                />
              )
            }
            navigation={navigation}
          />
        </View>
        <ErrorCard state={this.state} onClose={this.closeError} />
        <MiniPlayer />
      </View>
    );
  }
}

/**
 * The class reads auth from props that connect fills from the store, so the exported component
 * needs a Provider above it.
 */
export default connect(stateToProps, dispatchToProps)(FavoritesScreen);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { marginHorizontal: 16, marginVertical: 16 },
  list: { flex: 1 },
  goToSchedule: { alignSelf: 'center', marginTop: 20 },
});
