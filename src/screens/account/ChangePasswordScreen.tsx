/*
 * Checks a new password pair on the device and, when it passes, sends it with the number and code
 * from the route params. The outcome runs through a ResultFlow bound to the screen, and
 * ResultModals draws it from the same state that holds the two fields. Both the end of a
 * successful reset and the back arrow lead to Login.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import BaseScreen, { MPassword } from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import { RESULT_START, ResultFlow, ResultModals, type ResultState } from '@/kit/modals';
import { main } from '@/kit/theme';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { AuthService } from '@/services/AuthService';

import { BackArrow } from './accountLinks';
import { passwordProblem } from './passwordForm';
import { resetParams, type ResetParams } from './resetParams';
import { resetStyles } from './resetStyles';

const CHANGED = 'Your password changed successfully.';

/**
 * The fields share one state object with the flow's result, so the initial state has to include
 * RESULT_START.
 */
interface State extends ResultState {
  password: string;
  repassword: string;
}

type Props = TalvoScreenProps<'Login/ChangePassword'>;

/** Takes the new password for the number and code the reset brought, then returns to sign-in. */
export default class ChangePasswordScreen extends BaseScreen<Props, State> {
  state: State = { ...RESULT_START, password: '', repassword: '' };

  /**
   * Read once when the screen is constructed; params that change later are not picked up.
   */
  private readonly reset: ResetParams;

  private readonly flow = ResultFlow.forScreen(this, {
    // Fields are initialised in order and openLogin is assigned further down, so the arrow looks
    // it up only when called; passed directly it would be undefined here.
    onSuccessNext: () => this.openLogin(),
  });

  constructor(props: Props) {
    super(props);
    this.reset = resetParams(props.route.params);
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('CHANGE PASSWORD');
  }

  private readonly openLogin = (): void => {
    openRoute(this.props.navigation, 'Login');
  };

  private readonly submit = (): void => {
    const { password, repassword } = this.state;
    // A problem is the very text the error card shows; "runway-2025" with "runway-2024" gives
    // "Confirm password not match" and no request is made.
    const problem = passwordProblem(password, repassword);
    if (problem) {
      this.flow.fail(problem);
      return;
    }
    const { phone_number, otp } = this.reset;
    // The text the promise resolves to goes on the success card, so CHANGED replaces the server's
    // own message. A rejection is left to the flow, which shows it on the error card.
    void this.flow.run(() =>
      AuthService.resetPassword(phone_number, otp, password).then(() => CHANGED),
    );
  };

  render() {
    return (
      <View style={[resetStyles.screen, main.content]}>
        <ScrollView contentContainerStyle={resetStyles.content} keyboardShouldPersistTaps="handled">
          <BackArrow onPress={this.openLogin} />
          <MText role="heading" style={resetStyles.title}>
            Change Password
          </MText>
          <MText style={resetStyles.text}>
            Enter your new password to change your old password
          </MText>
          <MPassword
            testID="change-password"
            placeholder="Password"
            value={this.state.password}
            onChangeText={(password) => this.mSetState({ password })}
            inputBlock={styles.field}
          />
          <MPassword
            testID="change-repassword"
            placeholder="Confirm Password"
            value={this.state.repassword}
            onChangeText={(repassword) => this.mSetState({ repassword })}
            inputBlock={styles.field}
          />
          <TextActionButton label="RESET" onPress={this.submit} style={styles.button} />
        </ScrollView>
        <ResultModals flow={this.flow} state={this.state} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  field: { marginBottom: 15 },
  button: { marginTop: 15 },
});
