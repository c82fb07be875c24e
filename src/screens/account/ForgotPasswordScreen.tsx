/*
 * Joins the chosen country code and the typed number, asks the service to send a reset code there,
 * and opens OTPForget once that succeeds. A ResultFlow bound to the screen carries the request: a
 * failure appears on a card over the form, while a success moves straight on. The back arrow and
 * the login line both return to Login.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import BaseScreen, { MPhone } from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import { DEFAULT_PHONE_CODE } from '@/kit/form';
import { RESULT_START, ResultFlow, ResultModals, type ResultState } from '@/kit/modals';
import { main } from '@/kit/theme';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { AuthService } from '@/services/AuthService';

import { BackArrow, LoginLine } from './accountLinks';
import { fullPhoneNumber } from './phoneNumber';
import { resetStyles } from './resetStyles';

/**
 * Code and number stay apart while typing and are joined only on submit, so the field keeps
 * showing what was typed.
 */
interface State extends ResultState {
  phone_code: string;
  phone_number: string;
}

type Props = TalvoScreenProps<'Login/Forget'>;

/** Asks for the phone number and has a reset code sent to it. */
export default class ForgotPasswordScreen extends BaseScreen<Props, State> {
  state: State = { ...RESULT_START, phone_code: DEFAULT_PHONE_CODE, phone_number: '' };

  /**
   * No follow-up for success is set here, unlike on a screen that ends with a success card; the
   * one request made brings its own.
   */
  private readonly flow = ResultFlow.forScreen(this);

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('FORGET PASSWORD');
  }

  private open(route: 'OTPForget' | 'Login'): void {
    openRoute(this.props.navigation, route);
  }

  // No check first: the server answers for an empty or unknown number.
  private readonly reset = (): void => {
    // With the default code, "081234567" becomes "+6281234567" and an empty field becomes "+62".
    const phoneNumber = fullPhoneNumber(this.state.phone_code, this.state.phone_number);
    void this.flow.run(() => AuthService.requestResetPassword(phoneNumber), {
      // Hiding comes first and the route opens from its callback, so neither the loading overlay
      // nor a success card is left on this screen when the visitor comes back.
      onSuccess: () => this.flow.hide(() => this.open('OTPForget')),
    });
  };

  /**
   * The phone field reports both parts together, and storing them in one update keeps the pair
   * consistent.
   */
  private readonly changePhone = (phone_code: string, phone_number: string): void => {
    this.mSetState({ phone_code, phone_number });
  };

  render() {
    return (
      <View style={[resetStyles.screen, main.content]}>
        <ScrollView contentContainerStyle={resetStyles.content} keyboardShouldPersistTaps="handled">
          <BackArrow onPress={() => this.open('Login')} />
          <MText role="heading" style={resetStyles.title}>
            Forgot Password
          </MText>
          <MText style={resetStyles.text}>
            Enter your phone number and we&apos;ll send you a code to reset your password
          </MText>
          <View style={styles.field}>
            <MPhone
              testID="forgot-phone"
              placeholder="Phone Number"
              value={this.state.phone_number}
              onChangeText={this.changePhone}
            />
          </View>
          <TextActionButton label="RESET" onPress={this.reset} />
          <LoginLine onPress={() => this.open('Login')} />
        </ScrollView>
        <ResultModals flow={this.flow} state={this.state} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  field: { marginBottom: 30 },
});
