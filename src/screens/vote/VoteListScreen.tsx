/*
 * Loads the vote regions and shows them as two linked carousels, one of region cards and one of
 * candidate pages. Each answer goes through renderResult, which turns it into parallel lists and
 * picks the region in view; both carousels read and write that one index. A vote passes the
 * attention check, then castVote, whose answer replaces the lists after a short delay without
 * moving the visitor. The list is loaded on creation and again on each later focus while logged
 * in.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { RESULT_START, ResultFlow, ResultModals, type ResultState } from '@/kit/modals';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, param, tone } from '@/kit/theme';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { DataEnvelope, VoteRegion } from '@/services/modelSearch.types';
import { ModelSearchApi } from '@/services/ModelSearchApi';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { attentionUnderstood, rememberAttention } from './attention';
import { AttentionModal } from './AttentionModal';
import { ModelCard } from './ModelCard';
import { NoVote } from './NoVote';
import { Pager } from './Pager';
import {
  countdownText,
  modelEntries,
  regionEntry,
  startingRegion,
  type ModelEntry,
  type RegionEntry,
} from './voteEntries';
import { castVote } from './voteFlow';

const ATTENTION =
  'Each verified user can only vote for one model in each region. Voting will begin a day after the related regional audition is over.';

// The updated list comes in a second after the success card, so the card is seen first.
const REBUILD_AFTER_VOTE_MS = 1000;
/**
 * Split into half a gap on each side of a region card, and added whole to the carousel's interval;
 * the two must agree or the cards drift off their resting places.
 */
const REGION_GAP = 10;

type Props = TalvoScreenProps<'Vote/Index'> & StoreProps;

interface State extends ResultState {
  /** -1 until the first answer is in. */
  activeCityIndex: number;
  /**
   * regions[i] and models[i] describe the same region, and activeCityIndex points into both, so
   * the two lists are only ever set together.
   */
  regions: RegionEntry[];
  models: ModelEntry[][];
  voteAttention: boolean;
  understandAttention: boolean;
  /**
   * The candidate whose vote waits behind the attention pop-up. Closing the pop-up leaves it set;
   * the next press that opens the pop-up overwrites it.
   */
  selected_model: number | null;
}

/** The public vote, region by region: a region carousel linked to pages of candidates. */
class VoteListScreen extends BaseScreen<Props, State> {
  state: State = {
    ...RESULT_START,
    activeCityIndex: -1,
    regions: [],
    models: [],
    voteAttention: false,
    understandAttention: false,
    selected_model: null,
  };

  private readonly flow = ResultFlow.forScreen(this);

  // A failed load keeps what was shown and tells nothing; with nothing shown, it offers to retry.
  private readonly votes = this.read<void, DataEnvelope<VoteRegion>>({
    request: () => ModelSearchApi.modelVoteList(),
    signedIn: true,
  });
  /**
   * Holds the one pending rebuild after a vote, so that a later vote or unmounting can cancel it.
   */
  private rebuildTimer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('VOTE');
    void this.getVoteData();
    // Later focuses only: the first one comes with creation, which has already started a load.
    this.onLaterFocus(this.props.navigation, () => this.willFocus());
    // The focus the screen is created with, less the reload that creation has just started.
    this.setStatusBarDark();
    if (!this.props.auth.isLoggedIn) openRoute(this.props.navigation, 'Login');
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // A rebuild still waiting would otherwise set state on a screen that is gone.
    clearTimeout(this.rebuildTimer);
  }

  // Loads again on every focus, so a vote cast on a profile shows on return.
  willFocus(): void {
    this.setStatusBarDark();
    if (!this.props.auth.isLoggedIn) {
      openRoute(this.props.navigation, 'Login');
      // Stops here so that no reload is started while the visitor is being sent to Login.
      return;
    }
    void this.getVoteData();
  }

  readonly getVoteData = async (): Promise<void> => {
    const answer = await this.votes.load();
    // No answer leaves the lists as they are. A plain reload does not pass keepPosition, so the
    // carousels go to the region that startingRegion picks.
    if (answer) this.renderResult(answer.value);
  };

  /** Builds the lists; `keepPosition` leaves the carousels on the region they show. */
  renderResult(answer: DataEnvelope<VoteRegion>, keepPosition = false): void {
    const regions = answer.data ?? [];
    const current = this.state.activeCityIndex;
    // The old index is kept only if it still exists: index 2 stays with three regions, but with
    // two regions 2 < 2 fails and startingRegion chooses. The -1 from before the first answer is
    // never kept.
    const stays = keepPosition && current >= 0 && current < regions.length;
    this.mSetState({
      regions: regions.map(regionEntry),
      models: regions.map(modelEntries),
      activeCityIndex: stays ? current : startingRegion(regions),
    });
  }

  readonly onVotePress = async (auditionModelId: number): Promise<void> => {
    if (await attentionUnderstood()) {
      this.addVote(auditionModelId);
      return;
    }
    // The id is stored along with opening the pop-up, because the pop-up's vote handler receives
    // no candidate.
    this.mSetState({ selected_model: auditionModelId, voteAttention: true });
  };

  /**
   * The tick decides only whether the attention is remembered; the vote goes on either way. Both
   * values are read before the await, so a state change in the meantime cannot alter which
   * candidate gets the vote.
   */
  readonly voteFromAttention = async (): Promise<void> => {
    const { understandAttention, selected_model } = this.state;
    if (understandAttention) await rememberAttention();
    this.mSetState({ voteAttention: false, understandAttention: false });
    if (selected_model !== null) this.addVote(selected_model);
  };

  private readonly closeAttention = (): void => {
    this.mSetState({ voteAttention: false, understandAttention: false });
  };

  private readonly toggleUnderstand = (): void => {
    this.mSetState({ understandAttention: !this.state.understandAttention });
  };

  addVote(auditionModelId: number): void {
    void castVote(this.flow, auditionModelId, (answer) => {
      // A second vote within the delay drops the first one's rebuild, so the lists are rebuilt
      // once, from the later answer.
      clearTimeout(this.rebuildTimer);
      this.rebuildTimer = setTimeout(() => this.renderResult(answer, true), REBUILD_AFTER_VOTE_MS);
    });
  }

  readonly onVoteSuccess = this.flow.closeSuccess;

  /**
   * Hands the whole entry to the profile, which shows it without loading anything itself.
   */
  private readonly openModel = (item: ModelEntry): void => {
    openRoute(this.props.navigation, 'Detail', { data: item });
  };

  /**
   * Shared by both carousels. The pager that reports a move has already noted the item as its
   * resting place, so the new index makes only the other one scroll, and the two do not chase each
   * other.
   */
  private readonly moveTo = (activeCityIndex: number): void => {
    this.mSetState({ activeCityIndex });
  };

  /**
   * The countdown is left out for a region without candidates. It is worked out from the time of
   * drawing, so it moves on only when the screen renders again.
   */
  private renderRegion(region: RegionEntry, index: number, width: number) {
    return (
      <View key={index} style={[styles.region, { width, marginHorizontal: REGION_GAP / 2 }]}>
        <View style={styles.regionText}>
          <MText style={styles.city}>{region.city}</MText>
          <MText style={styles.location}>{region.location}</MText>
        </View>
        {region.models.length > 0 ? (
          <MText
            testID="region-countdown"
            style={[styles.countdown, { color: region.is_vote_expired ? tone.muted : tone.alert }]}
          >
            {countdownText(region.expired, new Date())}
          </MText>
        ) : null}
      </View>
    );
  }

  private renderPage(models: ModelEntry[], index: number) {
    // Two cards to a row: the page's padding takes 40, and two cards take the width less 68, which
    // leaves 28 for space around them. At a width of 400 each card is 166 wide.
    const cardWidth = this.screen.width / 2 - 34;
    return (
      <View
        key={index}
        testID={`vote-page-${index}`}
        style={[styles.page, { width: this.screen.width }]}
      >
        {models.length === 0 ? (
          <NoVote />
        ) : (
          <View style={styles.grid}>
            {models.map((model) => (
              <ModelCard
                key={model.audition_model_id}
                item={model}
                width={cardWidth}
                onItemClick={this.openModel}
                onPressVote={this.onVotePress}
              />
            ))}
          </View>
        )}
      </View>
    );
  }

  private renderCarousels() {
    const { regions, models, activeCityIndex } = this.state;
    const { width } = this.screen;
    // At a width of 400 a card is 320, the interval 330 and the side padding 35. With its margin
    // of 5 the first card spans 40 to 360, so it rests centred with its neighbours showing at the
    // edges.
    const regionWidth = width - 80;
    const interval = regionWidth + REGION_GAP;
    return (
      <>
        <View style={styles.regions}>
          <Pager
            testID="region-carousel"
            label="Regions"
            index={activeCityIndex}
            interval={interval}
            onIndex={this.moveTo}
            contentContainerStyle={{ paddingHorizontal: (width - interval) / 2 }}
          >
            {regions.map((region, index) => this.renderRegion(region, index, regionWidth))}
          </Pager>
        </View>
        <Pager
          testID="page-carousel"
          label="Candidates"
          fullPages
          index={activeCityIndex}
          interval={width}
          onIndex={this.moveTo}
        >
          {models.map((page, index) => this.renderPage(page, index))}
        </Pager>
      </>
    );
  }

  render() {
    const { regions, activeCityIndex, voteAttention, understandAttention } = this.state;
    // Idle counts as loading, so the spinner shows even before the first request has begun.
    const loading = this.votes.status === 'idle' || this.votes.loading;
    // Once an answer has set the index, a failed reload no longer counts here and the earlier
    // lists stay on screen.
    const failed = this.votes.status === 'failed' && activeCityIndex < 0;
    // The dark band belongs to the region cards, which overlap it by 40; without regions the band,
    // heading and spinner use their light-ground colours.
    const dark = regions.length > 0;
    return (
      <View style={styles.screen}>
        <ScrollView style={styles.screen}>
          <View style={[styles.band, dark && styles.bandDark]}>
            <MText role="heading" style={[styles.heading, dark && styles.headingDark]}>
              Vote
            </MText>
            {loading ? (
              <ActivityIndicator
                testID="vote-loading"
                size="large"
                color={dark ? colors.text.onDark : colors.text.primary}
              />
            ) : null}
          </View>
          {activeCityIndex >= 0 && regions.length > 0 ? this.renderCarousels() : null}
          {!loading && activeCityIndex >= 0 && regions.length === 0 ? <NoVote /> : null}
          {failed ? <ReadFailed onRetry={() => void this.getVoteData()} /> : null}
        </ScrollView>
        <AttentionModal
          visible={voteAttention}
          message={ATTENTION}
          understood={understandAttention}
          onToggle={this.toggleUnderstand}
          onClose={this.closeAttention}
          onVote={this.voteFromAttention}
        />
        <ResultModals flow={this.flow} state={this.state} successButton="OK" />
        <MiniPlayer />
      </View>
    );
  }
}

export default connect(stateToProps, dispatchToProps)(VoteListScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground.screen },
  band: {
    height: 120,
    paddingTop: 20,
    alignItems: 'center',
    backgroundColor: colors.ground.surface,
  },
  bandDark: { backgroundColor: colors.ground.dark },
  heading: {
    fontSize: param.size_xxlarge,
    fontWeight: 'bold',
    color: colors.text.primary,
    marginBottom: 10,
  },
  headingDark: { color: colors.text.onDark },
  regions: { marginTop: -40 },
  region: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderRadius: 5,
    backgroundColor: colors.ground.surface,
    boxShadow: '0px 1px 2.22px rgba(0, 0, 0, 0.22)',
  },
  regionText: { flex: 1 },
  city: { fontWeight: 'bold', fontSize: param.size_medium, color: colors.text.primary },
  location: { fontSize: param.size_small, color: colors.text.secondary },
  countdown: { fontSize: param.size_small, marginLeft: 10 },
  page: { paddingHorizontal: 20, paddingVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
