/*
 * Collects the details of a new account, checks them locally, sends them to AuthService and
 * reports the outcome on a card. The form fields and the ResultFlow fields share one state object,
 * which registerProblem and registerRequest read whole, so the rules for valid input and for the
 * request's shape stay outside the screen. A problem found locally stops the press before any
 * request; a created account leads to OTP once its card is closed. The arrow and the link lead to
 * Login, and a focus while logged in leads to Home.
 */
import { StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import BaseScreen, { MInput, MPassword, MPicker } from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import {
  DEFAULT_PHONE_CODE,
  EmailField,
  FullNameField,
  GenderField,
  PhoneField,
  type OptionValue,
} from '@/kit/form';
import { FormShell } from '@/kit/FormShell';
import { RESULT_START, ResultFlow, ResultModals, type ResultState } from '@/kit/modals';
import { colors, main } from '@/kit/theme';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { AuthService } from '@/services/AuthService';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { BackArrow, LoginLine } from './accountLinks';
import {
  DEFAULT_GENDER,
  GENDER_OPTIONS,
  YEAR_OPTIONS,
  registerProblem,
  registerRequest,
  type RegisterFields,
} from './registerForm';

/**
 * Becomes the value the registration promise resolves to, which the flow shows on its success
 * card.
 */
const REGISTERED = 'Your account has been created.';

type Props = TalvoScreenProps<'Login/Register'> & StoreProps;

type State = RegisterFields & ResultState;

/** Creates an account, then leads to the code sent to the phone. */
class RegisterScreen extends BaseScreen<Props, State> {
  /**
   * There is no entry for occupation: it stays undefined until something is typed. An empty yob
   * means no year chosen, while gender starts on a real option, so an untouched form still sends
   * one.
   */
  state: State = {
    ...RESULT_START,
    name: '',
    email: '',
    phone_code: DEFAULT_PHONE_CODE,
    phone: '',
    gender: DEFAULT_GENDER,
    yob: '',
    password: '',
    repassword: '',
  };

  /**
   * OTP opens as the card closes. By then the registration call has left the phone number in the
   * key-value store, where the next screen reads it.
   */
  private readonly flow = ResultFlow.forScreen(this, {
    onSuccessNext: () => this.open('OTP'),
  });

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('REGISTER');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  /**
   * Tested on every focus, so coming back after signing in elsewhere also leads Home. A login flag
   * that changes while the screen is in front has no effect until the next focus.
   */
  willFocus(): void {
    if (this.props.auth.isLoggedIn) this.open('Home');
  }

  private open(route: 'Home' | 'OTP' | 'Login'): void {
    openRoute(this.props.navigation, route);
  }

  private readonly register = (): void => {
    // Gives a message for the visitor, or something falsy when the form may go out. An untouched
    // form yields "Name cannot be empty" and ends here.
    const problem = registerProblem(this.state);
    if (problem) {
      this.flow.fail(problem);
      return;
    }
    // Built before the request starts, so typing while it runs does not alter what is sent.
    const form = registerRequest(this.state);
    // The reply is swapped for the fixed text, since without an onSuccess handler the flow shows
    // what the promise resolves to. A rejection passes through then untouched and reaches the flow
    // as a failure. The fields are not cleared, so after a refusal the visitor can correct them.
    void this.flow.run(() => AuthService.register(form).then(() => REGISTERED));
  };

  /**
   * Both parts arrive in one call and are stored together, so the code and the digits cannot get
   * out of step.
   */
  private readonly changePhone = (phone_code: string, phone: string): void => {
    this.mSetState({ phone_code, phone });
  };

  // The iOS sheet reports nothing for its placeholder line, the drop-down the empty text.
  private readonly changeYear = (yob: OptionValue | undefined): void => {
    // Both reports end as the empty text, so taking back a chosen year sends year_of_birth as ''
    // and not the earlier year.
    this.mSetState({ yob: yob ?? '' });
  };

  render() {
    const { name, email, phone, occupation, gender, yob, password, repassword } = this.state;
    return (
      <FormShell
        style={styles.screen}
        contentStyle={styles.content}
        fixed={<ResultModals flow={this.flow} state={this.state} successButton="OK" />}
      >
        <BackArrow onPress={() => this.open('Login')} />
        <MText role="heading" style={[main.heading, styles.heading]}>
          Register
        </MText>
        <FullNameField
          accessibilityLabel="Full Name"
          value={name}
          onChangeText={(text) => this.mSetState({ name: text })}
        />
        <EmailField
          accessibilityLabel="Email"
          value={email}
          onChangeText={(text) => this.mSetState({ email: text })}
        />
        <PhoneField testID="register-phone" value={phone} onChangeText={this.changePhone} />
        <MInput
          accessibilityLabel="Occupation"
          placeholder="Occupation"
          value={occupation}
          autoCapitalize="sentences"
          onChangeText={(text) => this.mSetState({ occupation: text })}
          inputBlock={styles.field}
        />
        <GenderField
          options={GENDER_OPTIONS}
          value={gender}
          onChange={(chosen) => this.mSetState({ gender: chosen })}
        />
        <MPicker
          testID="register-year"
          label="Year of Birth"
          opt={YEAR_OPTIONS}
          value={yob}
          onValueChange={this.changeYear}
          style={styles.field}
        />
        <MPassword
          testID="register-password"
          placeholder="Password"
          value={password}
          onChangeText={(text) => this.mSetState({ password: text })}
          inputBlock={styles.field}
        />
        <MPassword
          testID="register-repassword"
          placeholder="Confirm Password"
          value={repassword}
          onChangeText={(text) => this.mSetState({ repassword: text })}
          inputBlock={styles.field}
        />
        <TextActionButton label="REGISTER" onPress={this.register} style={styles.button} />
        <LoginLine onPress={() => this.open('Login')} />
      </FormShell>
    );
  }
}

/**
 * Supplies the auth state that willFocus reads.
 */
export default connect(stateToProps, dispatchToProps)(RegisterScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground.surface },
  content: { flexGrow: 1, padding: 20 },
  heading: { marginBottom: 20 },
  field: { marginBottom: 15 },
  button: { marginTop: 15 },
});
