import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { errorMessage } from '@/kit/errors';
import { CARD_HEIGHT_ALLOWANCE } from '@/kit/modals/metrics';
import { ModalFrame } from '@/kit/modals/ModalFrame';
import { colors, param } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { HtmlView } from '@/platform/htmlRenderer';
import { useWindowSize } from '@/platform/screenMetrics';
import { AppConstants } from '@/services/config';
import { ContentApi } from '@/services/ContentApi';

import { CheckBox } from './CheckBox';
import { DialogButtons } from './DialogButtons';

export const TERMS_TITLE = 'Term & Condition';
export const AGREE_TEXT = 'I agree to Term & Condition';

export interface TermsModalProps {
  visible: boolean;
  /** The agreement box is ticked. */
  isChecked: boolean;
  /** A tap on the agreement box. */
  onCheck: () => void;
  /** "Cancel" and the system back button. */
  onClose: () => void;
  /** "Agree", which takes a tap only while the box is ticked. */
  onAgree: () => void;
  /** The terms to show, as HTML; without it the general terms page is loaded. */
  termsContent?: string;
}

/** The terms over a dimmed screen, with the agreement box, "Cancel" and "Agree". */
export function TermsModal({
  visible,
  isChecked,
  onCheck,
  onClose,
  onAgree,
  termsContent,
}: TermsModalProps) {
  const { height } = useWindowSize();
  // Decided once, when the pop-up is created with its screen.
  const [loadsOwnTerms] = useState(termsContent === undefined);
  const [loadedTerms, setLoadedTerms] = useState('');

  useEffect(() => {
    if (!loadsOwnTerms) return;
    let live = true;
    ContentApi.getPages(AppConstants.TNC_ID).then(
      (page) => {
        if (live) setLoadedTerms(page.content.rendered);
      },
      // The pop-up still works, over an empty text area.
      (error: unknown) => {
        if (live) alert.show(errorMessage(error));
      },
    );
    return () => {
      live = false;
    };
  }, [loadsOwnTerms]);

  return (
    <ModalFrame
      visible={visible}
      onClose={onClose}
      closeOnBackdrop={false}
      label={TERMS_TITLE}
      testID="terms-modal"
      style={styles.backdrop}
    >
      <View
        testID="terms-modal"
        style={[styles.card, { maxHeight: height - CARD_HEIGHT_ALLOWANCE }]}
      >
        <MText role="heading" style={styles.title}>
          {TERMS_TITLE}
        </MText>
        <ScrollView style={styles.terms}>
          <HtmlView
            html={termsContent ?? loadedTerms}
            color={colors.text.primary}
            testID="terms-content"
          />
        </ScrollView>
        <CheckBox label={AGREE_TEXT} checked={isChecked} onPress={onCheck} style={styles.agree} />
        <DialogButtons
          confirmLabel="Agree"
          onCancel={onClose}
          onConfirm={onAgree}
          confirmDisabled={!isChecked}
        />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { paddingVertical: 10 },
  card: {
    marginHorizontal: 20,
    borderRadius: 5,
    padding: 20,
    backgroundColor: colors.ground.surface,
  },
  title: {
    fontWeight: 'bold',
    fontSize: param.size_xlarge,
    color: colors.text.primary,
    textAlign: 'center',
  },
  terms: { flexGrow: 0, flexShrink: 1, marginTop: 15 },
  agree: { marginTop: 15 },
});
