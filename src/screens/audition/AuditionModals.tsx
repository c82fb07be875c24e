/*
 * Shows two dialogs for the audition screen: the days and times of each city open for another
 * application, and the terms that come with qualifying. Both are controlled from outside: the
 * owner holds the visible flag, and onClose only asks it to change that flag. Neither keeps state
 * or loads anything, so what they show follows directly from the props and the fixed texts here.
 */
import { StyleSheet, View } from 'react-native';

import { MModal } from '@/kit/BaseScreen';
import { MText, Separator, TextActionButton } from '@/kit/common';
import { colors, param } from '@/kit/theme';
import type { Audition } from '@/services/modelSearch.types';

import { auditionDateRows } from './auditionResult';

/**
 * Serves as both the visible heading and the dialog's label, so the two cannot drift apart. The
 * terms title is shared in the same way.
 */
const END_DATE_TITLE = 'Talvo Model Search Registration End Date';
const TERMS_TITLE = 'Terms and Conditions';
const TERMS =
  'You are shortlisted as potential candidates to walk on Talvo runway. Our official team will contact you for further information. Talvo and Trevant Group do not ask for any fee nor additional photos.';

interface EndDateModalProps {
  visible: boolean;
  /**
   * Shown in the order given. Each id becomes a React key, so ids must be unique within the list.
   */
  auditions: readonly Audition[];
  onClose: () => void;
}

/** Each re-application city with its audition days and times. */
export function EndDateModal({ visible, auditions, onClose }: EndDateModalProps) {
  // An empty list leaves the heading and the separator alone. Date rows are keyed by position,
  // which is enough because they are plain text with no state of their own.
  return (
    <MModal visible={visible} onClose={onClose} testID="end-dates" label={END_DATE_TITLE}>
      <View style={styles.body}>
        <MText role="heading" style={styles.title}>
          {END_DATE_TITLE}
        </MText>
        <Separator />
        {auditions.map((audition) => (
          <View key={String(audition.id)} style={styles.city}>
            <MText style={styles.cityName}>{audition.city}</MText>
            {auditionDateRows(audition).map((row, index) => (
              <View key={index} style={styles.row}>
                <MText style={styles.rowText}>{row.day}</MText>
                <MText style={styles.rowText}>{row.times}</MText>
              </View>
            ))}
          </View>
        ))}
      </View>
    </MModal>
  );
}

interface QualifyTermsModalProps {
  visible: boolean;
  onClose: () => void;
}

/** What the qualification means for a shortlisted candidate. */
export function QualifyTermsModal({ visible, onClose }: QualifyTermsModalProps) {
  // The Close button and the modal's own way of closing call the same onClose, so the owner
  // handles both in one place.
  return (
    <MModal visible={visible} onClose={onClose} testID="qualify-terms" label={TERMS_TITLE}>
      <View style={styles.body}>
        <MText role="heading" style={styles.title}>
          {TERMS_TITLE}
        </MText>
        <Separator />
        <MText style={styles.terms}>{TERMS}</MText>
        <TextActionButton
          label="Close"
          onPress={onClose}
          style={styles.closeButton}
          labelStyle={styles.closeLabel}
        />
      </View>
    </MModal>
  );
}

/**
 * Shared by both dialogs, so a change to the body or title shows in each.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 10, paddingBottom: 10 },
  title: {
    fontWeight: 'bold',
    fontSize: param.size_large,
    color: colors.text.primary,
    textAlign: 'center',
  },
  city: { marginBottom: 10 },
  cityName: {
    fontWeight: 'bold',
    fontSize: param.size_normal,
    color: colors.text.primary,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  rowText: { fontSize: param.size_normal, color: colors.text.primary },
  terms: { fontSize: param.size_small, color: colors.text.soft, marginBottom: 20 },
  closeButton: {
    backgroundColor: colors.ground.surface,
    borderWidth: 1,
    borderColor: colors.line.strong,
  },
  closeLabel: { color: colors.text.primary },
});
