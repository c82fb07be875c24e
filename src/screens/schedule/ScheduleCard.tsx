/*
 * Draws one show of a list and keeps its favourite heart. The show comes in through the data prop,
 * while the heart lives in the component's own state, so it can change before or without the
 * parent. A press on the heart goes through the sign-in check, then to the server, and a failure
 * ends in the error pop-up under the card. Sizes come from cardMetrics at the current font scale,
 * through a style cache that cards share.
 */
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import BaseScreen, { ERROR_CARD_START, ErrorCard, type ErrorCardState } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { Picture } from '@/kit/Picture';
import { colors, param } from '@/kit/theme';
import { touchArea } from '@/kit/touchTarget';
import { openRoute, type Navigation } from '@/navigation/navigation';
import { TicketApi } from '@/services/TicketApi';
import type { StoreProps } from '@/store/storeView';
import { dispatchToProps, stateToProps } from '@/store/storeView';

import { cardMetrics } from './cardLayout';
import { showTimes } from './scheduleDates';
import { seatState, seatText, type ScheduleItem } from './scheduleItem';

const heartEmpty = require('@/assets/images/like.png');
const heartFilled = require('@/assets/images/like_red.png');

export interface ScheduleCardProps {
  data: ScheduleItem;
  isLongDate?: boolean;
  /**
   * Gets the same object that was passed in as data; its is_bookmarked is not updated by the
   * heart.
   */
  onItemClick?: (item: ScheduleItem) => void;
  /** Called with the show's id once the heart has removed it from the favourites. */
  onItemDelete?: (id: number) => void;
  navigation: Navigation;
}

type Props = ScheduleCardProps & StoreProps;

interface State extends ErrorCardState {
  /**
   * What the heart shows now. While a favourite is being added this runs ahead of the server.
   */
  bookmarked: boolean;
}

/** One show: its venue band, title, times, seat mark and favourite heart. */
class ScheduleCardView extends BaseScreen<Props, State> {
  /**
   * The show's flag is read once, when the card is constructed. A later change of
   * data.is_bookmarked does not move the heart, so a card must not be reused for another show
   * without a new key.
   */
  state: State = { bookmarked: this.props.data.is_bookmarked, ...ERROR_CARD_START };

  private readonly showError = (message: string): void => {
    this.mSetState({ modalError: true, msgError: message });
  };

  /**
   * Leaves msgError in place: render goes on mounting ErrorCard, and only modalError tells it that
   * it is closed.
   */
  private readonly closeError = (): void => {
    this.mSetState({ modalError: false });
  };

  /**
   * A signed-out press leaves the heart as it is and sends no request.
   */
  private readonly onBookmarkClick = (): void => {
    if (!this.props.auth.isLoggedIn) {
      openRoute(this.props.navigation, 'Login');
      return;
    }
    void this.bookmarkSchedule();
  };

  /**
   * Adding and removing are deliberately uneven. Adding fills the heart first and takes it back on
   * failure; removing waits for the answer, because onItemDelete may make a parent drop the card,
   * which could not be undone by a failure that came later.
   */
  private async bookmarkSchedule(): Promise<void> {
    const { id } = this.props.data;
    if (this.state.bookmarked) {
      const removed = await this.signedInWork(() => TicketApi.bookmarkScheduleDelete(id), {
        failed: this.showError,
      });
      // A falsy result counts as not removed: the heart stays filled and the parent is not told.
      if (!removed) return;
      this.mSetState({ bookmarked: false });
      this.props.onItemDelete?.(id);
      return;
    }
    // Filled at once; the heart empties again only when the adding finally fails.
    this.mSetState({ bookmarked: true });
    await this.signedInWork(() => TicketApi.bookmarkSchedule({ schedule_id: id }), {
      failed: (message) => {
        this.mSetState({ bookmarked: false });
        this.showError(message);
      },
    });
  }

  render() {
    const { data, isLongDate = false, onItemClick } = this.props;
    const { bookmarked, msgError } = this.state;
    // Read on each render, so a changed font scale takes effect the next time the card is drawn.
    const styles = stylesAt(PixelRatio.getFontScale());
    // A null text means that this seat state has no mark, and the times then take the whole line.
    const seats = seatText[seatState(data)];
    return (
      <View>
        {data.showHeader ? (
          <View style={styles.band}>
            <MText role="heading" numberOfLines={1} style={styles.bandText}>
              {data.location}
            </MText>
          </View>
        ) : null}
        <View testID={`schedule-card-${data.id}`} style={styles.card}>
          <Pressable role="button" style={styles.body} onPress={() => onItemClick?.(data)}>
            <MText numberOfLines={TITLE_LINES} style={styles.title}>
              {data.title}
            </MText>
            <View style={styles.timeLine}>
              <MText numberOfLines={1} style={styles.time}>
                {showTimes(data, isLongDate)}
              </MText>
              {seats !== null ? (
                <MText numberOfLines={1} style={styles.seats}>
                  {seats}
                </MText>
              ) : null}
            </View>
          </Pressable>
          <Pressable
            role="checkbox"
            accessibilityLabel="Favorite"
            aria-checked={bookmarked}
            style={[styles.heart, touchArea(HEART_SIZE)]}
            onPress={this.onBookmarkClick}
          >
            <Picture
              source={bookmarked ? heartFilled : heartEmpty}
              style={[
                styles.heartPicture,
                { tintColor: bookmarked ? colors.state.bookmarked : colors.state.notBookmarked },
              ]}
              resizeMode="contain"
            />
          </Pressable>
        </View>
        {/* Drawn from the first failure on: a list of cards builds no pop-up it has not needed. */}
        {msgError ? <ErrorCard state={this.state} onClose={this.closeError} /> : null}
      </View>
    );
  }
}

/** A show's card, signed-in aware through the store. */
export const ScheduleCard = connect(stateToProps, dispatchToProps)(ScheduleCardView);

const HEART_SIZE = 20;

/**
 * Taken at scale 1, whereas makeStyles sizes the title's box with the titleLines of the current
 * scale. The count must therefore be the same at every scale, or text and box disagree.
 */
const TITLE_LINES = cardMetrics(1).titleLines;

/** The card's styles at a font scale, made once per scale. */
const stylesByScale = new Map<number, ReturnType<typeof makeStyles>>();
function stylesAt(fontScale: number) {
  let styles = stylesByScale.get(fontScale);
  if (!styles) {
    styles = makeStyles(fontScale);
    stylesByScale.set(fontScale, styles);
  }
  return styles;
}

/**
 * Title and time line get fixed heights, so a short title takes as much room as a long one. Across
 * the card, the title's text stops 15 + 20 + 20 = 55 from the right edge, and the heart is placed
 * 15 from it.
 */
function makeStyles(fontScale: number) {
  const m = cardMetrics(fontScale);
  return StyleSheet.create({
    band: {
      backgroundColor: colors.ground.dark,
      paddingHorizontal: 15,
      paddingVertical: m.bandPadding,
      marginTop: m.bandGap,
    },
    bandText: {
      color: colors.text.onDark,
      fontWeight: 'bold',
      fontSize: param.size_normal,
      // One line that never wraps: its line height alone gives the band's height.
      lineHeight: m.lines.band,
    },
    card: {
      backgroundColor: colors.ground.surface,
      borderBottomWidth: m.divider,
      borderBottomColor: colors.line.divider,
    },
    body: { paddingHorizontal: 15, paddingVertical: m.bodyPadding },
    title: {
      fontWeight: 'bold',
      fontSize: param.size_medium,
      lineHeight: m.lines.title,
      height: m.titleLines * m.titleLine,
      color: colors.text.primary,
      // Leaves the heart's place free at the title's right.
      paddingRight: HEART_SIZE + 20,
    },
    timeLine: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: m.timeGap,
      height: m.timeLine,
    },
    time: { flex: 1, fontSize: param.size_small, lineHeight: m.lines.time, color: colors.text.dim },
    seats: {
      fontSize: param.size_small,
      lineHeight: m.lines.time,
      color: colors.text.dim,
      marginLeft: 10,
    },
    heart: { position: 'absolute', top: m.bodyPadding, right: 15 },
    heartPicture: { width: HEART_SIZE, height: HEART_SIZE },
  });
}
