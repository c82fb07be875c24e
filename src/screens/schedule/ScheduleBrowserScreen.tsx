import { createRef, memo, useEffect, useRef, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { afterPaint } from '@/kit/afterPaint';
import BaseScreen, { MPicker } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { errorMessage } from '@/kit/errors';
import type { Option, OptionValue } from '@/kit/form';
import { Icon } from '@/kit/Icon';
import { lastOf } from '@/kit/lastOf';
import { OfflineNote, oldestKept } from '@/kit/OfflineNote';
import { Picture } from '@/kit/Picture';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, main, param } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { openAdvertisement } from '@/navigation/advertisement';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { alert } from '@/platform/alert';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { Advertisement, Event, Schedule, ScheduleDate } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';
import { KeptSlots } from '@/services/keptCopies';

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
const DOT_SIZE = 8;
const DOTS_PADDING = 8;
/** The carousel's whole height: its banners and the row of dots under them. */
const CAROUSEL_HEIGHT = BANNER_HEIGHT + DOT_SIZE + 2 * DOTS_PADDING;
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

/**
 * One banner per screen width, moving on by itself and wrapping from the last to the first. Drawn
 * again only when its own props change, not on every answer the schedule gets.
 */
const BannerCarousel = memo(function BannerCarousel({
  banners,
  activeSlide,
  width,
  onSlide,
  onPress,
}: BannerCarouselProps) {
  const list = useRef<FlatList<Advertisement>>(null);
  const count = banners.length;

  useEffect(() => {
    if (count < 2) return undefined;
    // Restarts with every slide change, so a swipe gets a full turn too.
    const timer = setTimeout(() => {
      const next = (activeSlide + 1) % count;
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      onSlide(next);
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [activeSlide, count, width, onSlide]);

  // Scroll events rather than the end of a fling: a browser reports no fling.
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x } = event.nativeEvent.contentOffset;
    const index = Math.round(x / width);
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
            <Picture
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
});

interface EventPickerProps {
  /** The drop-down's place is held until the first shows are on screen. */
  held: boolean;
  options: readonly Option[];
  value: OptionValue | undefined;
  onChange: (value: OptionValue | undefined) => void;
}

/** The heading and the event picker, drawn again only when the events or the choice change. */
const EventPicker = memo(function EventPicker({
  held,
  options,
  value,
  onChange,
}: EventPickerProps) {
  return (
    <View style={styles.headingRow}>
      <MText role="heading" style={main.heading}>
        Schedule
      </MText>
      <MPicker
        label="Location"
        labelVisible={false}
        hasPlaceholder={false}
        opt={options}
        value={value}
        onValueChange={onChange}
        style={styles.picker}
        testID="schedule-event"
        listHeld={held}
      />
    </View>
  );
});

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  lines: readonly string[];
  bold?: boolean;
}

function Chip({ label, selected, onPress, lines, bold = false }: ChipProps) {
  return (
    <Pressable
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

const ALL_LINES = ['All'];

interface DayStripProps {
  strip: RefObject<ScrollView | null>;
  chips: readonly DateChip[];
  /** The selected chip's "DD"; '' is all days. */
  selected: string;
  onAll: () => void;
  onDay: (chip: DateChip, index: number) => void;
}

/** The day strip between its arrows, drawn again only when the days or the choice change. */
const DayStrip = memo(function DayStrip({ strip, chips, selected, onAll, onDay }: DayStripProps) {
  return (
    <View style={styles.strip}>
      <Pressable
        role="button"
        accessibilityLabel="Previous days"
        style={styles.arrow}
        onPress={() => strip.current?.scrollTo({ x: 0, animated: true })}
      >
        <Icon name="chevron-back" size={20} color={colors.text.primary} />
      </Pressable>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        contentContainerStyle={styles.chips}
      >
        <Chip label="All" selected={selected === ''} onPress={onAll} lines={ALL_LINES} />
        {chips.map((chip, index) => (
          <Chip
            key={chip.fullDate}
            label={chip.fullDate}
            selected={chip.date === selected}
            onPress={() => onDay(chip, index)}
            lines={[chip.day, chip.date, chip.month]}
            bold={chip.isToday}
          />
        ))}
      </ScrollView>
      <Pressable
        role="button"
        accessibilityLabel="Next days"
        style={styles.arrow}
        onPress={() => strip.current?.scrollToEnd({ animated: true })}
      >
        <Icon name="chevron-forward" size={20} color={colors.text.primary} />
      </Pressable>
    </View>
  );
});

const NO_BANNERS: readonly Advertisement[] = [];
const NO_CHIPS: readonly DateChip[] = [];

interface State {
  eventList: Option[];
  eventListData: Event[];
  currentEvent: Event | null;
  currentEventName: string;
  /** The selected chip's "DD"; '' is all days. */
  dateSelected: string;
  dateSelectedIndex: number | null;
  /** The selected chip's day as requested; '' is all days. */
  showDate: string;
  activeSlide: number;
  /**
   * The first shows are on screen (or will not come): what waits for them, the banners and the
   * event picker's drop-down, may be drawn.
   */
  firstShown: boolean;
}

interface ShowsOf {
  eventId: number;
  /** "YYYY-MM-DD", or '' for all days. */
  day: string;
}

type Props = TalvoScreenProps<'Schedule/Index'>;

const tellLoadError = (message: string) => alert.show(message);

/** The schedule: banners, the event picker, the day strip and the shows by venue. */
export default class ScheduleBrowserScreen extends BaseScreen<Props, State> {
  state: State = {
    eventList: [],
    eventListData: [],
    currentEvent: null,
    currentEventName: '',
    dateSelected: '',
    dateSelectedIndex: null,
    showDate: '',
    activeSlide: 0,
    firstShown: false,
  };

  private readonly strip = createRef<ScrollView>();
  private firstShownPlanned = false;

  private readonly events = this.read<void, Event[]>({
    request: () => ContentApi.getEventList(),
    kept: () => KeptSlots.events(),
    failed: tellLoadError,
  });

  private readonly dates = this.read<number, ScheduleDate[]>({
    request: (eventId) => ContentApi.getScheduleDate(eventId),
    kept: (eventId) => KeptSlots.scheduleDates(eventId),
    failed: tellLoadError,
  });

  private readonly shows = this.read<ShowsOf, Schedule[]>({
    request: ({ eventId, day }) => ContentApi.getScheduleList(eventId, day),
    kept: ({ eventId, day }) => KeptSlots.schedule(eventId, day),
    failed: tellLoadError,
    emptyWhileLoading: true,
  });

  // The banners' failure shows nothing: the carousel stays empty.
  private readonly banners = this.read<void, Advertisement[]>({
    request: () => ContentApi.getBanner(),
  });

  private readonly items = lastOf(buildScheduleItems);
  private readonly chips = lastOf((days: ScheduleDate[], today: string) =>
    dateChips(sortScheduleDates(days), today),
  );

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('SCHEDULE');
    void this.loadEvents();
    void this.banners.load();
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  componentDidUpdate(): void {
    // The banners and the event picker's drop-down wait for the first shows, in a task after the
    // frame that shows them: drawing the carousel with its pictures and the browser's drop-down
    // would otherwise come before the cards.
    if (this.firstShownPlanned || this.listLoading()) return;
    this.firstShownPlanned = true;
    this.whenDestroyed(afterPaint(() => this.mSetState({ firstShown: true })));
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /**
   * Once the events are a kept copy the back end was out of reach a moment ago: the days and shows
   * come from their copies too, so one message tells it rather than one per request.
   */
  private fromKept() {
    return { keptOnly: this.events.status === 'offline' };
  }

  private async loadEvents(): Promise<void> {
    const answer = await this.events.load();
    if (!answer) return;
    const events = answer.value;
    const event = currentEvent(events) ?? null;
    this.mSetState({
      eventList: eventOptions(events),
      eventListData: events,
      currentEvent: event,
      currentEventName: event?.name ?? '',
    });
    // No event: nothing to wait for, no dates or shows.
    if (!event) {
      this.dates.clear();
      this.shows.clear();
      return;
    }
    await this.loadDates(event);
  }

  private readonly onEventChange = (value: OptionValue | undefined): void => {
    const event = this.state.eventListData.find((candidate) => candidate.id === value);
    if (!event) return;
    this.mSetState({ currentEvent: event, currentEventName: event.name });
    void this.loadDates(event);
  };

  /** The event's days and its shows of every day are asked for at once: neither needs the other. */
  private async loadDates(event: Event): Promise<void> {
    this.mSetState({ dateSelected: '', dateSelectedIndex: null, showDate: '' });
    const days = this.dates.load(event.id, this.fromKept());
    this.loadShows(event, '');
    await days;
  }

  private loadShows(event: Event | null, day: string): void {
    if (event) void this.shows.load({ eventId: event.id, day }, this.fromKept());
  }

  private readonly onDateClick = (chip: DateChip, index: number): void => {
    this.mSetState({ dateSelected: chip.date, dateSelectedIndex: index, showDate: chip.fullDate });
    this.strip.current?.scrollTo({ x: chipScrollOffset(index), animated: true });
    this.loadShows(this.state.currentEvent, chip.fullDate);
  };

  private readonly onAllDateClick = (): void => {
    this.mSetState({ dateSelected: '', dateSelectedIndex: null, showDate: '' });
    this.strip.current?.scrollTo({ x: 0, animated: true });
    this.loadShows(this.state.currentEvent, '');
  };

  /**
   * A pull asks again from the first part that is missing or a kept copy: over kept events or
   * days everything is loaded again, after failed days the days, otherwise the shows.
   */
  private readonly onRefresh = (): void => {
    const { currentEvent: event, showDate } = this.state;
    const stale = (status: string) => status !== 'ready';
    if (!event || stale(this.events.status) || this.dates.status === 'offline')
      void this.loadEvents();
    else if (stale(this.dates.status)) void this.loadDates(event);
    else this.loadShows(event, showDate);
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

  /** The first part of the schedule that failed, if any: the list tells it and offers to retry. */
  private failure(): { error: unknown } | null {
    const failed = [this.events, this.dates, this.shows].find((read) => read.status === 'failed');
    return failed ? { error: failed.error } : null;
  }

  /** Until the first events and days are in, the shows wait for them. */
  private datesWaiting(): boolean {
    const { events, dates } = this;
    return events.status === 'idle' || events.loading || dates.loading;
  }

  private listLoading(): boolean {
    const { shows } = this;
    return shows.loading || (shows.status === 'idle' && this.datesWaiting());
  }

  /** The carousel, or its place held while the banners are awaited or wait for the shows. */
  private bannerCarousel() {
    const { banners } = this;
    const place = <View testID="banner-place" style={styles.bannerPlace} />;
    if (banners.status === 'idle' || banners.loading) return place;
    const data = banners.data ?? NO_BANNERS;
    if (data.length === 0) return null;
    if (!this.state.firstShown) return place;
    return (
      <BannerCarousel
        banners={data}
        activeSlide={this.state.activeSlide}
        width={this.screen.width}
        onSlide={this.onSlide}
        onPress={this.renderBanner}
      />
    );
  }

  render() {
    const { navigation } = this.props;
    const { eventList, currentEvent: event, currentEventName } = this.state;
    const { dateSelected } = this.state;
    const { events, dates, shows } = this;
    const loadingDate = this.datesWaiting();
    const loading = this.listLoading();
    const dateList = dates.data
      ? this.chips(dates.data, this.dayjs().format(DAY_FORMAT))
      : NO_CHIPS;
    // Shows under a strip whose days failed could not be narrowed: the failure is told instead.
    const data = shows.data && dates.status !== 'failed' ? this.items(shows.data) : [];
    const failure = loading ? null : this.failure();
    const keptAt = oldestKept(
      [events, dates, shows].map((read) => (read.status === 'offline' ? read.keptAt : undefined)),
    );
    // The banners, the event picker and the day strip scroll away with the shows, so that a
    // small phone's screen is left to the list.
    const header = (
      <>
        {this.bannerCarousel()}
        <EventPicker
          held={!this.state.firstShown}
          options={eventList}
          value={event?.id}
          onChange={this.onEventChange}
        />
        <MText testID="schedule-event-name" style={styles.eventName}>
          {currentEventName}
        </MText>
        <OfflineNote keptAt={keptAt} />
        {loadingDate ? <ActivityIndicator size="small" testID="schedule-dates-loading" /> : null}
        <DayStrip
          strip={this.strip}
          chips={dateList}
          selected={dateSelected}
          onAll={this.onAllDateClick}
          onDay={this.onDateClick}
        />
      </>
    );
    return (
      <View style={[styles.screen, main.content]}>
        <View style={styles.list}>
          <ScheduleList
            data={data}
            loading={loading}
            onRefresh={this.onRefresh}
            noContentMsg={failure ? errorMessage(failure.error) : undefined}
            customEmptyComponent={failure ? <ReadFailed onRetry={this.onRefresh} /> : undefined}
            header={header}
            // Under "All" the shows of every day are listed together: each card says its day.
            isLongDate={dateSelected === ''}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bannerPlace: { height: CAROUSEL_HEIGHT },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: DOTS_PADDING },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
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
