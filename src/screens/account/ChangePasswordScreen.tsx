import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen, { MPassword } from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import { RESULT_START, ResultFlow, ResultModals, type ResultState } from '@/kit/modals';
import { colors, main, param } from '@/kit/theme';
import { AuthService } from '@/services/AuthService';

import { BackArrow } from './accountLinks';
import { passwordProblem } from './passwordForm';
import { resetParams, type ResetParams } from './resetParams';

const CHANGED = 'Your password changed successfully.';

interface State extends ResultState {
  password: string;
  repassword: string;
}

type Props = TalvoScreenProps<'Login/ChangePassword'>;

/** Takes the new password for the number and code the reset brought, then returns to sign-in. */
export default class ChangePasswordScreen extends BaseScreen<Props, State> {
  state: State = { ...RESULT_START, password: '', repassword: '' };

  private readonly reset: ResetParams;

  private readonly flow = ResultFlow.forScreen(this, {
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
    const problem = passwordProblem(password, repassword);
    if (problem) {
      this.flow.fail(problem);
      return;
    }
    const { phone_number, otp } = this.reset;
    void this.flow.run(() =>
      AuthService.resetPassword(phone_number, otp, password).then(() => CHANGED),
    );
  };

  render() {
    return (
      <View style={[styles.screen, main.content]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BackArrow onPress={this.openLogin} />
          <MText role="heading" style={styles.title}>
            Change Password
          </MText>
          <MText style={styles.text}>Enter your new password to change your old password</MText>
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
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
  title: {
    fontWeight: 'bold',
    fontSize: param.size_xxlarge,
    color: colors.text.primary,
    marginBottom: 10,
  },
  text: { fontSize: param.size_normal, color: colors.text.secondary, marginBottom: 30 },
  field: { marginBottom: 15 },
  button: { marginTop: 15 },
});
