import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { ScreenProps } from '@/app/screens';
import BaseScreen, { dispatchToProps, MModalError, stateToProps } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { failureText } from '@/kit/modals';
import { leaveSignedOut } from '@/kit/session';
import { main, param } from '@/kit/theme';
import { SessionEndedError, withRefresh } from '@/services/refreshAndRepeat';
import { TicketApi } from '@/services/TicketApi';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { StoreProps } from '@/store/storeView';

import { qrAddress } from './qrAddress';
import { buildTicketItem, ticketDay, ticketTimes, type TicketItem } from './ticketItem';

const QR_SIZE = 200;

interface TicketParams {
  data?: TicketItem;
  /** A reminder gives only the ticket's id; the ticket is loaded. */
  ticketId?: number | string;
}

type Props = ScreenProps & StoreProps;

interface State {
  data: TicketItem | null;
  modalError: boolean;
  msgError: string;
}

/** What the visitor shows at the door: the ticket's QR code, kind, show, day, times and venue. */
class TicketDetailScreen extends BaseScreen<Props, State> {
  private readonly ticketId?: number | string;

  constructor(props: Props) {
    super(props);
    const params = (props.route.params ?? {}) as TicketParams;
    this.ticketId = params.ticketId;
    this.state = {
      data: params.ticketId === undefined ? (params.data ?? null) : null,
      modalError: false,
      msgError: '',
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    if (this.ticketId !== undefined) void this.getTicketDetail(this.ticketId);
    this.setScreenName('TICKET DETAIL');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  private async getTicketDetail(id: number | string): Promise<void> {
    try {
      const entry = await withRefresh(() => TicketApi.detail(id));
      this.mSetState({ data: buildTicketItem(entry) });
    } catch (error) {
      if (error instanceof SessionEndedError)
        leaveSignedOut(this.props.navigation, error, this.showError);
      else this.showError(failureText(error));
    }
  }

  private readonly showError = (msgError: string): void => {
    this.mSetState({ modalError: true, msgError });
  };

  private readonly closeError = (): void => {
    this.mSetState({ modalError: false });
  };

  private renderTicket(item: TicketItem) {
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        {/* A picture that fails to load leaves its square empty. */}
        <Image
          testID="ticket-qr"
          source={{ uri: qrAddress(item.guid) }}
          style={styles.qr}
          accessibilityLabel="Ticket QR code"
        />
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
    const { data, modalError, msgError } = this.state;
    return (
      <View style={styles.screen}>
        {data ? (
          this.renderTicket(data)
        ) : (
          <View style={styles.centred}>
            <MText style={styles.notice}>Loading Ticket...</MText>
          </View>
        )}
        <MModalError visible={modalError} message={msgError} onClose={this.closeError} />
        <MiniPlayer />
      </View>
    );
  }
}

export default connect(stateToProps, dispatchToProps)(TicketDetailScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fafafa' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: param.size_normal, color: '#000' },
  scroll: { paddingBottom: 30 },
  qr: { width: QR_SIZE, height: QR_SIZE, alignSelf: 'center', marginVertical: 30 },
  card: {
    marginHorizontal: 15,
    padding: 15,
    borderRadius: 8,
    backgroundColor: '#FFF',
    alignItems: 'center',
  },
  type: { fontSize: param.size_large, color: '#000', textAlign: 'center' },
  title: {
    fontWeight: 'bold',
    fontSize: param.size_large,
    color: '#000',
    textAlign: 'center',
    marginTop: 6,
  },
  when: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#979797',
    paddingVertical: 15,
    marginTop: 15,
  },
  bold: { fontWeight: 'bold', fontSize: param.size_large, color: '#000', textAlign: 'center' },
  times: { fontSize: param.size_normal, color: '#000', marginVertical: 4 },
});
