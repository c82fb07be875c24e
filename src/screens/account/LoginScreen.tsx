/*
 * Takes a phone number and password, sends them to AuthService through a ResultFlow and routes the
 * visitor by the outcome. The flow keeps its fields in the same state object as the form, and
 * ResultModals draws from that state. Success shows a card, and closing it passes navigation to
 * openAfterSignIn; an unconfirmed account skips the cards, has its number stored and goes on to
 * OTP. Apart from that path, a check on focus sends a visitor who is already logged in to Home.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import BaseScreen, { MPassword, MPhone } from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import { errorMessage } from '@/kit/errors';
import { DEFAULT_PHONE_CODE } from '@/kit/form';
import { CloseMark, RESULT_START, ResultFlow, ResultModals, type ResultState } from '@/kit/modals';
import { colors, param } from '@/kit/theme';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { openAfterSignIn } from '@/navigation/signInReturn';
import { keyValueStore } from '@/platform/keyValueStore';
import { AuthService } from '@/services/AuthService';
import { AppCodes } from '@/services/config';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { RegisterLine } from './accountLinks';
import { fullPhoneNumber } from './phoneNumber';

const logo = require('@/assets/images/logo.png');

export const LOGIN_SUCCESS = 'Login Success';

const GREY = colors.text.grey;

type Props = TalvoScreenProps<'Login/Login'> & StoreProps;

interface State extends ResultState {
  phone_code: string;
  phone_number: string;
  password: string;
}

/** Sign-in by phone number and password; a signed-in visitor never stays here. */
class LoginScreen extends BaseScreen<Props, State> {
  /**
   * The number stays in two parts while it is edited; fullPhoneNumber joins them at submission.
   */
  state: State = {
    ...RESULT_START,
    phone_code: DEFAULT_PHONE_CODE,
    phone_number: '',
    password: '',
  };

  /**
   * Runs as the success card closes, not when the request ends. The arrow function reads the props
   * at that moment.
   */
  private readonly result = ResultFlow.forScreen(this, {
    onSuccessNext: () => openAfterSignIn(this.props.navigation),
  });

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('LOGIN');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  /**
   * Runs on every focus, not just at mount, so a visitor who signed in elsewhere and comes back to
   * this still mounted screen is caught too.
   */
  willFocus(): void {
    this.setStatusBarDark();
    // Checked on focus alone: if the login flag turns true during signIn, this does not pull the
    // visitor away from the success card.
    if (this.props.auth.isLoggedIn) this.open('Home');
  }

  private open(route: 'Home' | 'OTP' | 'Forget' | 'Register'): void {
    openRoute(this.props.navigation, route);
  }

  private readonly changePhone = (phone_code: string, phone_number: string): void => {
    this.mSetState({ phone_code, phone_number });
  };

  private readonly changePassword = (password: string): void => this.mSetState({ password });

  private readonly signIn = (): void => {
    // Joined once before the request, so the number signed in with is also the one stored for
    // verification, even if the field is edited meanwhile.
    const phone = fullPhoneNumber(this.state.phone_code, this.state.phone_number);
    void this.result.run(() => AuthService.signIn(phone, this.state.password), {
      onSuccess: () => {
        // Not awaited, so the success card does not wait for the store to refresh its login flag.
        void this.props.checkLogin();
        this.mSetState({ phone_number: '', password: '' });
        this.result.succeed(LOGIN_SUCCESS);
      },
      // Returning true tells the flow that the failure is dealt with here; false leaves it to the
      // flow's usual error handling.
      handleFailure: (error) => {
        // The rejection itself is compared with the code, so an Error wrapping that code would not
        // take this branch.
        if (error !== AppCodes.ERR_USER_NOT_CONFIRMED) return false;
        this.verify(phone);
        return true;
      },
    });
  };

  /** The account waits for its code: the verification screen reads the number from the store. */
  private verify(phone: string): void {
    // The write must finish before OTP opens, because that screen reads the number once, as it
    // mounts. A failed write shows its error and stays here.
    keyValueStore.setItem(AppCodes.CODE_OTP_PHONE, phone).then(
      () => this.result.hide(() => this.open('OTP')),
      (error: unknown) => this.result.fail(errorMessage(error)),
    );
  }

  render() {
    const { phone_number, password } = this.state;
    return (
      <ScrollView
        style={[styles.screen, this.styles.main.content]}
        contentContainerStyle={[
          styles.content,
          { minHeight: this.dimension.getRealWindowHeight() },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <CloseMark size={30} tint={GREY} onPress={() => this.open('Home')} style={styles.close} />
        <Image
          accessibilityIgnoresInvertColors
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Saldera Fashion Week"
        />
        <MPhone
          testID="login-phone"
          placeholder="Phone Number"
          value={phone_number}
          onChangeText={this.changePhone}
        />
        <MPassword
          testID="login-password"
          placeholder="Password"
          value={password}
          onChangeText={this.changePassword}
          inputBlock={styles.field}
        />
        <MText role="link" onPress={() => this.open('Forget')} style={[styles.text, styles.forgot]}>
          Forgot password?
        </MText>
        <TextActionButton label="LOGIN" onPress={this.signIn} style={styles.login} />
        <RegisterLine onPress={() => this.open('Register')} />
        <ResultModals flow={this.result} state={this.state} successButton="CONTINUE" />
      </ScrollView>
    );
  }
}

export default connect(stateToProps, dispatchToProps)(LoginScreen);

/**
 * Declared below the class but read during render, when the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  close: { alignSelf: 'flex-end' },
  logo: { alignSelf: 'center', width: 225, height: 75, marginVertical: 40 },
  field: { marginTop: 20 },
  text: { fontSize: param.size_normal, color: colors.text.secondary },
  // Padding makes the line a finger's height; the margins keep it where it was drawn.
  forgot: { alignSelf: 'flex-end', marginTop: 1, marginBottom: -14, paddingVertical: 14 },
  login: { marginTop: 30 },
});
