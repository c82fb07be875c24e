import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { openRoute } from '@/app/navigation';
import type { ScreenProps } from '@/app/screens';
import BaseScreen, { dispatchToProps, MModalError, stateToProps } from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import { leaveSignedOut } from '@/kit/session';
import { main } from '@/kit/theme';
import { SessionEndedError, withRefresh } from '@/services/refreshAndRepeat';
import type { RequestFailure } from '@/services/request';
import { TicketApi } from '@/services/TicketApi';
import type { FavoriteScheduleEntry } from '@/services/ticket.types';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { StoreProps } from '@/store/storeView';

import { buildFavoriteItems, quotaIds, sortFavorites, withoutShow } from './favorites';
import type { ScheduleItem } from './scheduleItem';
import { ScheduleList } from './ScheduleList';

type Props = ScreenProps & StoreProps;

interface State {
  data: ScheduleItem[];
  loading: boolean;
  modalError: boolean;
  msgError: string;
}

/** The signed-in visitor's favourite shows in time order, with their seats from one request. */
class FavoritesScreen extends BaseScreen<Props, State> {
  state: State = { data: [], loading: true, modalError: false, msgError: '' };

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('FAVORITE');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  // Loaded on every focus, so coming back from a show brings its seats up to date.
  willFocus(): void {
    this.setStatusBarDark();
    if (this.props.auth.isLoggedIn) void this.getBookmarkedSchedule();
    else openRoute(this.props.navigation, 'Login');
  }

  private readonly getBookmarkedSchedule = async (): Promise<void> => {
    this.mSetState({ loading: true });
    let entries: FavoriteScheduleEntry[];
    try {
      entries = sortFavorites((await withRefresh(() => TicketApi.bookmarkScheduleList())).data);
    } catch (error) {
      this.mSetState({ loading: false });
      if (error instanceof SessionEndedError)
        leaveSignedOut(this.props.navigation, error, this.showError);
      else this.showError(this.errorMessage(error as RequestFailure));
      return;
    }
    if (entries.length === 0) {
      this.mSetState({ data: [], loading: false });
      return;
    }
    try {
      const quotas = (await TicketApi.scheduleQuotaRemaining(quotaIds(entries))).data;
      this.mSetState({ data: buildFavoriteItems(entries, quotas), loading: false });
    } catch {
      // Without the seats the list stays as it was; nothing to tell the visitor.
      this.mSetState({ loading: false });
    }
  };

  private readonly showError = (msgError: string): void => {
    this.mSetState({ modalError: true, msgError });
  };

  private readonly closeError = (): void => {
    this.mSetState({ modalError: false });
  };

  private readonly deleteItemById = (id: number): void => {
    this.mSetState({ data: withoutShow(this.state.data, id) });
  };

  private readonly openShow = (item: ScheduleItem): void => {
    openRoute(this.props.navigation, 'Detail', { data: item });
  };

  render() {
    const { navigation } = this.props;
    const { data, loading, modalError, msgError } = this.state;
    return (
      <View style={[styles.screen, main.content]}>
        <MText role="heading" style={[main.heading, styles.heading]}>
          My Favorites
        </MText>
        <View style={[styles.list, { minHeight: this.screen.height - 350 }]}>
          <ScheduleList
            data={data}
            loading={loading}
            onRefresh={this.getBookmarkedSchedule}
            onItemClick={this.openShow}
            onItemDelete={this.deleteItemById}
            isLongDate
            noContentMsg="You don’t have any favorite schedule yet"
            customEmptyComponent={
              <TextActionButton
                label="Go to schedule"
                style={styles.goToSchedule}
                onPress={() => openRoute(navigation, 'Schedule')}
              />
            }
            navigation={navigation}
          />
        </View>
        <MModalError visible={modalError} message={msgError} onClose={this.closeError} />
        <MiniPlayer />
      </View>
    );
  }
}

export default connect(stateToProps, dispatchToProps)(FavoritesScreen);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { marginHorizontal: 16, marginVertical: 16 },
  list: { flex: 1 },
  goToSchedule: { alignSelf: 'center', marginTop: 20 },
});
