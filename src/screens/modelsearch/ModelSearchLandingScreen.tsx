/*
 * Shows the text about the model search and, below it, an action area leading to registration or
 * to the visitor's audition. Mounting starts two independent loads: the text, held by a read
 * object, and the visitor's standing, held in the component's state. Coming back to the screen
 * repeats only the second. The terms box and the terms modal share one flag, which must be set
 * before the register button opens a route.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText, Separator, TextActionButton } from '@/kit/common';
import { FormShell } from '@/kit/FormShell';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, main, param } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { HtmlView } from '@/platform/htmlRenderer';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { CheckBox } from '@/screens/invitations/CheckBox';
import { TermsModal } from '@/screens/invitations/TermsModal';
import { AppConstants } from '@/services/config';
import type { Event } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';
import { ModelSearchApi } from '@/services/ModelSearchApi';
import { withRefresh } from '@/services/refreshAndRepeat';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { countsAsRegistered } from './landing';

/**
 * Used twice: as an alert when no event is found, and as the page's text while there is no about
 * text to show.
 */
const CONTENT_NOT_FOUND = 'Content not found';
const TERMS_TITLE = 'Terms & Conditions';
const TERMS_NEEDED =
  'Please accept to all terms & conditions before you can register to this event';

type Props = TalvoScreenProps<'ModelRegistration/Landing'> & StoreProps;

interface State {
  /**
   * While set, a spinner replaces the whole action area, the terms box included.
   */
  loadingAudition: boolean;
  registered: boolean;
  /**
   * Lives in this component only: it survives closing the modal and a repeated standing check, but
   * not a new mount.
   */
  termChecked: boolean;
  termsView: boolean;
}

/** The model search programme, and the way into its registration or to the visitor's audition. */
class ModelSearchLandingScreen extends BaseScreen<Props, State> {
  state: State = {
    loadingAudition: false,
    registered: false,
    termChecked: false,
    termsView: false,
  };

  private readonly about = this.read<void, Event | undefined>({
    request: async () => {
      const events = await ContentApi.getEventByKeyword(AppConstants.KEYWORD_MODEL_SEARCH);
      // The first event found is the programme. An empty list and an answer that is not a list
      // both give undefined, which `getAbout` reports as not found.
      return Array.isArray(events) ? events[0] : undefined;
    },
    failed: (message) => alert.show(message),
  });

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('MODEL_SEARCH_ABOUT');
    this.setStatusBarDark();
    // Neither load waits for the other, so the text can appear while the action area still spins,
    // and the other way round.
    void this.getAbout();
    void this.getAuditionResult();
    this.onLaterFocus(this.props.navigation, () => this.willFocus());
  }

  // Only the action area follows the visitor's standing; the about text is loaded once.
  willFocus(): void {
    this.setStatusBarDark();
    void this.getAuditionResult();
  }

  readonly getAbout = async (): Promise<void> => {
    // Two outcomes are kept apart: no answer object, on which nothing is told here, and an answer
    // whose value is undefined, meaning the request succeeded but found no event.
    const answer = await this.about.load();
    if (answer && answer.value === undefined) this.tell(CONTENT_NOT_FOUND);
  };

  /** The alert of a load, left out once the visitor has left the screen. */
  private readonly tell = (message: string): void => {
    // Being mounted is not enough: a screen covered by another in a stack stays mounted, and its
    // alert would appear over the other one.
    if (this._mounted && this.props.navigation.isFocused()) alert.show(message);
  };

  // Any failure, a failed refresh included, leaves the registration form: nothing is told.
  readonly getAuditionResult = async (): Promise<void> => {
    // Set on each check, so after a return the buttons of the earlier standing cannot be pressed
    // while the new one is unknown.
    this.mSetState({ loadingAudition: true });
    // The second argument of `then` turns a rejected request into false, so the await does not
    // throw for it and the loading flag is cleared below.
    const registered = await withRefresh(() => ModelSearchApi.auditionResult()).then(
      countsAsRegistered,
      () => false,
    );
    // Both values change in one update, so the spinner gives way directly to the right buttons,
    // without the old ones showing in between.
    this.mSetState({ registered, loadingAudition: false });
  };

  /**
   * The terms are checked before the login, so a logged-out visitor must accept them too before
   * being sent to the login.
   */
  readonly onPressRegister = (): void => {
    if (!this.state.termChecked) {
      alert.show(TERMS_TITLE, TERMS_NEEDED);
      return;
    }
    openRoute(this.props.navigation, this.props.auth.isLoggedIn ? 'Registration' : 'Login');
  };

  /**
   * Given to the box on the page and to the one in the modal, so a tick in either shows in both.
   */
  private readonly toggleTerms = (): void => {
    this.mSetState({ termChecked: !this.state.termChecked });
  };

  private readonly openTerms = (): void => this.mSetState({ termsView: true });
  /**
   * Serves both closing and agreeing in the modal. It leaves `termChecked` alone, which changes
   * only through `toggleTerms`.
   */
  private readonly closeTerms = (): void => this.mSetState({ termsView: false });
  private readonly openAudition = (): void => openRoute(this.props.navigation, 'MyAudition');

  /**
   * The order matters: loading is tested first because `registered` still holds the earlier answer
   * during a check. The form is what remains, which is also where a failed check ends up.
   */
  renderButton() {
    const { loadingAudition, registered, termChecked } = this.state;
    if (loadingAudition)
      return <ActivityIndicator testID="audition-loading" size="large" style={styles.spinner} />;
    if (registered)
      return (
        <View>
          <Separator />
          <TextActionButton
            label="My Audition"
            onPress={this.openAudition}
            style={styles.auditionButton}
            labelStyle={styles.auditionLabel}
          />
        </View>
      );
    return (
      <View>
        <View style={styles.termsRow}>
          <CheckBox label="I accept all " checked={termChecked} onPress={this.toggleTerms} />
          <MText role="link" onPress={this.openTerms} style={styles.termsLink}>
            {TERMS_TITLE}
          </MText>
        </View>
        <Separator />
        <MText style={styles.question}>Do you want to register?</MText>
        <TextActionButton label="Model Registration" onPress={this.onPressRegister} />
      </View>
    );
  }

  render() {
    const { termChecked, termsView } = this.state;
    const { loading, status } = this.about;
    // Before an event has loaded there is no data; the empty object lets the fields below be read
    // and fall back to their defaults, the not-found text and empty terms.
    const data: Partial<Event> = this.about.data ?? {};
    return (
      <FormShell
        style={[styles.screen, main.content]}
        contentStyle={styles.content}
        fixed={
          <>
            <TermsModal
              visible={termsView}
              isChecked={termChecked}
              onCheck={this.toggleTerms}
              onClose={this.closeTerms}
              onAgree={this.closeTerms}
              termsContent={data.terms_and_condition ?? ''}
            />
            <MiniPlayer />
          </>
        }
      >
        <MText role="heading" style={[main.heading, styles.heading]}>
          Talvo Model Search
        </MText>
        {loading ? (
          <MText style={styles.about}>Loading...</MText>
        ) : (
          <HtmlView
            html={data.about ?? CONTENT_NOT_FOUND}
            color={colors.text.primary}
            style={styles.about}
            testID="model-search-about"
          />
        )}
        {status === 'failed' ? <ReadFailed onRetry={() => void this.getAbout()} /> : null}
        {this.renderButton()}
      </FormShell>
    );
  }
}

/**
 * The connected class is what gets exported: `auth`, which decides between registration and login,
 * comes from the store and not from the navigator.
 */
export default connect(stateToProps, dispatchToProps)(ModelSearchLandingScreen);

/**
 * In `termsLink` the padding of 14 above and below enlarges the area that can be pressed, and the
 * margin of −14 takes the same amount back, so the row grows no taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  heading: { marginBottom: 16 },
  about: { marginBottom: 16 },
  spinner: { marginVertical: 30 },
  termsRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  termsLink: {
    fontSize: param.size_normal,
    fontWeight: 'bold',
    color: colors.text.primary,
    paddingVertical: 14,
    marginVertical: -14,
  },
  question: {
    fontSize: param.size_normal,
    color: colors.text.primary,
    textAlign: 'center',
    marginBottom: 15,
  },
  auditionButton: {
    backgroundColor: colors.ground.surface,
    borderWidth: 1,
    borderColor: colors.line.strong,
    marginTop: 10,
  },
  auditionLabel: { color: colors.text.primary },
});
