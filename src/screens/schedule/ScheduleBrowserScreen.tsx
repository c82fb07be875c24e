/*
 * Shows the schedule of one event: a banner carousel, an event picker, a strip of days and the
 * shows of the chosen day. Loading runs as a chain in which events lead to dates and dates lead to
 * shows, each step starting once the state of the previous one is applied; the banners load on
 * their own. Picking an event re-enters the chain at the dates, picking a day at the shows.
 * Answers overtaken by a newer dates or shows load are dropped by a token check. When the events
 * come from a kept copy, the later steps read copies too, and `kept` records which parts are old.
 */
import { createRef, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { openAdvertisement } from '@/app/advertisement';
import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen, { MPicker } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { errorMessage } from '@/kit/errors';
import type { Option, OptionValue } from '@/kit/form';
import { Icon } from '@/kit/Icon';
import { latestOnly, type Current } from '@/kit/latestOnly';
import { OfflineNote, oldestKept } from '@/kit/OfflineNote';
import { colors, main, param } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { alert } from '@/platform/alert';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { Advertisement, Event, Schedule, ScheduleDate } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';
import { keptRequest, KeptSlots, recall, type Answer, type KeptSlot } from '@/services/keptCopies';

import {
  CHIP_SPAN,
  chipScrollOffset,
  currentEvent,
  DAY_FORMAT,
  dateChips,
  eventOptions,
  sortScheduleDates,
  type DateChip,
} from './scheduleDates';
import { buildScheduleItems, type ScheduleItem } from './scheduleItem';
import { ScheduleList } from './ScheduleList';

const BANNER_HEIGHT = 130;
const AUTOPLAY_MS = 4000;

interface BannerCarouselProps {
  banners: readonly Advertisement[];
  /**
   * Owned by the parent: the carousel reports a new index through `onSlide` and waits to get it
   * back as this prop.
   */
  activeSlide: number;
  width: number;
  onSlide: (index: number) => void;
  onPress: (banner: Advertisement) => void;
}

/** One banner per screen width, moving on by itself and wrapping from the last to the first. */
function BannerCarousel({ banners, activeSlide, width, onSlide, onPress }: BannerCarouselProps) {
  const list = useRef<FlatList<Advertisement>>(null);
  const count = banners.length;

  useEffect(() => {
    // With a single banner there is nowhere to move, and with none the remainder below would be
    // NaN.
    if (count < 2) return undefined;
    // Restarts with every slide change, so a swipe gets a full turn too.
    const timer = setTimeout(() => {
      // With three banners the step from index 2 gives 3 % 3 = 0, back to the first.
      const next = (activeSlide + 1) % count;
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      // The parent's state change brings a new `activeSlide`, which reruns the effect and so
      // starts the next timer. Scrolling alone would not keep the cycle going.
      onSlide(next);
    }, AUTOPLAY_MS);
    // Clears the pending turn on every rerun and on unmount, so two timers never run side by side.
    return () => clearTimeout(timer);
  }, [activeSlide, count, width, onSlide]);

  // Placed after the hooks because React needs them called in the same order on every render,
  // including those without banners.
  if (count === 0) return null;
  // Scroll events rather than the end of a fling: a browser reports no fling.
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x } = event.nativeEvent.contentOffset;
    const index = Math.round(x / width);
    // Reports a banner once the strip rests within one unit of it. With a width of 390, x 200
    // rounds to 1 but is 190 off and is ignored, while 390 counts. The second condition avoids
    // repeated updates for the banner already active.
    if (Math.abs(x - index * width) < 1 && index !== activeSlide) onSlide(index);
  };
  return (
    <View>
      <FlatList
        ref={list}
        testID="banner-carousel"
        data={banners}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(banner) => String(banner.id)}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScrolled}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <Pressable role="button" accessibilityLabel={item.name} onPress={() => onPress(item)}>
            <Image
              accessibilityIgnoresInvertColors
              source={{ uri: item.image }}
              style={{ width, height: BANNER_HEIGHT }}
              resizeMode="contain"
            />
          </Pressable>
        )}
      />
      <View style={styles.dots}>
        {banners.map((banner, index) => (
          <View
            key={banner.id}
            testID={index === activeSlide ? 'banner-dot-active' : 'banner-dot'}
            style={[styles.dot, index !== activeSlide && styles.dotInactive]}
          />
        ))}
      </View>
    </View>
  );
}

interface State {
  eventList: Option[];
  /**
   * The full events behind the picker's options, needed to get from a picked id back to the event.
   */
  eventListData: Event[];
  currentEvent: Event | null;
  currentEventName: string;
  dateList: DateChip[];
  /** The selected chip's "DD"; '' is all days. */
  dateSelected: string;
  dateSelectedIndex: number | null;
  /** The selected chip's day as requested; '' is all days. */
  showDate: string;
  banner: Advertisement[];
  activeSlide: number;
  data: ScheduleItem[];
  loading: boolean;
  loadingDate: boolean;
  /** Set while a shown part is a kept copy: when the oldest of them was loaded. */
  keptAt?: number;
}

/**
 * A time is present for a part shown from its kept copy; undefined means the part is fresh or not
 * loaded yet.
 */
interface Kept {
  events?: number;
  dates?: number;
  shows?: number;
}

type Props = TalvoScreenProps<'Schedule/Index'>;

/** The schedule: banners, the event picker, the day strip and the shows by venue. */
export default class ScheduleBrowserScreen extends BaseScreen<Props, State> {
  state: State = {
    eventList: [],
    eventListData: [],
    currentEvent: null,
    currentEventName: '',
    dateList: [],
    dateSelected: '',
    dateSelectedIndex: null,
    showDate: '',
    banner: [],
    activeSlide: 0,
    data: [],
    loading: true,
    loadingDate: true,
  };

  private readonly strip = createRef<ScrollView>();
  // Only the newest load of each kind is shown: an older answer arriving late is dropped.
  private readonly datesLoads = latestOnly();
  private readonly showsLoads = latestOnly();
  /** When each shown part was loaded, for the parts that are kept copies. */
  private kept: Kept = {};

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('SCHEDULE');
    void this.getEventList();
    this.getBanner();
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  private readonly showLoadError = this.whileMounted((error: unknown) =>
    alert.show(errorMessage(error)),
  );

  private getBanner(): void {
    // Runs beside the event chain and fails silently, so missing banners neither block the
    // schedule nor raise a message.
    ContentApi.getBanner()
      .then((banner) => this.mSetState({ banner }))
      // The carousel stays empty.
      .catch(() => undefined);
  }

  /**
   * The answer of a request, or its kept copy after the failure message. Once the events are a
   * kept copy the back end was out of reach a moment ago: the days and shows come from their
   * copies too, so one message tells it rather than one per request.
   */
  private async answer<T>(
    slot: KeptSlot,
    request: () => Promise<T>,
    current: Current,
  ): Promise<Answer<T> | null> {
    // Depends on `kept.events` being recorded before the dates are asked for, which getEventList
    // does in the same update that leads on to them.
    if (this.kept.events !== undefined) return recall<T>(slot);
    return keptRequest(slot, request, (error) => {
      // A failure belonging to an overtaken load is not announced, as the visitor has already
      // moved on to another choice.
      if (current()) this.showLoadError(error);
    });
  }

  /**
   * Records one part and returns the time to show for all of them. A fresh answer writes undefined
   * over an older entry, so that part stops counting. Call it only for an answer that is really
   * going to be shown, because it changes `kept` at once.
   */
  private noteKept(part: keyof Kept, answer: Answer<unknown>): number | undefined {
    this.kept = { ...this.kept, [part]: answer.keptAt };
    return oldestKept(Object.values(this.kept));
  }

  private async getEventList(): Promise<void> {
    // Forgetting the old times first is what makes a retry possible: with `kept.events` still set,
    // `answer` would go on reading copies and send no request.
    this.kept = {};
    this.mSetState({ loadingDate: true });
    const answer = await this.answer<Event[]>(
      KeptSlots.events(),
      () => ContentApi.getEventList(),
      () => true,
    );
    if (!answer) return;
    const events = answer.value;
    const event = currentEvent(events);
    if (!event) {
      // Nothing to load: no spinner waits for dates or shows that never come.
      this.mSetState({
        loadingDate: false,
        loading: false,
        keptAt: this.noteKept('events', answer),
      });
      return;
    }
    // The next step runs as the callback because getScheduleDate reads the event from state, which
    // is sure to hold the new one only after the update has been applied.
    this.mSetState(
      {
        eventList: eventOptions(events),
        eventListData: events,
        currentEvent: event,
        currentEventName: event.name,
        keptAt: this.noteKept('events', answer),
      },
      () => void this.getScheduleDate(),
    );
  }

  private readonly onEventChange = (value: OptionValue | undefined): void => {
    // The picker's values are event ids. A cleared or unknown value matches no event, and the
    // current choice stays.
    const event = this.state.eventListData.find((candidate) => candidate.id === value);
    if (!event) return;
    this.mSetState(
      { currentEvent: event, currentEventName: event.name },
      () => void this.getScheduleDate(),
    );
  };

  private async getScheduleDate(): Promise<void> {
    const event = this.state.currentEvent;
    if (!event) return;
    // Taken before the request goes out; starting another dates load makes this check false from
    // then on.
    const current = this.datesLoads();
    this.mSetState({ loadingDate: true });
    const answer = await this.answer<ScheduleDate[]>(
      KeptSlots.scheduleDates(event.id),
      () => ContentApi.getScheduleDate(event.id),
      current,
    );
    // Checked after the wait, since another event may have been picked meanwhile. Neither the
    // state nor `kept` is touched by a late answer.
    if (!answer || !current()) return;
    const today = this.dayjs().format(DAY_FORMAT);
    // The choice falls back to all days, because a day selected under the former event need not
    // exist in the new list. The shows then follow for all days.
    this.mSetState(
      {
        dateList: dateChips(sortScheduleDates(answer.value), today),
        loadingDate: false,
        dateSelected: '',
        dateSelectedIndex: null,
        showDate: '',
        keptAt: this.noteKept('dates', answer),
      },
      () => void this.getSchedule(''),
    );
  }

  /**
   * Takes the day as an argument instead of reading `showDate`, so callers needn't wait for their
   * own state update to be applied.
   */
  private async getSchedule(day: string): Promise<void> {
    const event = this.state.currentEvent;
    if (!event) return;
    const current = this.showsLoads();
    // The old cards are cleared at once, so shows of the former day don't stand under the newly
    // selected chip.
    this.mSetState({ loading: true, data: [] });
    const answer = await this.answer<Schedule[]>(
      KeptSlots.schedule(event.id, day),
      () => ContentApi.getScheduleList(event.id, day),
      current,
    );
    // Comes before the look at the answer: a late failure must not end the spinner that belongs to
    // the newer load.
    if (!current()) return;
    if (!answer) {
      // A day never loaded before has no copy: its list ends empty rather than spinning.
      if (this.kept.events !== undefined) this.mSetState({ loading: false });
      return;
    }
    this.mSetState({
      data: buildScheduleItems(answer.value),
      loading: false,
      keptAt: this.noteKept('shows', answer),
    });
  }

  /**
   * Keeps two forms of the day: the chip's `date` marks the selection in the strip, while
   * `fullDate` goes into the request. For 2026-12-22 these are "22" and the full date.
   */
  private onDateClick(chip: DateChip, index: number): void {
    this.mSetState({ dateSelected: chip.date, dateSelectedIndex: index, showDate: chip.fullDate });
    this.strip.current?.scrollTo({ x: chipScrollOffset(index), animated: true });
    void this.getSchedule(chip.fullDate);
  }

  /**
   * The counterpart of onDateClick for no particular day: the same three fields are reset, the
   * strip returns to its start, and the shows are requested with the empty day.
   */
  private readonly onAllDateClick = (): void => {
    this.mSetState({ dateSelected: '', dateSelectedIndex: null, showDate: '' });
    this.strip.current?.scrollTo({ x: 0, animated: true });
    void this.getSchedule('');
  };

  // Over kept events and days a pull loads everything again; otherwise only the shows.
  private readonly onRefresh = (): void => {
    // Reloading just the shows would not be enough here: old events make `answer` read copies, and
    // an old day strip would stay as it is. Going through getEventList also resets the selection
    // to all days.
    if (this.kept.events !== undefined || this.kept.dates !== undefined) void this.getEventList();
    else void this.getSchedule(this.state.showDate);
  };

  /**
   * A stable function, which matters because it is a dependency of the carousel's effect; a new
   * one per render would restart the autoplay timer each time.
   */
  private readonly onSlide = (activeSlide: number): void => this.mSetState({ activeSlide });

  private readonly renderBanner = (banner: Advertisement): void => {
    // A failure to open the banner is swallowed here, so it can't surface as an unhandled
    // rejection.
    void openAdvertisement(this, this.props.navigation, banner).catch(() => undefined);
  };

  private readonly openShow = (item: ScheduleItem): void => {
    openRoute(this.props.navigation, 'ScheduleDetail', { data: item });
  };

  /**
   * Draws "All" and the days alike, with one text per entry of `lines`. The label doubles as the
   * React key, so it must be unique in the strip; the days pass their full date for that reason.
   * The lines may use their index as key because their order is fixed.
   */
  private renderChip(
    label: string,
    selected: boolean,
    onPress: () => void,
    lines: readonly string[],
    bold = false,
  ) {
    return (
      <Pressable
        key={label}
        role="tab"
        accessibilityLabel={label}
        aria-selected={selected}
        style={[styles.chip, selected && styles.chipSelected]}
        onPress={onPress}
      >
        {lines.map((line, index) => (
          <MText
            key={index}
            style={[styles.chipText, selected && styles.chipTextSelected, bold && styles.bold]}
          >
            {line}
          </MText>
        ))}
      </Pressable>
    );
  }

  render() {
    const { navigation } = this.props;
    // Renamed because `currentEvent` is also the imported function that chooses the event to open
    // on.
    const { banner, activeSlide, eventList, currentEvent: event, currentEventName } = this.state;
    const { dateList, dateSelected, data, loading, loadingDate } = this.state;
    return (
      <View style={[styles.screen, main.content]}>
        <BannerCarousel
          banners={banner}
          activeSlide={activeSlide}
          width={this.screen.width}
          onSlide={this.onSlide}
          onPress={this.renderBanner}
        />
        <View style={styles.headingRow}>
          <MText role="heading" style={main.heading}>
            Schedule
          </MText>
          <MPicker
            label="Location"
            labelVisible={false}
            hasPlaceholder={false}
            opt={eventList}
            value={event?.id}
            onValueChange={this.onEventChange}
            style={styles.picker}
            testID="schedule-event"
          />
        </View>
        <MText testID="schedule-event-name" style={styles.eventName}>
          {currentEventName}
        </MText>
        <OfflineNote keptAt={this.state.keptAt} />
        {loadingDate ? <ActivityIndicator size="small" testID="schedule-dates-loading" /> : null}
        <View style={styles.strip}>
          <Pressable
            role="button"
            accessibilityLabel="Previous days"
            style={styles.arrow}
            onPress={() => this.strip.current?.scrollTo({ x: 0, animated: true })}
          >
            <Icon name="chevron-back" size={20} color={colors.text.primary} />
          </Pressable>
          <ScrollView
            ref={this.strip}
            horizontal
            showsHorizontalScrollIndicator={false}
            role="tablist"
            contentContainerStyle={styles.chips}
          >
            {this.renderChip('All', dateSelected === '', this.onAllDateClick, ['All'])}
            {dateList.map((chip, index) =>
              this.renderChip(
                chip.fullDate,
                chip.date === dateSelected,
                () => this.onDateClick(chip, index),
                [chip.day, chip.date, chip.month],
                chip.isToday,
              ),
            )}
          </ScrollView>
          <Pressable
            role="button"
            accessibilityLabel="Next days"
            style={styles.arrow}
            onPress={() => this.strip.current?.scrollToEnd({ animated: true })}
          >
            <Icon name="chevron-forward" size={20} color={colors.text.primary} />
          </Pressable>
        </View>
        <View style={styles.list}>
          <ScheduleList
            data={data}
            loading={loading}
            onRefresh={this.onRefresh}
            onItemClick={this.openShow}
            navigation={navigation}
          />
        </View>
        <MiniPlayer />
      </View>
    );
  }
}

/**
 * Chips are as wide as the minimum touch target. The right margin makes up the rest of CHIP_SPAN,
 * so changing this width alone leaves the distance from chip to chip as it was.
 */
const CHIP_WIDTH = TOUCH_TARGET;

/**
 * The strip's scroll offsets are worked out from the chip's index, so the chip styles have to keep
 * adding up to the same span.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: colors.brand.ink,
  },
  dotInactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  picker: { flex: 1, marginLeft: 20 },
  eventName: {
    textAlign: 'center',
    fontSize: param.size_medium,
    color: colors.text.primary,
    marginVertical: 8,
  },
  strip: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  arrow: { paddingHorizontal: 12, paddingVertical: 12 },
  // Each chip takes CHIP_SPAN of the strip: its width plus the spacing at its right.
  chips: { alignItems: 'center' },
  chip: {
    width: CHIP_WIDTH,
    minHeight: TOUCH_TARGET,
    marginRight: CHIP_SPAN - CHIP_WIDTH,
    paddingVertical: 6,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: colors.brand.ink },
  chipText: { fontSize: param.size_small, color: colors.text.primary, textAlign: 'center' },
  chipTextSelected: { color: colors.text.onDark },
  bold: { fontWeight: 'bold' },
  list: { flex: 1 },
});
