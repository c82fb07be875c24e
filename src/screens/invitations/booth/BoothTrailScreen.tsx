/*
 * Loads the signed-in visitor's booth visits and shows their count above a list, with a button to
 * the scanner. Mounting and each later focus take the same path: a signed-in visitor starts a
 * read, anyone else is sent to Login. The read object holds loading, status and data, which render
 * uses for the list, while its failures also pass through the screen's state to the error card.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen, { ERROR_CARD_START, ErrorCard, type ErrorCardState } from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, main, param, tone } from '@/kit/theme';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { TicketApi } from '@/services/TicketApi';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { trailItems, type TrailItem } from './boothCode';
import { TrailCard } from './TrailCard';

/**
 * The store part brings `auth`, which decides between loading and Login.
 */
type Props = TalvoScreenProps<'Booth/Index'> & StoreProps;

type State = ErrorCardState;

/** How many booths the signed-in visitor has scanned, and the visits, the latest first. */
class BoothTrailScreen extends BaseScreen<Props, State> {
  state: State = { ...ERROR_CARD_START };

  /**
   * One read serves mounting, focus, pull-to-refresh and retry, so they share the same data and
   * status.
   */
  private readonly trail = this.read<void, TrailItem[]>({
    // The latest visit comes first only if the server sends the oldest first: trailItems reverses
    // the answer and compares no dates.
    request: async () => trailItems((await TicketApi.boothList()).data),
    signedIn: true,
    failed: (message) => this.showError(message),
  });

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('BOOTH');
    // The listener covers later focuses, so the first load needs the direct call below. Mounting
    // and one return to the screen thus make two requests.
    this.onLaterFocus(this.props.navigation, () => this.willFocus());
    this.willFocus();
  }

  // Every focus reloads, so coming back from the scanner shows the booth just scanned.
  willFocus(): void {
    this.setStatusBarDark();
    this.loadOrSignIn();
  }

  /**
   * The flag is read at each call, so a visitor who signs in and comes back gets the trail.
   * Refresh and retry call getBoothTrail directly and skip this check.
   */
  private loadOrSignIn(): void {
    if (this.props.auth.isLoggedIn) void this.getBoothTrail();
    else openRoute(this.props.navigation, 'Login');
  }

  /**
   * An arrow field keeps `this` when handed to the list and the retry button. The promise is
   * dropped, as failures arrive through `failed`.
   */
  private readonly getBoothTrail = (): void => void this.trail.load();

  private readonly showError = (msgError: string): void => {
    this.mSetState({ modalError: true, msgError });
  };

  /**
   * Hides the card but leaves the read's status alone, so an empty list after a failed read still
   * offers the retry.
   */
  private readonly closeError = (): void => {
    this.mSetState({ modalError: false });
  };

  private readonly openScanner = (): void => {
    openRoute(this.props.navigation, 'Scan');
  };

  /**
   * The test id follows the shown order, so `booth-entry-0` is the visit at the top.
   */
  private readonly renderItem = ({ item, index }: { item: TrailItem; index: number }) => (
    <TrailCard item={item} testID={`booth-entry-${index}`} />
  );

  render() {
    // These come from the read, not from `this.state`. An empty list shows nothing while loading,
    // the retry after a failure, and otherwise "Trail not found".
    const { loading, status } = this.trail;
    // Without data the count is 0 and the list is empty.
    const data = this.trail.data ?? [];
    return (
      <View style={[styles.screen, main.content]}>
        <View style={[styles.summary, main.backgroundShadow]}>
          <MText role="heading" style={main.heading}>
            My Booth
          </MText>
          <View testID="booth-total" style={styles.total}>
            <View style={styles.circle}>
              <MText style={styles.count}>{data.length}</MText>
            </View>
            <MText style={styles.caption}>Total Scan</MText>
          </View>
        </View>
        <MText role="heading" style={[main.heading, styles.history]}>
          History
        </MText>
        <FlatList
          style={styles.list}
          data={data}
          keyExtractor={(_, index) => String(index)}
          renderItem={this.renderItem}
          refreshing={loading}
          aria-busy={loading}
          onRefresh={this.getBoothTrail}
          ListEmptyComponent={
            loading ? null : status === 'failed' ? (
              <ReadFailed onRetry={this.getBoothTrail} />
            ) : (
              <MText style={styles.empty}>Trail not found</MText>
            )
          }
        />
        <TextActionButton label="Scan Booth" style={styles.scan} onPress={this.openScanner} />
        <ErrorCard state={this.state} onClose={this.closeError} />
        <MiniPlayer />
      </View>
    );
  }
}

/**
 * The connected class is the export, so rendering it needs a store Provider above it.
 */
export default connect(stateToProps, dispatchToProps)(BoothTrailScreen);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  summary: { backgroundColor: colors.ground.surface, alignItems: 'center', paddingVertical: 20 },
  total: { alignItems: 'center', marginTop: 16 },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 5,
    borderColor: colors.line.strong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 36, fontWeight: 'bold', color: colors.text.primary },
  caption: { fontSize: param.size_medium, color: colors.text.primary, marginTop: 8 },
  history: { marginHorizontal: 16, marginTop: 20, marginBottom: 10 },
  list: { flex: 1 },
  empty: { textAlign: 'center', color: tone.muted, marginTop: 20 },
  scan: { alignSelf: 'center', marginVertical: 16 },
});
