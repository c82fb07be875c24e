import { ScrollView, StyleSheet, View } from 'react-native';

import BaseScreen, { MInput, MModalSuccess } from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import { errorMessage } from '@/kit/errors';
import { TYPE_NUMBER } from '@/kit/form';
import { IconButton } from '@/kit/IconButton';
import { RESULT_START, ResultFlow, ResultModals, type ResultState } from '@/kit/modals';
import { colors, param } from '@/kit/theme';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { alert } from '@/platform/alert';
import { keyValueStore } from '@/platform/keyValueStore';
import { AppCodes } from '@/services/config';
import { settings } from '@/services/settings';

import {
  COUNTDOWN_START,
  TICK_MS,
  acknowledgeResend,
  showsHelpLine,
  tick,
  type CountdownState,
} from './countdown';

export const CODE_SENT = 'Verification code has been sent';
export const CODE_PROMPT = 'Please type the code sent to your phone ';
export const HELP_PREFIX = 'If you need help, please contact this email: ';

/** What both code screens hold besides their phone number. */
export interface CodeState extends ResultState, CountdownState {
  otp: string;
  /** The card confirming a new code shows. */
  modalResendSuccess: boolean;
}

export const CODE_START: Readonly<CodeState> = Object.freeze({
  ...RESULT_START,
  ...COUNTDOWN_START,
  otp: '',
  modalResendSuccess: false,
});

const GREY = colors.text.grey;

type Props = TalvoScreenProps<'Login/OTP' | 'Login/OTPForget'>;

/**
 * A screen asking for the code sent to the pending phone number: the layout, the resend countdown
 * and the new-code card. Each screen says what it submits, how it asks for a new code and where the
 * phone number lives in its state.
 */
export abstract class VerificationCodeScreen<S extends CodeState> extends BaseScreen<Props, S> {
  protected readonly result = ResultFlow.forScreen(this, {
    onSuccessNext: () => this.afterVerified(),
  });

  private timer?: ReturnType<typeof setInterval>;

  /** Follows the contact address in the help line. */
  protected abstract readonly helpEnding: string;

  /** The pending phone number as the screen holds it. */
  protected abstract phone(): string;

  protected abstract keepPhone(phone: string): void;

  protected abstract submit(): void;

  /** Asks the back end for a new code. */
  protected abstract requestCode(): Promise<unknown>;

  /** Runs as the submission's success card closes. */
  protected afterVerified(): void {}

  componentDidMount(): void {
    super.componentDidMount();
    this.timer = setInterval(this.tick, TICK_MS);
    keyValueStore.getItem(AppCodes.CODE_OTP_PHONE).then(
      (phone) => this.keepPhone(phone ?? ''),
      (error: unknown) => alert.show(errorMessage(error)),
    );
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    clearInterval(this.timer);
  }

  // The changes name fields of CodeState only, which S holds with the same types.
  private update(changes: Partial<CodeState>): void {
    this.mSetState(changes as Pick<S, keyof CodeState>);
  }

  // From the latest state: ticks may land before the previous one is rendered.
  private readonly tick = (): void => {
    this.setState((state) => tick(state) as Pick<S, keyof CountdownState>);
  };

  private readonly back = (): void => openRoute(this.props.navigation, 'Login');

  private readonly changeCode = (otp: string): void => this.update({ otp });

  private readonly pressSubmit = (): void => this.submit();

  private readonly resend = (): void => {
    void this.result.run(() => this.requestCode(), {
      onSuccess: () => this.update({ modalResendSuccess: true, msgSuccess: CODE_SENT }),
    });
  };

  private readonly closeResendCard = (): void => {
    // Its button, then the backdrop while it fades: the wait starts over once.
    if (!this.state.modalResendSuccess) return;
    this.update({ modalResendSuccess: false, ...acknowledgeResend(this.state) });
    this.result.hideLater();
  };

  render() {
    const { otp, allowResend, countDown, modalResendSuccess, msgSuccess } = this.state;
    return (
      <ScrollView
        style={[styles.screen, this.styles.main.content]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <IconButton
          label="Back"
          icon="arrow-back"
          size={20}
          color={GREY}
          onPress={this.back}
          style={styles.back}
        />
        <MText role="heading" style={styles.title}>
          Verification Code
        </MText>
        <MText style={styles.text}>{`${CODE_PROMPT}${this.phone()}`}</MText>
        <MInput
          testID="verification-code"
          type={TYPE_NUMBER}
          placeholder="Verification Code"
          value={otp}
          onChangeText={this.changeCode}
          inputBlock={styles.field}
        />
        <View style={styles.resendRow}>
          <MText style={styles.text}>Resend verification code?</MText>
          {allowResend ? (
            <MText role="button" onPress={this.resend} style={[styles.text, styles.link]}>
              Resend
            </MText>
          ) : (
            <MText testID="resend-countdown" style={styles.text}>
              {countDown}
            </MText>
          )}
        </View>
        {showsHelpLine(this.state) ? (
          <MText style={styles.help}>
            {`${HELP_PREFIX}${settings.helpContact}${this.helpEnding}`}
          </MText>
        ) : null}
        <TextActionButton label="SUBMIT" onPress={this.pressSubmit} style={styles.submit} />
        <ResultModals flow={this.result} state={this.state} successButton="OK">
          <MModalSuccess
            visible={modalResendSuccess}
            message={msgSuccess}
            onClose={this.closeResendCard}
            button="OK"
          />
        </ResultModals>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  back: { alignSelf: 'flex-start', width: 20, height: 20, marginBottom: 30 },
  title: {
    fontSize: param.size_xxlarge,
    fontWeight: 'bold',
    color: colors.text.primary,
    marginBottom: 10,
  },
  text: { fontSize: param.size_normal, color: colors.text.secondary },
  field: { marginTop: 30 },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
  },
  link: { color: colors.text.primary, textDecorationLine: 'underline' },
  help: {
    fontSize: param.size_normal,
    fontStyle: 'italic',
    color: colors.text.secondary,
    textAlign: 'center',
    marginTop: 20,
  },
  submit: { marginTop: 40 },
});
