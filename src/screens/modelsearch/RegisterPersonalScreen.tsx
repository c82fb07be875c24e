/*
 * Gathers the candidate's personal details in one flat state and hands a checked copy to the size
 * step. Mounting starts a profile read whose result is merged into the form when it arrives, so
 * the first render shows the starting values. Each input writes its own key or pair of keys back
 * to the state. "Next" runs checkPersonal on that state and either raises the error card or opens
 * the next step with the biodata.
 */
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import BaseScreen, { MCalendar, MIdNumber, MInput, MSearchableList } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { EmailField, FullNameField, GenderField, PhoneField, type IdType } from '@/kit/form';
import { ERROR_CARD_START, ErrorCard, type ErrorCardState } from '@/kit/modals';
import { colors, param } from '@/kit/theme';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { AuthService } from '@/services/AuthService';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import {
  GENDER_OPTIONS,
  PERSONAL_START,
  checkPersonal,
  latestBirthDate,
  prefill,
  type PersonalFields,
} from './personalForm';
import { RegistrationStep } from './RegistrationStep';
import { StepButtons } from './StepButtons';

type Props = TalvoScreenProps<'ModelRegistration/Registration'> & StoreProps;

/**
 * The form fields and the error card's fields lie side by side, so the whole state can be passed
 * both to checkPersonal and to ErrorCard.
 */
type State = PersonalFields & ErrorCardState;

/** The first registration step: who the candidate is, pre-filled from the visitor's profile. */
class RegisterPersonalScreen extends BaseScreen<Props, State> {
  /**
   * Gives every field a value for the first render, before the profile has been read.
   */
  state: State = { ...PERSONAL_START, ...ERROR_CARD_START };

  /**
   * Worked out once per mounted screen and used both as the calendar's default and as its latest
   * day, so the two cannot drift apart while the form is open.
   */
  private readonly latestBirthDay = latestBirthDate(this.dayjs());

  componentDidMount(): void {
    super.componentDidMount();
    // Not awaited: the screen name and the focus listener are set up without waiting for the
    // profile.
    void this.getProfile();
    this.setScreenName('MODEL REGISTER');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  /**
   * Both steps are repeated on every focus: another screen may have changed the status bar, and
   * the visitor may have signed out in the meantime.
   */
  willFocus(): void {
    this.setStatusBarDark();
    if (!this.props.auth.isLoggedIn) openRoute(this.props.navigation, 'Login');
  }

  // Without a cached profile the form simply starts empty.
  readonly getProfile = async (): Promise<void> => {
    // A rejected read becomes null and goes the same way as a missing profile, so prefill must
    // accept null. It also keeps the unawaited call in componentDidMount from rejecting because of
    // the read.
    const profile = await AuthService.getProfile().catch(() => null);
    this.mSetState(prefill(profile));
  };

  /**
   * The card's flag and its text are set in one update, so the card does not open with the message
   * of an earlier refusal. On a refusal the typed answers stay as they are.
   */
  readonly onPressRegister = (): void => {
    const checked = checkPersonal(this.state);
    if (!checked.ok) {
      this.mSetState({ modalError: true, msgError: checked.message });
      return;
    }
    // Logged after the check has passed, so a refused press is not counted as a submit.
    this.setLogEvent('SUBMIT_REGISTER_MODEL');
    // Passes on the value checkPersonal returned and not the raw state, which also holds the error
    // card's fields.
    openRoute(this.props.navigation, 'Size', { biodata: checked.value });
  };

  /**
   * Just hides the card. The old message stays in the state until the next refusal overwrites it.
   */
  private readonly closeError = (): void => this.mSetState({ modalError: false });
  /**
   * Opens Home by name instead of going back, so leaving the form ends in the same place however
   * the visitor reached it.
   */
  private readonly cancel = (): void => openRoute(this.props.navigation, 'Home');

  /**
   * The ID field reports type and number together. Storing both in one update keeps a number from
   * being paired with the previous type.
   */
  private readonly changeId = (id_type: IdType, id_number: string): void => {
    this.mSetState({ id_type, id_number });
  };

  /**
   * The dialling code and the number arrive together but are kept under separate keys, so a change
   * of either has to write both.
   */
  private readonly changePhone = (phone_code: string, phone: string): void => {
    this.mSetState({ phone_code, phone });
  };

  /**
   * The handlers set just the keys they own and count on mSetState to merge them with the rest.
   * The destructured values feed the inputs back from the state, which is how the details from
   * prefill become visible once the profile arrives.
   */
  render() {
    const { name, gender, dob, phone, email, address, city, country, pos, instagram } = this.state;
    return (
      <RegistrationStep
        reached={1}
        title="Personal Information"
        fixed={<ErrorCard state={this.state} onClose={this.closeError} />}
      >
        <FullNameField
          testID="personal-name"
          labelAlwaysShow
          value={name}
          onChangeText={(text) => this.mSetState({ name: text })}
        />
        <View style={styles.field}>
          <MIdNumber placeholder="ID Number" onChangeText={this.changeId} />
        </View>
        <GenderField
          options={GENDER_OPTIONS}
          value={gender}
          onChange={(chosen) => this.mSetState({ gender: chosen })}
        />
        <MCalendar
          value={dob}
          defaultValue={this.latestBirthDay}
          maxDate={this.latestBirthDay}
          onDaySelected={(day) => this.mSetState({ dob: day })}
          inputBlock={styles.field}
        />
        <PhoneField testID="personal-phone" value={phone} onChangeText={this.changePhone} />
        <EmailField
          testID="personal-email"
          value={email}
          onChangeText={(text) => this.mSetState({ email: text })}
        />
        <MText style={styles.caption}>Address</MText>
        <MInput
          testID="personal-address"
          placeholder="Full Address"
          multiline
          numberOfLines={4}
          autoCapitalize="sentences"
          value={address}
          onChangeText={(text) => this.mSetState({ address: text })}
          inputBlock={styles.field}
          inputView={styles.address}
        />
        <MInput
          testID="personal-city"
          placeholder="City"
          autoCapitalize="words"
          value={city}
          onChangeText={(text) => this.mSetState({ city: text })}
          inputBlock={styles.field}
        />
        <MSearchableList
          testID="personal-country"
          placeholder="Country"
          value={country}
          onChangeText={(text) => this.mSetState({ country: text })}
          inputBlock={styles.field}
        />
        <MInput
          testID="personal-postal-code"
          type={MInput.TYPE_NUMBER}
          placeholder="Postal Code"
          value={pos}
          onChangeText={(text) => this.mSetState({ pos: text })}
          inputBlock={[styles.field, styles.postalCode]}
        />
        <MText style={styles.caption}>Instagram Account</MText>
        <View style={styles.instagram}>
          <MText style={styles.at}>@</MText>
          <MInput
            testID="personal-instagram"
            placeholder="User ID"
            value={instagram}
            onChangeText={(text) => this.mSetState({ instagram: text })}
            inputBlock={styles.instagramField}
          />
        </View>
        <StepButtons
          backLabel="Cancel"
          onBack={this.cancel}
          nextLabel="Next"
          onNext={this.onPressRegister}
        />
      </RegistrationStep>
    );
  }
}

/**
 * The connected component is the export, so the class gets its store props along with those of
 * navigation.
 */
export default connect(stateToProps, dispatchToProps)(RegisterPersonalScreen);

/**
 * Used by render alone, which runs after this constant has been set, so it can stand below the
 * class.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 15 },
  caption: {
    fontSize: param.size_normal,
    fontWeight: 'bold',
    color: colors.text.primary,
    marginBottom: 5,
  },
  address: { height: 90, textAlignVertical: 'top', paddingTop: 8 },
  postalCode: { width: 140 },
  instagram: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 15 },
  at: { fontSize: param.size_medium, color: colors.text.primary, marginRight: 6, marginBottom: 10 },
  instagramField: { flex: 1 },
});
