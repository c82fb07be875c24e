/*
 * Shows one candidate handed over in the route params and lets the visitor vote for them. A press
 * on Vote either goes straight to castVote or first opens the attention pop-up, depending on
 * whether attentionUnderstood resolves to true; both paths meet in addVote. The outcome runs
 * through the shared result flow, whose state is spread into this screen's own and drawn by
 * ResultModals. Nothing is loaded here: the candidate stays as it was handed over, and a
 * successful vote only hides the button.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { RESULT_START, ResultFlow, ResultModals, type ResultState } from '@/kit/modals';
import { colors, main, param } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { StoreProps } from '@/store/storeView';
import { dispatchToProps, stateToProps } from '@/store/storeView';

import { attentionUnderstood, rememberAttention } from './attention';
import { AttentionModal } from './AttentionModal';
import { modelPicture } from './ModelCard';
import { percentText } from './voteEntries';
import { castVote } from './voteFlow';
import { ZoomModal } from './ZoomModal';

const ATTENTION =
  'You can only vote for one model in each region, Votes will begin h + 1 after the city audition is over';

type Props = TalvoScreenProps<'Vote/Detail'> & StoreProps;

interface State extends ResultState {
  /**
   * Copied from the candidate at creation and not changed afterwards, so a vote cast here does not
   * bring up the percentage.
   */
  show_percentage: boolean;
  /** Set after a vote here went through. */
  hideVote: boolean;
  imageViewer: boolean;
  voteAttention: boolean;
  /**
   * The tick in the attention pop-up; closing the pop-up or voting from it clears the tick, so it
   * opens unticked next time.
   */
  understandAttention: boolean;
}

/** One candidate of the vote: photo with a zoom view, details, and a vote or their share. */
class ModelProfileScreen extends BaseScreen<Props, State> {
  /**
   * Read once, when the screen is created. It must stand above state: class fields initialise in
   * order, and state takes show_percentage from it.
   */
  private readonly data = this.props.route.params?.data;

  state: State = {
    ...RESULT_START,
    show_percentage: this.data?.show_percentage ?? false,
    hideVote: false,
    imageViewer: false,
    voteAttention: false,
    understandAttention: false,
  };

  private readonly flow = ResultFlow.forScreen(this);

  componentDidMount(): void {
    super.componentDidMount();
    // Without a candidate the screen leaves at once, before it sets a screen name or listens for
    // focus; render returns null in the meantime.
    if (!this.data) {
      this.props.navigation.goBack();
      return;
    }
    this.setScreenName('VOTE_DETAIL');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  /**
   * Runs on focus, so the status bar is set again after another screen may have changed it, and
   * the login check is repeated.
   */
  willFocus(): void {
    this.setStatusBarDark();
    if (!this.props.auth.isLoggedIn) openRoute(this.props.navigation, 'Login');
  }

  /**
   * An arrow field, so that it keeps its this when handed over as a press handler. The stored
   * answer is awaited first, so neither the vote nor the pop-up starts before it is known.
   */
  readonly onVotePress = async (): Promise<void> => {
    if (await attentionUnderstood()) this.addVote();
    else this.mSetState({ voteAttention: true });
  };

  /**
   * Remembers the attention without looking at the tick itself; the pop-up is given voteNeedsTick
   * for that. The pop-up is closed before the vote starts, so it is not still open when the result
   * cards come.
   */
  readonly voteFromAttention = async (): Promise<void> => {
    await rememberAttention();
    this.mSetState({ voteAttention: false, understandAttention: false });
    this.addVote();
  };

  /**
   * Closes without voting and without remembering, so the next press on Vote asks again unless the
   * attention was remembered earlier.
   */
  private readonly closeAttention = (): void => {
    this.mSetState({ voteAttention: false, understandAttention: false });
  };

  private readonly toggleUnderstand = (): void => {
    this.mSetState({ understandAttention: !this.state.understandAttention });
  };

  /**
   * Takes no argument, since the screen has one candidate. The promise is deliberately not
   * awaited: progress and outcome reach the screen through the flow and the callback.
   */
  addVote(): void {
    if (!this.data) return;
    void castVote(this.flow, this.data.audition_model_id, () => this.mSetState({ hideVote: true }));
  }

  readonly onVoteSuccess = this.flow.closeSuccess;

  private readonly openViewer = (): void => {
    this.mSetState({ imageViewer: true });
  };

  private readonly closeViewer = (): void => {
    this.mSetState({ imageViewer: false });
  };

  /**
   * The percentage takes precedence over the button and over hideVote. With show_percentage false,
   * the area holds the Vote button until a vote goes through, then stays empty.
   */
  renderButton() {
    if (this.state.show_percentage && this.data) {
      return (
        <View testID="profile-percentage" style={styles.badge}>
          <MText style={styles.badgeText}>{percentText(this.data.score_percentage)}</MText>
        </View>
      );
    }
    if (this.state.hideVote) return null;
    return (
      <Pressable role="button" onPress={this.onVotePress} style={styles.vote}>
        <MText style={styles.voteText}>Vote</MText>
      </Pressable>
    );
  }

  private renderRow(label: string, value: string | number) {
    return (
      <View style={styles.row}>
        <MText style={styles.rowLabel}>{label}</MText>
        <MText style={styles.rowValue}>{`: ${value}`}</MText>
      </View>
    );
  }

  render() {
    const { data } = this;
    // Hooks and handlers may still exist for a screen without a candidate, so everything below can
    // rely on data being set.
    if (!data) return null;
    // Resolved once and shared, so the round photo and the zoom view show the same source.
    const picture = modelPicture(data.image);
    const { voteAttention, understandAttention, imageViewer } = this.state;
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <MText role="heading" style={[main.heading, styles.heading]}>
            Model Profile
          </MText>
          <Pressable
            role="button"
            accessibilityLabel="Zoom photo"
            onPress={this.openViewer}
            style={styles.photoButton}
          >
            <Image
              accessibilityIgnoresInvertColors
              testID="profile-photo"
              source={picture}
              style={styles.photo}
            />
          </Pressable>
          <MText style={styles.name}>{data.name}</MText>
          <MText style={styles.description}>{data.description}</MText>
          {this.renderRow('Name', data.name)}
          {this.renderRow('Age', data.age)}
          {this.renderRow('From', data.from)}
          <View style={styles.voteArea}>{this.renderButton()}</View>
        </ScrollView>
        <ZoomModal visible={imageViewer} source={picture} onClose={this.closeViewer} />
        <AttentionModal
          visible={voteAttention}
          message={ATTENTION}
          understood={understandAttention}
          onToggle={this.toggleUnderstand}
          onClose={this.closeAttention}
          onVote={this.voteFromAttention}
          voteNeedsTick
        />
        <ResultModals flow={this.flow} state={this.state} successButton="OK" />
        <MiniPlayer />
      </View>
    );
  }
}

export default connect(stateToProps, dispatchToProps)(ModelProfileScreen);

/**
 * Stands below the class that uses it, which works because render reads it only after the module
 * has loaded. The photo and the badge are circles because each radius is half the side: 75 of 150
 * and 30 of 60.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground.screen },
  content: { padding: 20 },
  heading: { marginBottom: 20 },
  photoButton: { alignSelf: 'center' },
  photo: { width: 150, height: 150, borderRadius: 75, backgroundColor: colors.ground.well },
  name: {
    marginTop: 15,
    fontWeight: 'bold',
    fontSize: param.size_large,
    color: colors.text.primary,
    textAlign: 'center',
  },
  description: { marginVertical: 15, fontSize: param.size_normal, color: colors.text.deep },
  row: { flexDirection: 'row', marginBottom: 6 },
  rowLabel: { width: 60, fontSize: param.size_normal, color: colors.text.primary },
  rowValue: { flex: 1, fontSize: param.size_normal, color: colors.text.primary },
  voteArea: { alignItems: 'center', marginTop: 20 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.brand.badge,
    borderWidth: 1,
    borderColor: colors.line.strong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: param.size_normal, fontWeight: 'bold', color: colors.text.primary },
  vote: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 40,
    borderWidth: 1,
    borderColor: colors.line.strong,
    borderRadius: 4,
  },
  voteText: { fontSize: param.size_medium, color: colors.text.primary },
});
