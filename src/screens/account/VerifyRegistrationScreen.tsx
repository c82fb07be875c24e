/*
 * Fills in the steps of the shared code screen for a new account: the typed code is checked, a
 * repeat can be asked for, and afterVerified opens Login.
 */
import { openRoute } from '@/navigation/navigation';
import { AuthService } from '@/services/AuthService';

import { CODE_START, VerificationCodeScreen, type CodeState } from './VerificationCode';

export const ACCOUNT_VERIFIED = 'Your account has been verified.';

interface State extends CodeState {
  phone: string;
}

/** Confirms a new account with the code sent to its number, then back to the sign-in. */
export default class VerifyRegistrationScreen extends VerificationCodeScreen<State> {
  state: State = { ...CODE_START, phone: '' };

  protected readonly helpEnding = '';

  protected phone(): string {
    return this.state.phone;
  }

  protected keepPhone(phone: string): void {
    this.mSetState({ phone });
  }

  /**
   * Sends the code alone, without the phone number held in the state. The service's own answer is
   * dropped for the fixed text, so the run resolves to ACCOUNT_VERIFIED.
   */
  protected submit(): void {
    const { otp } = this.state;
    void this.result.run(() => AuthService.validateOTP(otp).then(() => ACCOUNT_VERIFIED));
  }

  protected requestCode(): Promise<unknown> {
    return AuthService.resendOTP();
  }

  protected afterVerified(): void {
    openRoute(this.props.navigation, 'Login');
  }
}
