import { Component, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { englishDates } from '@/kit/dates';
import type { CloseMarkStyle } from '@/kit/modals/CloseMark';
import { MModal } from '@/kit/modals/MModal';
import { colors, param, tone, typography } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

import { CalendarHeader } from './CalendarHeader';
import { DATE_FORMAT, dayAllowed, formatBirthDate, monthWeeks } from './calendarRules';
import { labelOpacity } from './fieldRules';

const TITLE = 'Date of Birth';
const SELECTED_COLOR = colors.brand.selected;

export interface MCalendarProps {
  /** The chosen day as "YYYY-MM-DD", or empty. */
  value?: string;
  /** The day whose month the calendar opens on while `value` is empty. */
  defaultValue?: string;
  minDate?: string;
  maxDate?: string;
  /** Called with the chosen day as "YYYY-MM-DD". */
  onDaySelected: (day: string) => void;
  labelAlwaysShow?: boolean;
  inputBlock?: StyleProp<ViewStyle>;
  inputView?: StyleProp<TextStyle>;
  inputLabel?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  btnCloseStyle?: StyleProp<CloseMarkStyle>;
}

interface MCalendarState {
  visible: boolean;
}

/** A date-of-birth field that opens a month calendar; the screen holds the date. */
export class MCalendar extends Component<MCalendarProps, MCalendarState> {
  state: MCalendarState = { visible: false };

  private readonly open = (): void => this.setState({ visible: true });

  private readonly close = (): void => this.setState({ visible: false });

  private readonly pick = (day: string): void => {
    this.setState({ visible: false }, () => this.props.onDaySelected(day));
  };

  render() {
    const { value, defaultValue, minDate, maxDate, labelAlwaysShow } = this.props;
    const { inputBlock, inputView, inputLabel, style, btnCloseStyle } = this.props;
    return (
      <View style={inputBlock}>
        <Text
          style={[
            styles.label,
            inputLabel,
            { opacity: labelOpacity({ value, labelAlwaysShow, labelVisible: true }) },
          ]}
        >
          {TITLE}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel="Calendar"
          testID="calendar-field"
          onPress={this.open}
          style={styles.field}
        >
          <Text style={[styles.text, !value && styles.empty, inputView]}>
            {value ? formatBirthDate(value) : TITLE}
          </Text>
        </Pressable>
        <MModal
          visible={this.state.visible}
          onClose={this.close}
          style={[styles.card, style]}
          btnCloseStyle={btnCloseStyle}
          testID="calendar-modal"
          label={TITLE}
        >
          <MonthCalendar
            value={value}
            initial={value || defaultValue}
            minDate={minDate}
            maxDate={maxDate}
            onPick={this.pick}
          />
        </MModal>
      </View>
    );
  }
}

interface MonthCalendarProps {
  value?: string;
  initial?: string;
  minDate?: string;
  maxDate?: string;
  onPick: (day: string) => void;
}

const DAY = TOUCH_TARGET;

// Mounted afresh on every opening, so the shown month starts from the value each time.
function MonthCalendar({ value, initial, minDate, maxDate, onPick }: MonthCalendarProps) {
  const dates = englishDates();
  const [shown, setShown] = useState(() =>
    (initial ? dates(initial, DATE_FORMAT) : dates()).startOf('month').format(DATE_FORMAT),
  );
  const turn = (months: number) =>
    setShown(dates(shown, DATE_FORMAT).add(months, 'month').format(DATE_FORMAT));
  const month = shown.slice(0, 7);
  return (
    <View testID="calendar" style={styles.calendar}>
      <CalendarHeader month={shown} addMonth={turn} maxDate={maxDate} testID="calendar.header" />
      {monthWeeks(shown).map((week) => (
        <View key={week[0]} style={styles.week}>
          {week.map((day) => {
            const allowed = dayAllowed(day, minDate, maxDate);
            const selected = day === value;
            // A greyed day of the next or previous month is chosen like any other; the page stays.
            const greyed = !allowed || !day.startsWith(month);
            return (
              <Pressable
                key={day}
                role="button"
                testID={`calendar.day_${day}`}
                accessibilityLabel={dates(day, DATE_FORMAT).format('dddd D MMMM YYYY')}
                aria-disabled={!allowed}
                disabled={!allowed}
                onPress={() => onPick(day)}
                style={[styles.day, selected && styles.selected]}
              >
                <Text style={[styles.dayText, greyed && styles.greyed, selected && styles.chosen]}>
                  {Number(day.slice(8))}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...typography.font, fontSize: param.size_normal, color: colors.text.secondary },
  field: {
    height: TOUCH_TARGET,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line.field,
  },
  text: { ...typography.font, fontSize: param.size_normal, color: colors.text.secondary },
  empty: { color: tone.muted },
  // Narrower margins than other cards, so a week of finger-sized days fits a small phone.
  card: { marginHorizontal: 8 },
  calendar: { height: 400, paddingHorizontal: 5, backgroundColor: '#FFF' },
  // Each day is a finger's target; six weeks of them still fit the calendar's 400 units.
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 2 },
  day: {
    width: DAY,
    height: DAY,
    borderRadius: DAY / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: SELECTED_COLOR },
  dayText: { ...typography.font, fontSize: param.size_medium, color: '#2D4150' },
  // Greyed days (out of range, or of a neighbouring month) stay readable.
  greyed: { color: tone.muted },
  chosen: { color: '#FFF' },
});
