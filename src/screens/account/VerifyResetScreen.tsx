import { openRoute } from '@/navigation/navigation';
import { AuthService } from '@/services/AuthService';

import { CODE_START, VerificationCodeScreen, type CodeState } from './VerificationCode';

interface State extends CodeState {
  phone_number: string;
}

/** Checks the code of a password reset and hands it on to the new-password screen. */
export default class VerifyResetScreen extends VerificationCodeScreen<State> {
  state: State = { ...CODE_START, phone_number: '' };

  protected readonly helpEnding = ' ';

  protected phone(): string {
    return this.state.phone_number;
  }

  protected keepPhone(phone_number: string): void {
    this.mSetState({ phone_number });
  }

  protected submit(): void {
    const { phone_number, otp } = this.state;
    void this.result.run(() => AuthService.confirmResetPassword(phone_number, otp), {
      // No card: the overlay goes, then the next screen opens.
      onSuccess: () =>
        this.result.hide(() =>
          openRoute(this.props.navigation, 'ChangePassword', { phone_number, otp }),
        ),
    });
  }

  protected requestCode(): Promise<unknown> {
    return AuthService.requestResetPassword(this.state.phone_number);
  }
}
