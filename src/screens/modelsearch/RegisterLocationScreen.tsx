/*
 * Collects the audition city, the ticked events and the agency and contract answers, then posts
 * them with the biodata and sizes received as route params. Mounting starts two independent reads,
 * and the render follows the data and status of each. Submitting passes the state through
 * checkLocation and registerBody into the result flow, which shows either an error card or the
 * success card. Leaving the success card leads to onRegistered, which replaces the navigation
 * stack. Ticks are stored by position in the events list, so the list and the flags have to be
 * used together.
 */
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import BaseScreen, { MInput, MPicker, MRadio } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import type { Option, OptionValue } from '@/kit/form';
import { IconButton } from '@/kit/IconButton';
import { lastOf } from '@/kit/lastOf';
import { CardButton, RESULT_START, ResultFlow, ResultModals, type ResultState } from '@/kit/modals';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, param } from '@/kit/theme';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { EndDateModal } from '@/screens/audition/AuditionModals';
import { CheckBox } from '@/screens/invitations/CheckBox';
import type { Audition, AuditionEvent } from '@/services/modelSearch.types';
import { ModelSearchApi } from '@/services/ModelSearchApi';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { EventsModal } from './EventsModal';
import { checkLocation, registerBody, tickedEvents, type LocationAnswers } from './registerBody';
import { RegistrationStep } from './RegistrationStep';
import { StepButtons } from './StepButtons';

const REGISTERED = 'Your account has been registered.';
/**
 * The radios work with these strings while the state holds booleans: the render maps true to
 * 'yes', and the handlers compare the reported value with 'yes'.
 */
const YES_NO: readonly Option[] = Object.freeze([
  { label: 'Yes', value: 'yes' },
  { label: 'No', value: 'no' },
]);

type Props = TalvoScreenProps<'ModelRegistration/Location'> & StoreProps;

/**
 * A frozen constant instead of a new [] in render keeps the same array from one render to the next
 * while there is no data.
 */
const NO_AUDITIONS: readonly Audition[] = Object.freeze([]);
const NO_EVENTS: readonly AuditionEvent[] = Object.freeze([]);

interface State extends LocationAnswers, ResultState {
  /**
   * Runs parallel to the loaded events: entry i is the tick for event i. It may be shorter than
   * the list or have holes, and a missing entry counts as unticked.
   */
  selectedAuditionEvent: boolean[];
  infoLocation: boolean;
  infoEvent: boolean;
}

/** The last registration step: the audition city, extra auditions, agency and contract; submit. */
class RegisterLocationScreen extends BaseScreen<Props, State> {
  /**
   * auditionId and the text answers are left out and so start as undefined. For the city this
   * means that nothing is chosen yet.
   */
  state: State = {
    ...RESULT_START,
    selectedAuditionEvent: [],
    agency: false,
    contract: false,
    infoLocation: false,
    infoEvent: false,
  };

  /**
   * Read once, when the screen is constructed. Later changes to the route params would not reach
   * the submitted body.
   */
  private readonly params = this.props.route.params;

  /**
   * The arrow puts off the lookup of onRegistered. That is a field assigned further down, so it is
   * still undefined while this line runs.
   */
  private readonly flow = ResultFlow.forScreen(this, { onSuccessNext: () => this.onRegistered() });

  // The cards live inside the overlay, so a load failure raises both; the form stays usable.
  private readonly showLoadFailure = (message: string): void => this.flow.fail(message);

  /**
   * showLoadFailure is handed over as a value here, so its field must stay above both reads.
   * Placed below them, "failed" would receive undefined.
   */
  private readonly cities = this.read<void, readonly Audition[]>({
    request: async () => (await ModelSearchApi.audition()).data,
    signedIn: true,
    failed: this.showLoadFailure,
  });

  private readonly events = this.read<void, readonly AuditionEvent[]>({
    // Copies three fields from each event and drops whatever else the response holds, so the rest
    // of the screen can rely on no others.
    request: async () =>
      (await ModelSearchApi.auditionEvent()).data.map(({ id, name, description }) => ({
        id,
        name,
        description,
      })),
    signedIn: true,
    failed: this.showLoadFailure,
  });

  /**
   * The picker shows the city and reports the id: { id: 5, city: 'Makassar' } becomes { label:
   * 'Makassar', value: 5 }. The chosen value can thus be stored as auditionId without a lookup.
   */
  private readonly cityOptions = lastOf((cities: readonly Audition[]): Option[] =>
    cities.map(({ city, id }) => ({ label: city, value: id })),
  );

  /**
   * Both loads start at once and neither is awaited, so a slow or failed list does not hold up the
   * other. Failures come back through the "failed" callback and not through these promises.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('REGISTER');
    void this.cities.load();
    void this.events.load();
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  /**
   * Runs on focus and not just on mount, so a visitor who returns to this step after signing out
   * is sent to Login too.
   */
  willFocus(): void {
    if (!this.props.auth.isLoggedIn) openRoute(this.props.navigation, 'Login');
  }

  // One "Try again", in place of the first list missing, asks again for every list that failed.
  private readonly retryLists = (): void => {
    // A list that has loaded is left alone. For the events this matters because the ticks refer to
    // positions, which a new answer could shift.
    for (const list of [this.cities, this.events]) if (list.status === 'failed') void list.reload();
  };

  /**
   * Gives an empty list until the events have arrived. The form then draws no checkboxes, and a
   * submit passes registerBody an empty list instead of undefined.
   */
  private get auditionEvent(): readonly AuditionEvent[] {
    return this.events.data ?? NO_EVENTS;
  }

  /**
   * Flips one tick on a copy, leaving the array in the current state unchanged. With no ticks yet,
   * index 3 reads undefined, becomes true and leaves holes at 0 to 2, which the render treats as
   * unticked.
   */
  readonly onAuditionEventCheck = (index: number): void => {
    const selectedAuditionEvent = [...this.state.selectedAuditionEvent];
    selectedAuditionEvent[index] = !selectedAuditionEvent[index];
    this.mSetState({ selectedAuditionEvent });
  };

  // A refused registration is told as it is: no token refresh is tried for it.
  readonly onPressRegister = (): void => {
    // A refused check stops here, before any request, and its message goes to the same error card
    // that load failures use. The answers stay in the state for another try.
    const checked = checkLocation(this.state);
    if (!checked.ok) {
      this.flow.fail(checked.message);
      return;
    }
    const { biodata, size } = this.params;
    const { auditionEvent } = this;
    const { selectedAuditionEvent } = this.state;
    // Puts the checked city id over the optional one from the state, so registerBody gets an id
    // that is known to be present.
    const answers = { ...this.state, auditionId: checked.value };
    const body = registerBody(biodata, size, answers, auditionEvent, selectedAuditionEvent);
    // The server's own answer is dropped and the fixed sentence becomes the success message. A
    // rejection is not caught here, so it reaches the flow, which shows it on the error card.
    void this.flow.run(() => ModelSearchApi.modelRegister(body).then(() => REGISTERED));
  };

  // The registration is done: its steps give way to the landing page behind the audition.
  readonly onRegistered = (): void => {
    // The order matters. The reset leaves Landing as the sole route and MyAudition then opens on
    // top of it; the other way round, the reset would throw MyAudition away.
    this.props.navigation.reset({ index: 0, routes: [{ name: 'Landing' }] });
    openRoute(this.props.navigation, 'MyAudition');
  };

  private readonly chooseCity = (value: OptionValue | undefined): void => {
    // Turns the picker's '' into undefined, which checkLocation refuses with "Select Location".
    // The comparison is with '' alone, so an id of 0 would be kept. The render does the reverse
    // with ?? ''.
    this.mSetState({ auditionId: value === '' ? undefined : value });
  };

  private readonly openEndDates = (): void => this.mSetState({ infoLocation: true });
  private readonly closeEndDates = (): void => this.mSetState({ infoLocation: false });
  private readonly openEvents = (): void => this.mSetState({ infoEvent: true });
  private readonly closeEvents = (): void => this.mSetState({ infoEvent: false });
  private readonly back = (): void => this.props.navigation.goBack();

  /**
   * "No" unmounts the three inputs without clearing their state, so a return to "Yes" brings the
   * typed text back. What is sent therefore has to follow the agency flag and not the presence of
   * text.
   */
  private renderAgency() {
    const { agency, booker, agencyName, agencyContact } = this.state;
    return (
      <View style={styles.block}>
        <MRadio
          label="Are you with a modeling agency"
          opt={YES_NO}
          value={agency ? 'yes' : 'no'}
          onPress={(value) => this.mSetState({ agency: value === 'yes' })}
        />
        {agency ? (
          <View>
            <MInput
              testID="agency-booker"
              placeholder="Please provide booker"
              value={booker}
              onChangeText={(text) => this.mSetState({ booker: text })}
              inputBlock={styles.field}
            />
            <MInput
              testID="agency-name"
              placeholder="Please provide name of your agency"
              value={agencyName}
              onChangeText={(text) => this.mSetState({ agencyName: text })}
              inputBlock={styles.field}
            />
            <MInput
              testID="agency-contact"
              type={MInput.TYPE_NUMBER}
              placeholder="Please provide contact of your agency"
              value={agencyContact}
              onChangeText={(text) => this.mSetState({ agencyContact: text })}
              inputBlock={styles.field}
            />
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Follows the same pattern as the agency block: contractDetail outlives a switch to "No" and is
   * shown again on "Yes".
   */
  private renderContract() {
    const { contract, contractDetail } = this.state;
    return (
      <View style={styles.block}>
        <MRadio
          label="Are you under contract with certain products?"
          opt={YES_NO}
          value={contract ? 'yes' : 'no'}
          onPress={(value) => this.mSetState({ contract: value === 'yes' })}
        />
        {contract ? (
          <MInput
            testID="contract-detail"
            placeholder="Please specify"
            value={contractDetail}
            onChangeText={(text) => this.mSetState({ contractDetail: text })}
            inputBlock={styles.field}
          />
        ) : null}
      </View>
    );
  }

  /**
   * Names the events from the same list and flags that onPressRegister gives to registerBody. The
   * element is built on every render, even while the card is hidden, so it has to cope with no
   * events and no ticks. Its button closes the card through the flow, which then calls
   * onRegistered.
   */
  private renderRegistered() {
    const events = tickedEvents(this.auditionEvent, this.state.selectedAuditionEvent);
    return (
      <View style={styles.registered}>
        <MText style={styles.caption}>Your Audition:</MText>
        <MText style={styles.audition}>&quot;Talvo Runway&quot;</MText>
        {events.map((event) => (
          <MText key={String(event.id)} style={styles.audition}>
            &quot;{event.name}&quot;
          </MText>
        ))}
        <CardButton
          testID="modal-success-button"
          label="My Audition"
          onPress={this.flow.closeSuccess}
        />
      </View>
    );
  }

  /**
   * The overlays go into "fixed", apart from the form's children. A failed cities list swaps the
   * picker for the retry button. The events section shows that button just when the cities have
   * not failed, so two never appear together. Checkboxes are drawn from whatever events exist,
   * whichever way the cities went.
   */
  render() {
    const { auditionEvent } = this;
    const { selectedAuditionEvent } = this.state;
    const cities = this.cities.data ?? NO_AUDITIONS;
    return (
      <RegistrationStep
        reached={3}
        title="Location"
        fixed={
          <>
            <EndDateModal
              visible={this.state.infoLocation}
              auditions={cities}
              onClose={this.closeEndDates}
            />
            <EventsModal
              visible={this.state.infoEvent}
              events={auditionEvent}
              onClose={this.closeEvents}
            />
            <ResultModals
              flow={this.flow}
              state={this.state}
              successContent={this.renderRegistered()}
            />
          </>
        }
      >
        <View style={styles.question}>
          <MText style={styles.questionText}>Select your preferred location for audition</MText>
          <IconButton
            label="Calendar"
            icon="calendar-outline"
            size={22}
            onPress={this.openEndDates}
          />
        </View>
        {this.cities.status === 'failed' ? (
          <ReadFailed onRetry={this.retryLists} />
        ) : (
          <MPicker
            testID="audition-city"
            label="Location"
            labelVisible={false}
            opt={this.cityOptions(cities)}
            value={this.state.auditionId ?? ''}
            onValueChange={this.chooseCity}
            style={styles.block}
          />
        )}
        <View style={styles.question}>
          <MText style={styles.questionText}>
            In addition to Talvo runway models audition, which of the auditions listed below you
            wish to follow?
          </MText>
          <IconButton
            label="Information"
            icon="help-circle-outline"
            size={22}
            onPress={this.openEvents}
          />
        </View>
        {this.events.status === 'failed' && this.cities.status !== 'failed' ? (
          <ReadFailed onRetry={this.retryLists} />
        ) : null}
        <View style={styles.block}>
          {auditionEvent.map((event, index) => (
            <CheckBox
              key={String(event.id)}
              label={event.name}
              checked={selectedAuditionEvent[index] === true}
              onPress={() => this.onAuditionEventCheck(index)}
              style={styles.event}
            />
          ))}
        </View>
        {this.renderAgency()}
        {this.renderContract()}
        <StepButtons
          backLabel="Back"
          onBack={this.back}
          nextLabel="Submit"
          onNext={this.onPressRegister}
        />
      </RegistrationStep>
    );
  }
}

/**
 * connect adds the props derived from the store to the navigation and route props the class
 * already takes.
 */
export default connect(stateToProps, dispatchToProps)(RegisterLocationScreen);

/**
 * Declared after the class that uses it. This works because the styles are read when render runs,
 * after the module has been evaluated; a static field reading them would fail.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 20 },
  field: { marginTop: 10 },
  question: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  questionText: {
    flex: 1,
    fontSize: param.size_normal,
    color: colors.text.primary,
    marginRight: 8,
  },
  event: { marginBottom: 8 },
  registered: { alignItems: 'center', marginTop: 10 },
  caption: { fontSize: param.size_normal, color: colors.text.primary, textAlign: 'center' },
  audition: {
    fontSize: param.size_normal,
    fontWeight: 'bold',
    color: colors.text.primary,
    textAlign: 'center',
  },
});
