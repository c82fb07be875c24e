/*
 * Loads the visitor's tickets on creation and on later focus, lists them as cards and schedules
 * reminders from the same answer. A booking code travels through two pop-ups: the dialog takes it,
 * the terms ask for agreement, and then the dialog returns to carry the result of the request. Two
 * error paths stay apart: the redeem flow keeps its cards inside the dialog, while a failed list
 * load raises the page's own card. After a success the list is loaded again and the dialog closes
 * on a timer, which must be cleared when the screen goes.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen, { MInput, MModal } from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import { lastOf } from '@/kit/lastOf';
import {
  MModalError,
  RESULT_START,
  ResultFlow,
  ResultModals,
  type ResultState,
} from '@/kit/modals';
import { OfflineNote } from '@/kit/OfflineNote';
import { pullToRefresh } from '@/kit/pullToRefresh';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, main, param, tone } from '@/kit/theme';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { AppCodes } from '@/services/config';
import { KeptSlots } from '@/services/keptCopies';
import type { TicketEntry } from '@/services/ticket.types';
import { TicketApi } from '@/services/TicketApi';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { DialogButtons } from './DialogButtons';
import { scheduleTicketReminders } from './reminders';
import { TermsModal } from './TermsModal';
import { TicketCard } from './TicketCard';
import { buildTicketItem, sortTickets, type TicketItem } from './ticketItem';

const ADD_BOOKING_CODE = 'Add Booking Code';
// The card's title already reads "Success!"; the message says only what happened.
const REDEEMED = 'This event was added to your invitations';

// After a redeemed code's card closes, the dialog goes once the overlay has.
const DIALOG_CLOSE_DELAY_MS = 1000;

type Props = TalvoScreenProps<'Ticket/Index'> & StoreProps;

/**
 * The result fields of the redeem flow come from ResultState. showTerms and redeemTicket swap
 * modal and terms in a single update, so one pop-up gives way to the other.
 */
interface State extends ResultState {
  /** The booking code dialog. */
  modal: boolean;
  /**
   * Outlives a refused code, so it can be corrected; success, "Cancel" and closing the dialog
   * empty it.
   */
  bookingCode: string;
  /** The terms pop-up. */
  terms: boolean;
  /**
   * Cleared by "Cancel" alone. It stays set after a code was sent and after the dialog is closed
   * by its own onClose.
   */
  termsAgreed: boolean;
  /** The page's own error card, for the list. */
  modalError2: boolean;
  msgError2: string;
}

/** The signed-in visitor's tickets, a booking code to add one, and a reminder before each show. */
class MyInvitationsScreen extends BaseScreen<Props, State> {
  state: State = {
    ...RESULT_START,
    modal: false,
    bookingCode: '',
    terms: false,
    termsAgreed: false,
    modalError2: false,
    msgError2: '',
  };

  /**
   * The next step runs when the success card is closed, not when the answer arrives.
   */
  private readonly flow = ResultFlow.forScreen(this, {
    onSuccessNext: () => this.onBookingCodeRedeemed(),
  });

  /**
   * Kept so that a new success or the unmount can cancel a close that is still waiting.
   */
  private dialogTimer?: ReturnType<typeof setTimeout>;

  /**
   * The list is read for the signed-in visitor, with a kept copy to fall back on. The request
   * unwraps the answer to the bare entries, so the kept list and the fresh one have the same
   * shape.
   */
  private readonly tickets = this.read<void, TicketEntry[]>({
    request: async () => (await TicketApi.list()).data,
    signedIn: true,
    kept: () => KeptSlots.tickets(),
    // showPageError is a field set further down, so it must be reached through an arrow; passed
    // directly here it would still be undefined.
    failed: (message) => this.showPageError(message),
  });

  /**
   * Sorting works on the raw entries and therefore comes before they are turned into card items.
   * getMyTicket sorts the same way for the reminders.
   */
  private readonly items = lastOf((entries: TicketEntry[]) =>
    sortTickets(entries).map(buildTicketItem),
  );

  /**
   * The focus listener covers later visits only, so the first load is started by hand.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('TICKET');
    this.onLaterFocus(this.props.navigation, () => this.willFocus());
    this.willFocus();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    clearTimeout(this.dialogTimer);
  }

  // Every focus loads again, so a ticket booked on a show page or used at the door shows as it is.
  willFocus(): void {
    this.setStatusBarDark();
    this.loadWhenSignedIn();
  }

  /**
   * A signed-out visitor causes no request and is sent to Login again at each return to the page.
   */
  private loadWhenSignedIn(): void {
    if (this.props.auth.isLoggedIn) void this.getMyTicket();
    else openRoute(this.props.navigation, 'Login');
  }

  /**
   * The arrow puts off reading getMyTicket, which is assigned after this field.
   */
  private readonly pull = pullToRefresh(() => void this.getMyTicket());

  /**
   * With no answer the reminders are left as they were. Otherwise they are scheduled from the
   * sorted raw entries rather than from the card items.
   */
  private readonly getMyTicket = async (): Promise<void> => {
    const answer = await this.tickets.load();
    if (answer) scheduleTicketReminders(sortTickets(answer.value));
  };

  private readonly showPageError = (msgError2: string): void => {
    this.mSetState({ modalError2: true, msgError2 });
  };

  /**
   * Lowers the flag alone; the text stays until the next failure replaces it.
   */
  private readonly closePageError = (): void => {
    this.mSetState({ modalError2: false });
  };

  /**
   * The item holds the raw entry as well, so the detail page can show the ticket without asking
   * for it.
   */
  private readonly openTicket = (item: TicketItem): void => {
    openRoute(this.props.navigation, 'TicketDetail', { data: item });
  };

  private readonly openDialog = (): void => {
    this.mSetState({ modal: true });
  };

  private readonly changeCode = (bookingCode: string): void => {
    this.mSetState({ bookingCode });
  };

  /**
   * Forgets the code but leaves the agreement ticked, unlike cancel.
   */
  private readonly dismissDialog = (): void => {
    this.mSetState({ modal: false, bookingCode: '' });
  };

  /**
   * Serves "Cancel" in the dialog and in the terms, so it closes both and resets the whole
   * attempt.
   */
  private readonly cancel = (): void => {
    this.mSetState({ modal: false, terms: false, termsAgreed: false, bookingCode: '' });
  };

  /**
   * The code is not checked here; even an empty one leads on. It waits in the state until "Agree".
   */
  private readonly showTerms = (): void => {
    this.mSetState({ modal: false, terms: true });
  };

  private readonly toggleAgreed = (): void => {
    this.mSetState({ termsAgreed: !this.state.termsAgreed });
  };

  /**
   * Brings the dialog back before the request starts, because the flow's result cards are rendered
   * inside it and would have nowhere to appear.
   */
  private readonly redeemTicket = (): void => {
    const { bookingCode } = this.state;
    this.mSetState({ terms: false, modal: true });
    // A refused code is told as it is: no token refresh is tried for it.
    void this.flow.run(async () => {
      // Logged ahead of the request, so refused codes are counted too.
      this.setLogEvent('REDEEM_BOOKING_CODE');
      await TicketApi.redeemWithBookingCode(bookingCode);
      // The returned text becomes the message on the success card.
      return REDEEMED;
    });
  };

  /**
   * The field is cleared and the reload started at once, while the dialog stays another 1000 ms.
   * Clearing an earlier timer keeps an old success from closing the dialog too soon.
   */
  private onBookingCodeRedeemed(): void {
    this.mSetState({ bookingCode: '' });
    void this.getMyTicket();
    clearTimeout(this.dialogTimer);
    this.dialogTimer = setTimeout(() => this.mSetState({ modal: false }), DIALOG_CLOSE_DELAY_MS);
  }

  /**
   * ResultModals sits inside the dialog's own modal so that its cards show above the dialog.
   */
  private renderDialog() {
    return (
      <MModal
        visible={this.state.modal}
        onClose={this.dismissDialog}
        testID="booking-code-dialog"
        label={ADD_BOOKING_CODE}
      >
        <View style={styles.dialog}>
          <MText role="heading" style={styles.dialogTitle}>
            {ADD_BOOKING_CODE}
          </MText>
          <MInput
            placeholder="Booking Code"
            autoCapitalize="characters"
            value={this.state.bookingCode}
            onChangeText={this.changeCode}
            inputBlock={styles.input}
          />
          <DialogButtons confirmLabel="Add" onCancel={this.cancel} onConfirm={this.showTerms} />
        </View>
        <ResultModals flow={this.flow} state={this.state} successButton="Check My Ticket" />
      </MModal>
    );
  }

  render() {
    const { terms, termsAgreed, modalError2, msgError2 } = this.state;
    const { status, keptAt } = this.tickets;
    // "idle" is the state before the first load starts; counting it as loading keeps the "no
    // tickets" text from flashing up on the first render.
    const loading = status === 'idle' || status === 'loading';
    // Data is looked at apart from the status: when a load fails but entries are at hand, the
    // cards stay, and the retry notice appears just for an empty list.
    const data = this.tickets.data ? this.items(this.tickets.data) : [];
    return (
      <View style={[styles.screen, main.content]}>
        <MText role="heading" style={[main.heading, styles.heading]}>
          My Invitations
        </MText>
        <OfflineNote keptAt={keptAt} />
        <View style={[styles.list, { minHeight: this.screen.height - 200 }]}>
          <FlatList
            {...this.pull}
            testID="ticket-list"
            data={data}
            keyExtractor={(item) => String(item.data.id)}
            refreshing={loading}
            aria-busy={loading}
            onRefresh={this.getMyTicket}
            contentContainerStyle={data.length === 0 ? styles.emptyContainer : undefined}
            ListEmptyComponent={
              loading ? null : status === 'failed' ? (
                <ReadFailed onRetry={this.getMyTicket} />
              ) : (
                <MText style={styles.empty}>{AppCodes.MSG_NO_TICKET}</MText>
              )
            }
            renderItem={({ item }) => <TicketCard item={item} onPress={this.openTicket} />}
          />
        </View>
        <TextActionButton label={ADD_BOOKING_CODE} onPress={this.openDialog} style={styles.add} />
        {this.renderDialog()}
        <TermsModal
          visible={terms}
          isChecked={termsAgreed}
          onCheck={this.toggleAgreed}
          onClose={this.cancel}
          onAgree={this.redeemTicket}
        />
        <MModalError visible={modalError2} message={msgError2} onClose={this.closePageError} />
        <MiniPlayer />
      </View>
    );
  }
}

/**
 * The store supplies props such as auth, so the screen has to be rendered under a Provider.
 */
export default connect(stateToProps, dispatchToProps)(MyInvitationsScreen);

/**
 * emptyContainer is used for a list without rows: it stretches the content to the full height so
 * that the notice sits in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { marginHorizontal: 16, marginVertical: 16 },
  list: { flex: 1 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: {
    fontSize: param.size_normal,
    fontStyle: 'italic',
    color: tone.muted,
    textAlign: 'center',
    padding: 20,
  },
  add: { alignSelf: 'center', marginVertical: 16 },
  dialog: { paddingHorizontal: 10, paddingBottom: 10 },
  dialogTitle: {
    fontWeight: 'bold',
    fontSize: param.size_xlarge,
    color: colors.text.primary,
    textAlign: 'center',
    marginBottom: 15,
  },
  input: { marginTop: 10 },
});
