import { Pressable, StyleSheet, Text, View } from 'react-native';

import { englishDates } from '@/kit/dates';
import { colors, param, tone, typography } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

import { Icon, type IconName } from '../Icon';
import { canPage, DATE_FORMAT } from './calendarRules';

export interface CalendarHeaderProps {
  /** The first day of the shown month, as "YYYY-MM-DD". */
  month: string;
  addMonth: (count: number) => void;
  maxDate?: string;
  testID?: string;
}

// The calendar's weeks start on Sunday.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const STEPS: readonly { months: number; label: string; icon: IconName; id: string }[] = [
  { months: -12, label: 'Previous year', icon: 'play-back', id: 'previousYear' },
  { months: -1, label: 'Previous month', icon: 'chevron-back', id: 'previousMonth' },
  { months: 1, label: 'Next month', icon: 'chevron-forward', id: 'nextMonth' },
  { months: 12, label: 'Next year', icon: 'play-forward', id: 'nextYear' },
];

/**
 * The calendar's title between its paging buttons: a month either way, and a year either way so a
 * birth date decades back is a few taps away. Each stops where the month arrows stop.
 */
export function CalendarHeader({ month, addMonth, maxDate, testID }: CalendarHeaderProps) {
  const step = (months: number) => {
    const allowed = canPage(month, maxDate, months);
    const { label, icon, id } = STEPS.find((entry) => entry.months === months) ?? STEPS[0];
    return (
      <Pressable
        role="button"
        accessibilityLabel={label}
        aria-disabled={!allowed}
        disabled={!allowed}
        testID={`${testID}.${id}`}
        onPress={() => addMonth(months)}
        style={styles.step}
      >
        <Icon
          name={icon}
          size={18}
          color={allowed ? colors.text.primary : colors.state.disabled}
          aria-hidden
        />
      </Pressable>
    );
  };
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {step(-12)}
        {step(-1)}
        <Text
          testID={`${testID}.title`}
          aria-live="polite"
          style={styles.title}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {englishDates()(month, DATE_FORMAT).format('MMMM YYYY')}
        </Text>
        {step(1)}
        {step(12)}
      </View>
      {/* Every day names itself in full to a screen reader; the initials are for the eye. */}
      <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
        {WEEKDAYS.map((day) => (
          <Text key={day} style={styles.weekday}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...typography.font,
    flex: 1,
    textAlign: 'center',
    fontSize: param.size_medium,
    fontWeight: 'bold',
    color: colors.text.primary,
  },
  weekday: {
    ...typography.font,
    flex: 1,
    textAlign: 'center',
    fontSize: param.size_small,
    color: tone.muted,
    marginVertical: 6,
  },
});
