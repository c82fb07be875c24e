/*
 * Shows one ticket, reached either by an id, which is loaded, or by an item from the list, which
 * is shown at once and stored for later. Rendering prefers the loaded ticket, then the handed one,
 * and falls back to a loading text or a retry notice. For a loaded ticket a kept copy can stand in
 * when the request fails: first the ticket's own, then its entry in the kept list. The constructor
 * settles which way applies, and the later steps test ticketId to follow it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { TicketParams } from '@/app/routeParams';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen, { ERROR_CARD_START, ErrorCard, type ErrorCardState } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { lastOf } from '@/kit/lastOf';
import { OfflineNote } from '@/kit/OfflineNote';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, main, param } from '@/kit/theme';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { keep, KeptSlots, recall, type Answer } from '@/services/keptCopies';
import type { TicketEntry } from '@/services/ticket.types';
import { TicketApi } from '@/services/TicketApi';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { buildTicketItem, ticketDay, ticketTimes, type TicketItem } from './ticketItem';
import { TicketQr } from './TicketQr';

type Props = TalvoScreenProps<'Ticket/TicketDetail'> & StoreProps;

/** A ticket never opened on its own may still be in the kept list of tickets. */
async function keptInList(id: number | string): Promise<Answer<TicketEntry> | null> {
  // Ids are compared as text, because one may come as '9' and the other as 9; a strict comparison
  // of the raw values would miss the ticket.
  const list = await recall<TicketEntry[]>(KeptSlots.tickets());
  const entry = list?.value.find((candidate) => String(candidate.id) === String(id));
  // Carries the list's own time, so the offline note tells the age of the copy really shown. Gives
  // null when there is no kept list or the ticket is not in it.
  return list && entry ? { value: entry, keptAt: list.keptAt } : null;
}

type State = ErrorCardState;

/** What the visitor shows at the door: the ticket's QR code, kind, show, day, times and venue. */
class TicketDetailScreen extends BaseScreen<Props, State> {
  /**
   * When set, the ticket is loaded under this id, and handed is null.
   */
  private readonly ticketId?: number | string;
  /** The ticket handed over by the list, when it was opened from there. */
  private readonly handed: TicketItem | null;

  /**
   * Takes the id at load time; reload then repeats the read without being given it again.
   */
  private readonly ticket = this.read<number | string, TicketEntry>({
    request: (id) => TicketApi.detail(id),
    signedIn: true,
    // One slot for each ticket, the same one that componentDidMount fills for a handed ticket.
    kept: (id) => KeptSlots.ticket(id),
    keptElsewhere: (id) => keptInList(id),
    // The arrow is needed: showError is assigned further down and does not exist yet when this
    // field is set.
    failed: (message) => this.showError(message),
  });

  private readonly item = lastOf(buildTicketItem);

  /**
   * The fields above are already set when the code after super runs, but none of them needs the
   * params until a load starts.
   */
  constructor(props: Props) {
    super(props);
    const params: TicketParams = props.route.params ?? {};
    this.ticketId = params.ticketId;
    // An id wins over a ticket passed along with it, so the page then shows what the read gives
    // and not the older item.
    this.handed = params.ticketId === undefined ? (params.data ?? null) : null;
    this.state = { ...ERROR_CARD_START };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The id is compared with undefined rather than tested for truth, so an id of 0 would still be
    // loaded.
    if (this.ticketId !== undefined) void this.ticket.load(this.ticketId);
    // A ticket opened once opens again at the door without a network.
    else if (this.handed) void keep(KeptSlots.ticket(this.handed.data.id), this.handed.data);
    this.setScreenName('TICKET DETAIL');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    // Asks again on a return to the page, for example from Login after an ended session.
    this.onLaterFocus(this.props.navigation, () => this.loadAgain());
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /** A ticket that could not be loaded (the visitor was sent to sign in) is asked for again. */
  private loadAgain(): void {
    // Without the status check every return would repeat the request, even with the ticket already
    // loaded. A handed ticket has no id and is left alone.
    if (this.ticketId !== undefined && this.ticket.status === 'failed') void this.ticket.reload();
  }

  /**
   * Returns nothing to the button; a new failure comes back through showError.
   */
  private readonly retry = (): void => void this.ticket.reload();

  private readonly showError = (msgError: string): void => {
    this.mSetState({ modalError: true, msgError });
  };

  /**
   * Closing the card changes nothing about the read, so its failed status still brings up the
   * retry notice behind it.
   */
  private readonly closeError = (): void => {
    this.mSetState({ modalError: false });
  };

  /**
   * Draws loaded and handed tickets alike, since both are the same kind of item by now. For a
   * handed one no load has run, so the note gets its time from an untouched read.
   */
  private renderTicket(item: TicketItem) {
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        <OfflineNote keptAt={this.ticket.keptAt} />
        <TicketQr guid={item.guid} />
        <View style={[styles.card, main.backgroundShadow]}>
          <MText style={styles.type}>{item.type}</MText>
          <MText role="heading" style={styles.title}>
            {item.title}
          </MText>
          <View style={styles.when}>
            <MText style={styles.bold}>{ticketDay(item)}</MText>
            <MText style={styles.times}>{ticketTimes(item)}</MText>
            <MText style={styles.bold}>{item.lokasi}</MText>
          </View>
        </View>
      </ScrollView>
    );
  }

  render() {
    // Data is tested before the status: after a failed request a kept copy is still shown, and the
    // retry notice is left for the case with nothing to show.
    const data = this.ticket.data ? this.item(this.ticket.data) : this.handed;
    return (
      <View style={styles.screen}>
        {data ? (
          this.renderTicket(data)
        ) : (
          <View style={styles.centred}>
            {this.ticket.status === 'failed' ? (
              <ReadFailed onRetry={this.retry} />
            ) : (
              <MText style={styles.notice}>Loading Ticket...</MText>
            )}
          </View>
        )}
        <ErrorCard state={this.state} onClose={this.closeError} />
        <MiniPlayer />
      </View>
    );
  }
}

/**
 * Connected to the store like the list page, so it too needs a Provider above it.
 */
export default connect(stateToProps, dispatchToProps)(TicketDetailScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground.screen },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: param.size_normal, color: colors.text.primary },
  scroll: { paddingBottom: 30 },
  card: {
    marginHorizontal: 15,
    padding: 15,
    borderRadius: 8,
    backgroundColor: colors.ground.surface,
    alignItems: 'center',
  },
  type: { fontSize: param.size_large, color: colors.text.primary, textAlign: 'center' },
  title: {
    fontWeight: 'bold',
    fontSize: param.size_large,
    color: colors.text.primary,
    textAlign: 'center',
    marginTop: 6,
  },
  when: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.line.rule,
    paddingVertical: 15,
    marginTop: 15,
  },
  bold: {
    fontWeight: 'bold',
    fontSize: param.size_large,
    color: colors.text.primary,
    textAlign: 'center',
  },
  times: { fontSize: param.size_normal, color: colors.text.primary, marginVertical: 4 },
});
