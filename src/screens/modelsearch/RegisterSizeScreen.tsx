/*
 * Asks for body measurements and clothing sizes, with labels and options that depend on the gender
 * from the previous step. Focusing a field or choosing a size also switches the picture beside the
 * form. Every answer is kept as text under its field name, and checkSize turns the state into the
 * size object. "Next" sends that object on together with the untouched biodata, since the last
 * step reads both from its route params.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { connect } from 'react-redux';

import BaseScreen, { MInput, MPicker } from '@/kit/BaseScreen';
import type { Option, OptionValue } from '@/kit/form';
import { ERROR_CARD_START, ErrorCard, type ErrorCardState } from '@/kit/modals';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { measurementPicture } from './measurementPictures';
import { RegistrationStep } from './RegistrationStep';
import { checkSize, isMan, sizeForm, type SizeField } from './sizeForm';
import { StepButtons } from './StepButtons';

type Props = TalvoScreenProps<'ModelRegistration/Size'> & StoreProps;

/**
 * The answers are optional: a field has no key until it is first typed in or chosen. Picker values
 * are stored as strings too, so checkSize sees one kind of value.
 */
type State = Partial<Record<SizeField, string>> &
  ErrorCardState & {
    imageModel: ImageSourcePropType;
  };

/**
 * Splits the fields by how they are answered, typed or picked. The split keeps change and measure
 * from being called with a picker field, and choose and picker with a typed one.
 */
type MeasureField = 'height' | 'weight' | 'chest' | 'waist' | 'hip';
type PickerField = 'clothes' | 'pants' | 'shoe';

/** The second registration step: measurements and sizes, beside a picture of where to measure. */
class RegisterSizeScreen extends BaseScreen<Props, State> {
  /**
   * These fields are initialised from top to bottom and build on each other: man needs biodata,
   * form needs man, and so does the picture in the state below. The order has to stay.
   */
  private readonly biodata = this.props.route.params.biodata;
  private readonly man = isMan(this.biodata.gender);
  private readonly form = sizeForm(this.man);

  /**
   * Starts with the height picture, matching the field that takes the focus first.
   */
  state: State = {
    ...ERROR_CARD_START,
    imageModel: measurementPicture('height', this.man),
  };

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('REGISTER');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  willFocus(): void {
    if (!this.props.auth.isLoggedIn) openRoute(this.props.navigation, 'Login');
  }

  /**
   * Called by the typed inputs on focus and by the pickers on click, so the picture follows the
   * field in use before an answer is given.
   */
  readonly onFormFocus = (field: SizeField): void => {
    this.mSetState({ imageModel: measurementPicture(field, this.man) });
  };

  /**
   * Checks the whole state at once and reports a single message through the card. Nothing is
   * passed on unless the check succeeds.
   */
  readonly onPressRegister = (): void => {
    const checked = checkSize(this.state);
    if (!checked.ok) {
      this.mSetState({ modalError: true, msgError: checked.message });
      return;
    }
    // biodata has to be handed on here, although this step does not change it: the last step takes
    // it from its own params and posts it.
    openRoute(this.props.navigation, 'Location', { biodata: this.biodata, size: checked.value });
  };

  /**
   * Hides the card but leaves its message, which the next refusal replaces.
   */
  private readonly closeError = (): void => this.mSetState({ modalError: false });
  private readonly back = (): void => this.props.navigation.goBack();

  // The drop-down reports '' for its placeholder line, the iOS sheet nothing.
  private choose(field: PickerField, value: OptionValue | undefined): void {
    // Both forms of "nothing chosen" end as '', and a number becomes text: choosing 42 for the
    // shoe stores { shoe: '42' }. The annotation names the permitted keys, because TypeScript
    // widens a computed key.
    const answer: Pick<State, PickerField> = { [field]: value === undefined ? '' : String(value) };
    this.mSetState({ ...answer, imageModel: measurementPicture(field, this.man) });
  }

  /**
   * Stores the text as typed, so a half-finished decimal such as "170." survives until the next
   * key. The picture needs no update here, since the focus has already set it.
   */
  private change(field: MeasureField, text: string): void {
    const answer: Pick<State, MeasureField> = { [field]: text };
    this.mSetState(answer);
  }

  /**
   * "first" is true for the height alone, so one input claims the focus on opening. That focus
   * also runs onFormFocus, which selects the picture already shown.
   */
  private measure(field: MeasureField, label: string, first = false) {
    return (
      <MInput
        testID={`size-${field}`}
        type={MInput.TYPE_DECIMAL}
        placeholder={label}
        autoFocus={first}
        value={this.state[field]}
        onFocus={() => this.onFormFocus(field)}
        onChangeText={(text) => this.change(field, text)}
        inputBlock={styles.field}
      />
    );
  }

  /**
   * An unanswered field is shown as '', the value of the placeholder line. The picture is set on
   * click and again on choosing, so it also fits when a value is reported without a click.
   */
  private picker(field: PickerField, label: string, opt: readonly Option[]) {
    return (
      <MPicker
        testID={`size-${field}`}
        label={label}
        opt={opt}
        value={this.state[field] ?? ''}
        onClick={() => this.onFormFocus(field)}
        onValueChange={(value) => this.choose(field, value)}
        style={styles.field}
      />
    );
  }

  /**
   * The chest label and the three option lists come from the form chosen at construction; the
   * other labels are the same for everyone. The picture is hidden from screen readers, so the
   * labels have to say enough by themselves.
   */
  render() {
    const { chestLabel, clothes, pants, shoe } = this.form;
    return (
      <RegistrationStep
        reached={2}
        title="Size"
        fixed={<ErrorCard state={this.state} onClose={this.closeError} />}
      >
        <View style={styles.row}>
          <View style={styles.fields}>
            {this.measure('height', 'Height (cm)', true)}
            {this.measure('weight', 'Weight (kg)')}
            {this.measure('chest', chestLabel)}
            {this.measure('waist', 'Waist (cm)')}
            {this.measure('hip', 'Hip (cm)')}
            {this.picker('clothes', 'Tops', clothes)}
            {this.picker('pants', 'Pants', pants)}
            {this.picker('shoe', 'Shoes size', shoe)}
          </View>
          <Image
            accessibilityIgnoresInvertColors
            testID="measurement-picture"
            source={this.state.imageModel}
            resizeMode="contain"
            style={styles.picture}
            accessible={false}
            aria-hidden
          />
        </View>
        <StepButtons
          backLabel="Back"
          onBack={this.back}
          nextLabel="Next"
          onNext={this.onPressRegister}
        />
      </RegistrationStep>
    );
  }
}

export default connect(stateToProps, dispatchToProps)(RegisterSizeScreen);

/**
 * The fields take the width that remains beside the picture, whose size is fixed, so switching
 * pictures does not move the form.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  fields: { flex: 1, marginRight: 10 },
  field: { marginBottom: 15 },
  picture: { width: 170, height: 380 },
});
