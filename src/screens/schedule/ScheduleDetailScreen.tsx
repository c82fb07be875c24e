/*
 * Shows one show and lets the visitor share or book it. The show is either handed over in the
 * route's parameters or loaded by id, and current() decides between the two for drawing, sharing
 * and booking alike. The constructor settles what to load and componentDidMount starts it. Booking
 * runs through signedInWork and the result flow, whose cards read this component's state; closing
 * the success card leads on to the invitations by a timer.
 */
import { createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import BaseScreen from '@/kit/BaseScreen';
import { MText, Separator, TextActionButton } from '@/kit/common';
import { IconButton } from '@/kit/IconButton';
import { lastOf } from '@/kit/lastOf';
import { RESULT_START, ResultFlow, ResultModals, type ResultState } from '@/kit/modals';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, main, param, tone } from '@/kit/theme';
import { touchArea, TOUCH_TARGET } from '@/kit/touchTarget';
import { openRoute } from '@/navigation/navigation';
import type { ShowParams } from '@/navigation/routeParams';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { alert } from '@/platform/alert';
import { HtmlView } from '@/platform/htmlRenderer';
import { inAppWindow } from '@/platform/screenMetrics';
import { share } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share.types';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { Schedule } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';
import { settings } from '@/services/settings';
import { TicketApi } from '@/services/TicketApi';
import type { StoreProps } from '@/store/storeView';
import { dispatchToProps, stateToProps } from '@/store/storeView';

import { InvitationNotice, type NoticeAnchor } from './InvitationNotice';
import { buildScheduleItems, seatState, seatText, type ScheduleItem } from './scheduleItem';
import { showToLoad, showDay, showDescription, showShare, showTimes } from './showPage';

/**
 * Becomes the result of a successful booking in place of the server's answer, and so the text of
 * the success card.
 */
const BOOKED = 'This event was added to your invitations';
const COPIED = 'Copied to the clipboard';

// After the success card closes: the overlay goes, then the invitations open.
const OVERLAY_DELAY_MS = 100;
const TICKETS_DELAY_MS = 200;

/**
 * Three routes open this screen, so its parameters must suit all of them.
 */
type Props = TalvoScreenProps<
  'Schedule/ScheduleDetail' | 'Designers/ScheduleDetail' | 'Favorite/Detail'
> &
  StoreProps;

interface State extends ResultState {
  info: boolean;
  /**
   * Where the notice is placed on the screen; null until the icon has first been measured.
   */
  infoAnchor: NoticeAnchor | null;
}

/** The page of one show: picture, description, day, times and venue, sharing and booking. */
class ScheduleDetailScreen extends BaseScreen<Props, State> {
  /** The show handed over by a list, shown until its own record is in when that is loaded. */
  private readonly handed: ScheduleItem | null;
  /** The show to load: opened by id, or handed over without its seats (a designer's show). */
  private readonly loadId?: number | string;

  /**
   * Holds the request's status and data, which current() and render read. A failure is reported by
   * an alert here, whether or not a handed show still fills the page.
   */
  private readonly show = this.read<number | string, Schedule[]>({
    request: (id) => ContentApi.getScheduleDetail(id),
    failed: (message) => alert.show(message),
  });

  /**
   * The endpoint answers with a list even for one id. Taking slice(0, 1) passes on one record at
   * most, and an empty list stays empty instead of yielding an undefined record.
   */
  private readonly loaded = lastOf((schedules: Schedule[]) =>
    buildScheduleItems(schedules.slice(0, 1)),
  );

  /**
   * Field initialisers run before the constructor's own lines, so this is built before state,
   * handed and loadId are set. The callback reaches for the component only when it is called.
   */
  private readonly flow = ResultFlow.forScreen(this, {
    delayMs: OVERLAY_DELAY_MS,
    onSuccessNext: () => this.openTicketsSoon(),
  });

  private readonly infoIcon = createRef<View>();

  /**
   * Kept so that unmounting can cancel a pending move to the invitations.
   */
  private ticketsTimer?: ReturnType<typeof setTimeout>;

  constructor(props: Props) {
    super(props);
    const params: ShowParams = props.route.params ?? {};
    // An id wins over a show that comes with it. With detailId '12' and data, handed is null and
    // '12' is loaded; with data lacking its seats, the show is drawn at once and its own id is
    // loaded; with data that has seats, nothing is loaded.
    this.handed = params.detailId === undefined ? (params.data ?? null) : null;
    this.loadId = params.detailId ?? showToLoad(this.handed);
    this.state = { ...RESULT_START, info: false, infoAnchor: null };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('SCHEDULE DETAIL');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    // Compared with undefined, so an id of 0 would still be loaded. The promise is not awaited,
    // since the outcome is read from show.
    if (this.loadId !== undefined) void this.show.load(this.loadId);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Harmless when no timer was started, because clearing undefined does nothing.
    clearTimeout(this.ticketsTimer);
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /** The show as the page draws it: its loaded record, else what was handed over. */
  private current(): ScheduleItem | null {
    // Before the first answer there is no data, and after an empty one the list has no first item.
    // Both leave loaded undefined, so the handed show is used, or null if there is none.
    const [loaded] = this.show.data ? this.loaded(this.show.data) : [];
    return loaded ?? this.handed;
  }

  private readonly retry = (): void => void this.show.reload();

  /**
   * Runs after a booking's success card. The timer is cleared on unmount, and whileMounted guards
   * the navigation as well.
   */
  private openTicketsSoon(): void {
    this.ticketsTimer = setTimeout(
      this.whileMounted(() => openRoute(this.props.navigation, 'Ticket')),
      TICKETS_DELAY_MS,
    );
  }

  /**
   * The link's way to the invitations: at once, as no card or overlay has to go first.
   */
  private readonly openTickets = (): void => {
    openRoute(this.props.navigation, 'Ticket');
  };

  /** One booking attempt; the event is logged on each, a repeat after a refresh included. */
  private redeem(item: ScheduleItem): Promise<unknown> {
    // Logged before the request is sent, so failed attempts count too.
    this.setLogEvent('REDEEM_FROM_SCHEDULE');
    return TicketApi.redeemWithScheduleId(item.id);
  }

  /**
   * The sign-in check stands ahead of redeem, so a signed-out press leaves neither an event nor a
   * request behind.
   */
  private readonly book = (): void => {
    const item = this.current();
    if (!item) return;
    const { navigation, auth } = this.props;
    if (!auth.isLoggedIn) {
      openRoute(navigation, 'Login');
      return;
    }
    // The work is passed as a function, not as a promise, so that it can be run again after a
    // token refresh. Each run calls redeem anew, which is why a 401 followed by a success logs two
    // events.
    void this.signedInWork(() => this.redeem(item).then(() => BOOKED), this.flow);
  };

  private readonly shareShow = (): void => {
    const item = this.current();
    if (!item) return;
    share
      .share(showShare(item, settings.publicSite))
      .then(
        this.whileMounted((outcome: ShareOutcome) => {
          // Only copying needs a word from the page; other outcomes pass in silence.
          if (outcome === 'copied') alert.show(COPIED);
        }),
      )
      // Nothing to share with: the page stays as it is.
      .catch(() => undefined);
  };

  /**
   * The notice is made visible first and placed when the measuring calls back, so for a moment the
   * anchor is null or the one from the last opening. InvitationNotice has to cope with both.
   * Without a mounted icon nothing is measured and the anchor stays as it was.
   */
  private readonly showNotice = (): void => {
    this.mSetState({ info: true });
    this.infoIcon.current?.measureInWindow((x, y, width) =>
      this.mSetState({ infoAnchor: inAppWindow({ x, y, width }) }),
    );
  };

  private readonly hideNotice = (): void => {
    this.mSetState({ info: false });
  };

  /**
   * Drawn only when seats are available, so neither the button nor the invitation help appears for
   * a show that is full, closed or of unknown seats.
   */
  private renderBooking() {
    return (
      <View style={styles.booking}>
        <TextActionButton label="BOOKING" onPress={this.book} />
        <View style={styles.redeem}>
          <Pressable role="link" onPress={this.openTickets} style={touchArea(TOUCH_TARGET, 14)}>
            <MText style={styles.redeemText}>Redeem your invitation code here </MText>
          </Pressable>
          <IconButton
            ref={this.infoIcon}
            label="Show invitation notice"
            icon="information-circle-outline"
            size={16}
            onPress={this.showNotice}
          />
        </View>
      </View>
    );
  }

  private renderShow(item: ScheduleItem) {
    // One state drives the seat text, its style and the booking part, which keeps them in step.
    // With booking enabled and 5 seats left it is 'available': the page says "Seat Available" and
    // offers BOOKING.
    const seats = seatState(item);
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: item.image }}
          style={styles.picture}
          resizeMode="cover"
          accessible={false}
          aria-hidden
        />
        <View style={[styles.card, main.backgroundShadow]}>
          <View style={styles.shareRow}>
            <IconButton
              label="Share"
              icon="share-social-outline"
              size={22}
              onPress={this.shareShow}
            />
          </View>
          <MText role="heading" style={styles.title}>
            {item.title}
          </MText>
          {seatText[seats] !== null ? (
            <MText style={seats === 'cancelled' ? styles.cancelled : styles.seats}>
              {seatText[seats]}
            </MText>
          ) : null}
          <Separator />
          {item.description !== '' ? (
            <HtmlView
              html={showDescription(item.description)}
              color={tone.muted}
              testID="show-description"
            />
          ) : null}
          <View style={styles.when}>
            <MText style={styles.day}>{showDay(item)}</MText>
            <MText style={styles.times}>{showTimes(item)}</MText>
            <MText style={styles.venue}>{item.location}</MText>
          </View>
          {seats === 'available' ? this.renderBooking() : null}
        </View>
      </ScrollView>
    );
  }

  render() {
    const data = this.current();
    if (!data) {
      const { status } = this.show;
      // A request that is ready but brought no record also counts as settled, so the page says
      // "not found" instead of loading on. Retry is offered only after a failure, as an empty
      // answer is not an error.
      const settled = status === 'ready' || status === 'failed';
      return (
        <View style={styles.centred}>
          <MText style={styles.notice}>
            {settled ? 'Schedule not found' : 'Loading schedule...'}
          </MText>
          {status === 'failed' ? <ReadFailed onRetry={this.retry} /> : null}
        </View>
      );
    }
    // The result cards and the notice are siblings of the scrolling page, so they are not part of
    // what scrolls.
    return (
      <View style={styles.screen}>
        {this.renderShow(data)}
        <ResultModals flow={this.flow} state={this.state} />
        <InvitationNotice
          visible={this.state.info}
          anchor={this.state.infoAnchor}
          onClose={this.hideNotice}
        />
        <MiniPlayer />
      </View>
    );
  }
}

export default connect(stateToProps, dispatchToProps)(ScheduleDetailScreen);

/**
 * The card's top margin of -200 pulls it over the lower half of the 400-high picture, leaving the
 * upper 200 in view. Changing one number means checking the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground.surface },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ground.surface,
  },
  notice: { fontSize: param.size_normal, color: colors.text.primary },
  scroll: { paddingBottom: 30 },
  picture: { width: '100%', height: 400 },
  card: {
    marginTop: -200,
    marginHorizontal: 15,
    padding: 15,
    borderRadius: 8,
    backgroundColor: colors.ground.surface,
  },
  shareRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontWeight: 'bold', fontSize: param.size_xlarge, color: colors.text.primary },
  seats: { fontSize: param.size_small, color: colors.text.primary, marginTop: 6 },
  cancelled: {
    fontSize: param.size_normal,
    color: colors.text.cancelled,
    fontWeight: 'bold',
    marginTop: 6,
  },
  when: {
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.line.rule,
    paddingVertical: 15,
    marginTop: 15,
  },
  day: { fontWeight: 'bold', fontSize: param.size_medium, color: colors.text.primary },
  times: { fontSize: param.size_normal, color: colors.text.primary, marginTop: 4 },
  venue: {
    fontWeight: 'bold',
    fontSize: param.size_normal,
    color: colors.text.primary,
    textAlign: 'center',
    marginTop: 4,
  },
  booking: { marginTop: 20, alignItems: 'center' },
  redeem: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  redeemText: {
    fontSize: param.size_small,
    color: colors.text.primary,
    textDecorationLine: 'underline',
  },
});
