/*
 * Draws a pop-up with one block per audition event: its name in bold, then its HTML description.
 * It keeps no state of its own, so the parent decides through the props when it shows, which
 * events it lists and what closing does.
 */
import { StyleSheet, View } from 'react-native';

import { MModal } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { colors, param } from '@/kit/theme';
import { HtmlView } from '@/platform/htmlRenderer';
import type { AuditionEvent } from '@/services/modelSearch.types';

interface EventsModalProps {
  visible: boolean;
  /**
   * An empty list still gives the pop-up, just with no blocks in it. The ids must differ from each
   * other, since each one becomes a React key.
   */
  events: readonly AuditionEvent[];
  onClose: () => void;
}

/** What each additional audition is about. */
export function EventsModal({ visible, events, onClose }: EventsModalProps) {
  return (
    <MModal visible={visible} onClose={onClose} testID="audition-events" label="Auditions">
      <View style={styles.body}>
        {events.map((event) => (
          <View key={String(event.id)} style={styles.event}>
            <MText style={styles.name}>{event.name}</MText>
            <HtmlView html={event.description} color={colors.text.primary} />
          </View>
        ))}
      </View>
    </MModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 10, paddingBottom: 10 },
  event: { marginBottom: 12 },
  name: {
    fontWeight: 'bold',
    fontSize: param.size_normal,
    color: colors.text.primary,
    marginBottom: 4,
  },
});
