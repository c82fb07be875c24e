import { StyleSheet } from 'react-native';

import { MText } from './common';
import { englishDates } from './dates';
import { param, tone } from './theme';

/** The line under a screen's heading while it shows a kept copy instead of a fresh answer. */
export function offlineLine(keptAt: number): string {
  return `Offline: showing what was loaded at ${englishDates()(keptAt).format('HH.mm')}`;
}

/** The time of the oldest kept part of a screen, the one its offline line tells. */
export function oldestKept(times: readonly (number | undefined)[]): number | undefined {
  const kept = times.filter((time): time is number => time !== undefined);
  return kept.length > 0 ? Math.min(...kept) : undefined;
}

export function OfflineNote({ keptAt }: { keptAt?: number }) {
  if (keptAt === undefined) return null;
  return (
    <MText testID="offline-note" style={styles.note}>
      {offlineLine(keptAt)}
    </MText>
  );
}

const styles = StyleSheet.create({
  note: {
    fontSize: param.size_small,
    fontStyle: 'italic',
    color: tone.muted,
    textAlign: 'center',
    marginHorizontal: 16,
    marginBottom: 6,
  },
});
