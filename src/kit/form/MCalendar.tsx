import { Component, useCallback } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
// The calendar alone: the package's index also pulls in its agenda and list views with their
// date and utility libraries, which this form never shows.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import type { CloseMarkStyle } from '@/kit/modals/CloseMark';
import { MModal } from '@/kit/modals/MModal';
import { colors, param, tone, typography } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

import { CalendarHeader, type CalendarHeaderProps } from './CalendarHeader';
import { formatBirthDate } from './calendarRules';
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

const THEME = {
  // Greyed days (out of range, or of a neighbouring month) stay readable.
  textDisabledColor: tone.muted,
  textInactiveColor: tone.muted,
  // Each day is a finger's target; six weeks of them still fit the calendar's 400 units.
  weekVerticalMargin: 2,
  'stylesheet.day.basic': {
    base: { width: DAY, height: DAY, alignItems: 'center', justifyContent: 'center' },
    today: { borderRadius: DAY / 2 },
    selected: { backgroundColor: SELECTED_COLOR, borderRadius: DAY / 2 },
  },
} as const;

// Mounted afresh on every opening, so the shown month starts from the value each time.
function MonthCalendar({ value, initial, minDate, maxDate, onPick }: MonthCalendarProps) {
  const header = useCallback(
    (props: CalendarHeaderProps) => <CalendarHeader {...props} maxDate={maxDate} />,
    [maxDate],
  );
  return (
    <Calendar
      testID="calendar"
      style={styles.calendar}
      current={initial}
      minDate={minDate}
      maxDate={maxDate}
      theme={THEME}
      customHeader={header}
      // A greyed day of the next or previous month is not a reason to turn the page.
      disableMonthChange
      markedDates={value ? { [value]: { selected: true, selectedColor: SELECTED_COLOR } } : {}}
      onDayPress={(day: DateData) => onPick(day.dateString)}
    />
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
  calendar: { height: 400 },
});
