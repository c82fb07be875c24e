import { StyleSheet, View } from 'react-native';

import BaseScreen from '@/kit/BaseScreen';
import { RESULT_START, ResultFlow, ResultModals, type ResultState } from '@/kit/modals';
import { colors } from '@/kit/theme';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { alert } from '@/platform/alert';
import { QrScanner } from '@/platform/qrScanner';
import type { UserProfile } from '@/services/auth.types';
import { AuthService } from '@/services/AuthService';
import { TicketApi } from '@/services/TicketApi';

import { readBoothCode, type BoothCode } from './boothCode';

export const NO_PROFILE = 'Your profile could not be read. Please log in again to scan booths.';
const CAMERA_REFUSED = 'Camera permission not granted';

// How long the overlay stays after the success card closes, before the trail shows.
const LEAVE_DELAY_MS = 500;

interface State extends ResultState {
  /** The booth is recorded and the trail is opening: no more reading. */
  leaving: boolean;
}

/** The stored profile, or null when none is stored or it carries no name to record the scan under. */
async function storedProfile(): Promise<UserProfile | null> {
  try {
    const profile = await AuthService.getProfile();
    return typeof profile?.name === 'string' ? profile : null;
  } catch {
    return null;
  }
}

/** The camera reading one booth code at a time and recording each visit. */
export default class BoothScanScreen extends BaseScreen<TalvoScreenProps<'Booth/Scan'>, State> {
  state: State = { ...RESULT_START, leaving: false };

  private readonly flow = ResultFlow.forScreen(this, {
    onSuccessNext: () => this.leaveForTrail(),
  });

  private leaveTimer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('SCAN BOOTH');
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    clearTimeout(this.leaveTimer);
  }

  private readonly onSuccess = (text: string): void => {
    const reading = readBoothCode(text);
    if ('reason' in reading) this.flow.fail(reading.reason);
    else void this.scanBooth(reading.code);
  };

  private async scanBooth(code: BoothCode): Promise<void> {
    const profile = await storedProfile();
    if (!profile) {
      this.flow.fail(NO_PROFILE);
      return;
    }
    // No token refresh here: a refused scan shows its reason and the visitor scans again.
    await this.flow.run(() =>
      TicketApi.boothScan({
        booth_id: code.id,
        booth_name: code.name,
        user_client_name: profile.name,
      }).then(() => ''),
    );
  }

  private leaveForTrail(): void {
    this.mSetState({ leaving: true });
    this.leaveTimer = setTimeout(
      this.whileMounted(() => openRoute(this.props.navigation, 'Index')),
      LEAVE_DELAY_MS,
    );
  }

  private readonly onCameraRefused = (): void => {
    openRoute(this.props.navigation, 'Index');
    alert.show(CAMERA_REFUSED);
  };

  render() {
    const { loadingHover, leaving } = this.state;
    return (
      <View style={styles.screen}>
        {/* Off while a card shows; once a failure card closes and its overlay goes, it reads again. */}
        <QrScanner
          testID="qr-scanner"
          active={!loadingHover && !leaving}
          onScanned={this.onSuccess}
          onPermissionRefused={this.onCameraRefused}
          style={styles.scanner}
        />
        <ResultModals flow={this.flow} state={this.state} successButton="OK" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground.dark },
  scanner: { flex: 1 },
});
