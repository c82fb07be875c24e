/*
 * Loads the visitor's audition schedule and outcome as one pair and draws them under two tabs,
 * leaving the choice of view to the helpers in auditionResult. The read runs on mount, on a later
 * focus, on a retry and when the success card closes; an answer with a win, a qualification or a
 * loss switches to "Result". From the losing view the visitor picks a city, and onPressRegister
 * sends the re-application for it. Popovers and cards sit outside the tabs and open and close
 * through flags in the state.
 */
import { createRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutRectangle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { connect } from 'react-redux';

import BaseScreen, {
  ERROR_CARD_START,
  ErrorCard,
  MModalSuccess,
  type ErrorCardState,
} from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import type { OptionValue } from '@/kit/form';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, main, param, tone } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { inAppWindow } from '@/platform/screenMetrics';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { AppConstants } from '@/services/config';
import { ContentApi } from '@/services/ContentApi';
import type { AuditionOutcome, AuditionSchedule } from '@/services/modelSearch.types';
import { ModelSearchApi } from '@/services/ModelSearchApi';
import type { StoreProps } from '@/store/storeView';
import { dispatchToProps, stateToProps } from '@/store/storeView';

import { EndDateModal, QualifyTermsModal } from './AuditionModals';
import {
  chosenCity,
  hasAuditionSchedule,
  invitesRegistration,
  opensResultTab,
  resultView,
} from './auditionResult';
import {
  LoseView,
  NoResultView,
  NoScheduleView,
  QualifyView,
  ScheduleView,
  WinView,
} from './AuditionViews';
import { HintPopover } from './HintPopover';

/**
 * The position is the value of activeTab, so reordering the titles would also need changes
 * wherever 0 and 1 are used.
 */
const TABS = ['Update', 'Result'] as const;
const REAPPLY_HINT =
  "You don't need to fill in the register form again. in the next audition you just need to take a number for your audition";
const REAPPLIED = 'Your account has been registered.';
// How far a sideways swipe goes before it changes the tab.
const TAB_SWIPE_DISTANCE = 50;

type Props = TalvoScreenProps<'MyAudition/Index'> & StoreProps;

/**
 * Both parts may be undefined as well as null, since the answer's list can be short or absent; the
 * tabs treat the two alike.
 */
interface Audition {
  schedule?: AuditionSchedule | null;
  outcome?: AuditionOutcome | null;
}

interface State extends ErrorCardState {
  /** 0 = "Update", 1 = "Result". */
  activeTab: 0 | 1;
  /**
   * The value of the picked option, which reapplyOptions takes from the audition's id. Both
   * undefined and an empty string mean that no city is chosen.
   */
  audition_id: OptionValue | undefined;
  info: boolean;
  /**
   * Null until the icon is first measured, and kept when the hint closes. Without it the popover
   * falls back to top 120 and left max(10, 270 - 260) = 10.
   */
  infoAnchor: LayoutRectangle | null;
  infoLocation: boolean;
  tncQualify: boolean;
  modalSuccess: boolean;
  msgSuccess: string;
  /** The model search event's name, for the invitation to register; empty until known. */
  eventName: string;
}

/** The visitor's audition schedule and result, with a re-application after a lost audition. */
class MyAuditionScreen extends BaseScreen<Props, State> {
  state: State = {
    activeTab: 0,
    audition_id: undefined,
    info: false,
    infoAnchor: null,
    infoLocation: false,
    tncQualify: false,
    ...ERROR_CARD_START,
    modalSuccess: false,
    msgSuccess: '',
    eventName: '',
  };

  /**
   * The pair is told apart by position alone. An answer without data becomes an empty list, which
   * leaves both parts undefined: "Update" then invites to register and "Result" shows no result.
   */
  private readonly audition = this.read<void, Audition>({
    request: async () => {
      const [schedule, outcome] = (await ModelSearchApi.auditionResult()).data ?? [];
      return { schedule, outcome };
    },
    signedIn: true,
    tellRefused: true,
    // The arrow is needed: class fields are set in order, and showError is assigned further down,
    // so passing it directly here would pass undefined.
    failed: (message) => this.showError(message),
  });

  private readonly infoIcon = createRef<View>();
  /**
   * A plain field, not state, so that a second press sees the change at once rather than after a
   * render.
   */
  private reapplying = false;

  /**
   * The pan takes over after 20 sideways and gives up after 15 up or down, which leaves vertical
   * movement to the ScrollView. runOnJS is needed because onEnd changes React state.
   */
  private readonly tabSwipe = Gesture.Pan()
    .activeOffsetX([-20, 20])
    .failOffsetY([-15, 15])
    .runOnJS(true)
    .onEnd((event) => {
      // A swipe of -60 opens "Result" and one of 60 opens "Update", while -30 starts the pan but
      // changes nothing.
      if (event.translationX <= -TAB_SWIPE_DISTANCE) this.mSetState({ activeTab: 1 });
      else if (event.translationX >= TAB_SWIPE_DISTANCE) this.mSetState({ activeTab: 0 });
    });

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('MY AUDITION');
    this.setStatusBarDark();
    // Neither load waits for the other, so a slow or failed event name does not hold back the
    // schedule.
    void this.getAuditionResult();
    void this.getEventName();
    this.onLaterFocus(this.props.navigation, () => this.willFocus());
  }

  /** Without an answer the invitation names the model search without its year. */
  private async getEventName(): Promise<void> {
    try {
      const [event] = await ContentApi.getEventByKeyword(AppConstants.KEYWORD_MODEL_SEARCH);
      // An empty list leaves eventName as it was, just as a failure does.
      if (event) this.mSetState({ eventName: event.name });
    } catch {
      // The invitation reads as well without the name.
    }
  }

  // A visitor who is not signed in stays: the load fails and its refresh leads to Login.
  willFocus(): void {
    // Set before the sign-in check, so that a signed-out visitor's return restores it too.
    this.setStatusBarDark();
    if (!this.props.auth.isLoggedIn) return;
    void this.getAuditionResult();
  }

  readonly getAuditionResult = async (): Promise<void> => {
    const answer = await this.audition.load();
    // Without an answer the tab stays where it is; the read's failed callback has the message.
    if (answer) this.setActiveTab(answer.value.outcome);
  };

  /**
   * Moves towards "Result" and not back: a pending or missing outcome leaves the current tab
   * alone.
   */
  setActiveTab(outcome: AuditionOutcome | null | undefined): void {
    if (opensResultTab(outcome)) this.mSetState({ activeTab: 1 });
  }

  private readonly showError = (msgError: string): void => {
    this.mSetState({ modalError: true, msgError });
  };

  private readonly closeError = (): void => {
    this.mSetState({ modalError: false });
  };

  readonly onPressRegister = async (): Promise<void> => {
    const city = chosenCity(this.state.audition_id);
    if (city === null) {
      this.showError('Please select city');
      return;
    }
    // One re-application at a time: a second press while it is under way sends nothing.
    if (this.reapplying) return;
    // Set before the first await, so no other press can slip in between the check and the flag.
    this.reapplying = true;
    try {
      const answer = await this.signedInWork(
        () => ModelSearchApi.modelReApply({ audition_id: city }),
        { failed: this.showError, tellRefused: true },
      );
      // A refusal reaches showError instead, and the city stays chosen for another attempt.
      if (answer) this.mSetState({ modalSuccess: true, msgSuccess: REAPPLIED });
    } finally {
      // Runs after a failure as well; otherwise one failed attempt would block the button for as
      // long as the screen is mounted.
      this.reapplying = false;
    }
  };

  /**
   * The tab goes to "Update" before the reload, whose answer has the last word: an outcome still
   * at LOSE would bring "Result" back.
   */
  readonly onRegistered = (): void => {
    this.mSetState({ modalSuccess: false, activeTab: 0 });
    void this.getAuditionResult();
  };

  private readonly openRegistration = (): void => {
    openRoute(this.props.navigation, 'ModelRegistration');
  };

  private readonly chooseCity = (audition_id: OptionValue | undefined): void => {
    this.mSetState({ audition_id });
  };

  // The hint opens at once and moves beside its icon once the icon is measured.
  private readonly openInfo = (): void => {
    this.mSetState({ info: true });
    // The popover lines its right edge up with the icon's: an icon at x 300 and 24 wide gives left
    // 324 - 260 = 64. If the icon is not mounted, nothing is measured and the last anchor stays.
    this.infoIcon.current?.measureInWindow((x, y, width, height) =>
      this.mSetState({ infoAnchor: inAppWindow({ x, y, width, height }) }),
    );
  };

  private readonly closeInfo = (): void => this.mSetState({ info: false });
  private readonly openEndDates = (): void => this.mSetState({ infoLocation: true });
  private readonly closeEndDates = (): void => this.mSetState({ infoLocation: false });
  private readonly openTerms = (): void => this.mSetState({ tncQualify: true });
  private readonly closeTerms = (): void => this.mSetState({ tncQualify: false });
  private readonly showUpdate = (): void => this.mSetState({ activeTab: 0 });

  tabScheduleComponent() {
    const schedule = this.audition.data?.schedule ?? null;
    // The list of dates is checked first, so a schedule with an empty status but a list still
    // shows as a schedule.
    if (hasAuditionSchedule(schedule)) return <ScheduleView />;
    return (
      <NoScheduleView
        invite={invitesRegistration(schedule)}
        eventName={this.state.eventName}
        onRegister={this.openRegistration}
      />
    );
  }

  tabResultComponent() {
    const outcome = this.audition.data?.outcome ?? null;
    const view = resultView(outcome);
    // resultView already maps a missing outcome to noResult; testing it here as well lets
    // TypeScript treat outcome as present in the branches below.
    if (!outcome || view === 'noResult' || view === 'pending')
      return <NoResultView invite={view === 'noResult'} onRegister={this.openRegistration} />;
    if (view === 'qualified') return <QualifyView onTerms={this.openTerms} />;
    if (view === 'win') return <WinView outcome={outcome} onSchedule={this.showUpdate} />;
    // Just "lose" is left at this point. A new ResultView value would land here too unless it gets
    // its own branch above.
    return (
      <LoseView
        outcome={outcome}
        city={this.state.audition_id}
        onCity={this.chooseCity}
        infoRef={this.infoIcon}
        onInfo={this.openInfo}
        onCalendar={this.openEndDates}
        onReapply={this.onPressRegister}
      />
    );
  }

  private renderTabs() {
    return (
      <View role="tablist" style={styles.tabs}>
        {TABS.map((title, index) => {
          // Drives both the look and aria-selected, which assistive technology reads.
          const selected = index === this.state.activeTab;
          return (
            <Pressable
              key={title}
              role="tab"
              aria-selected={selected}
              onPress={() => this.mSetState({ activeTab: index === 0 ? 0 : 1 })}
              style={[styles.tab, selected && styles.activeTab]}
            >
              <MText style={[styles.tabTitle, selected && styles.activeTitle]}>{title}</MText>
            </Pressable>
          );
        })}
      </View>
    );
  }

  render() {
    const { activeTab, info, infoAnchor, infoLocation, tncQualify } = this.state;
    const { status, data } = this.audition;
    // The first render comes before componentDidMount starts the read, so idle has to count as
    // loading or an empty schedule would flash up. A failed reload that still holds data keeps
    // showing that data instead of the retry view.
    const loading = status === 'idle' || status === 'loading';
    const data_result = data?.outcome;
    return (
      <View style={[styles.screen, main.content]}>
        <MText role="heading" style={[main.heading, styles.heading]}>
          My Audition
        </MText>
        {this.renderTabs()}
        <GestureDetector gesture={this.tabSwipe}>
          <ScrollView style={styles.screen} testID="audition-tab">
            {loading ? (
              <ActivityIndicator testID="audition-loading" size="large" style={styles.spinner} />
            ) : status === 'failed' && !data ? (
              <ReadFailed onRetry={() => void this.getAuditionResult()} />
            ) : activeTab === 0 ? (
              this.tabScheduleComponent()
            ) : (
              this.tabResultComponent()
            )}
          </ScrollView>
        </GestureDetector>
        <HintPopover
          visible={info}
          anchor={infoAnchor}
          text={REAPPLY_HINT}
          onClose={this.closeInfo}
        />
        <EndDateModal
          visible={infoLocation}
          auditions={data_result?.available_auditions ?? []}
          onClose={this.closeEndDates}
        />
        <QualifyTermsModal visible={tncQualify} onClose={this.closeTerms} />
        <ErrorCard state={this.state} onClose={this.closeError} />
        <MModalSuccess
          visible={this.state.modalSuccess}
          message={this.state.msgSuccess}
          onClose={this.onRegistered}
          button="OK"
        />
        <MiniPlayer />
      </View>
    );
  }
}

export default connect(stateToProps, dispatchToProps)(MyAuditionScreen);

/**
 * Read when the screen renders, by which time the module has finished loading, so it may stand
 * below the class. The transparent border on a tab keeps its height the same when selection
 * colours it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { marginHorizontal: 16, marginVertical: 16 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.line.divider },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: colors.line.strong },
  tabTitle: { fontSize: param.size_normal, color: tone.muted },
  activeTitle: { color: colors.text.primary, fontWeight: 'bold' },
  spinner: { marginTop: 40 },
});
