/*
 * Draws the home shortcuts and links the screen to login state, notifications and a pop-up banner.
 * Mounting starts the login check, schedules the banner request for after the first paint and
 * begins routing notification taps; unmounting calls the two stop functions kept from that. A
 * tapped notification goes through notificationRoute to a target, and a tapped banner is logged,
 * hidden and then followed.
 */
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { afterPaint } from '@/kit/afterPaint';
import BaseScreen from '@/kit/BaseScreenClass';
import { MText } from '@/kit/common';
import { Icon, type IconName } from '@/kit/Icon';
import { MModalImage } from '@/kit/modals/MModalImage';
import { OutlineButton } from '@/kit/OutlineButton';
import { colors } from '@/kit/theme';
import { followAdvertisement, logAdvertisement } from '@/navigation/advertisement';
import { openRoute, openTarget } from '@/navigation/navigation';
import type { DrawerRouteKey } from '@/navigation/routes';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { localNotifications } from '@/platform/localNotifications';
import type { NotificationData } from '@/platform/pushMessaging.types';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { Advertisement } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { notificationRoute } from './notificationRoute';

const background = require('@/assets/images/background.jpg');

/**
 * The route doubles as the React key of each row, so two shortcuts must not share one.
 */
const SHORTCUTS: readonly { label: string; route: DrawerRouteKey; icon: IconName }[] = [
  { label: 'Watch Now', route: 'Live', icon: 'play-circle-outline' },
  { label: 'Schedule', route: 'Schedule', icon: 'calendar-outline' },
  { label: 'News', route: 'News', icon: 'newspaper-outline' },
  { label: 'Talvo Audio', route: 'Podcast', icon: 'headset-outline' },
];

type Props = TalvoScreenProps<'Home/Index'> & StoreProps;

/**
 * Visibility is kept apart from the banner: closing changes the flag alone, so the modal stays
 * mounted with its picture and is merely told to hide.
 */
interface State {
  popupBannerVisible: boolean;
  popupBanner: Advertisement | null;
}

/** The home screen: shortcuts, sign-in, the player bar, the pop-up banner and notification taps. */
class Dashboard extends BaseScreen<Props, State> {
  state: State = { popupBannerVisible: false, popupBanner: null };

  /**
   * Returned by onTap in routeNotifications; calling it ends the tap subscription. Unset until
   * mounting, hence the optional call at unmount.
   */
  private stopTapRouting?: () => void;

  /**
   * Returned by afterPaint, so that leaving early can call off a banner load that is still
   * waiting.
   */
  private cancelPopupLoad?: () => void;

  componentDidMount(): void {
    super.componentDidMount();
    void this.props.checkLogin();
    this.setScreenName('HOME');
    // Its request (and the time zone it names) waits until the shortcuts are drawn.
    this.cancelPopupLoad = afterPaint(() => this.loadPopupBanner());
    this.routeNotifications();
    // The arrow functions keep `this` bound when the navigation events call these plain methods.
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.listen(this.props.navigation, 'didBlur', () => this.didBlur());
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopTapRouting?.();
    this.cancelPopupLoad?.();
  }

  willFocus(): void {
    this.setStatusBarTransparant();
  }

  /**
   * Shows the first banner of the answer and ignores the rest. An empty answer leaves popupBanner
   * null, and render then mounts no modal.
   */
  private loadPopupBanner(): void {
    ContentApi.getPopupBanner()
      .then((banners) => {
        if (banners.length > 0)
          this.mSetState({ popupBanner: banners[0], popupBannerVisible: true });
      })
      // No pop-up then; nothing to tell the visitor.
      .catch(() => undefined);
  }

  /**
   * Covers two ways in: the notification that launched the app, asked for once, and taps that come
   * while this screen is mounted. Both end in openNotification.
   */
  private routeNotifications(): void {
    localNotifications
      .getInitialNotification()
      .then((data) => this.openNotification(data))
      .catch(() => undefined);
    this.stopTapRouting = localNotifications.onTap((data) => this.openNotification(data));
  }

  /**
   * Takes null because there may be no initial notification. Data without a matching route gives
   * no target, and the visitor stays on the home screen.
   */
  private readonly openNotification = this.whileMounted((data: NotificationData | null) => {
    const target = notificationRoute(data);
    if (target) openTarget(this.props.navigation, target);
  });

  /**
   * The banner is read into a local first, so the later callback follows the same one that was
   * logged.
   */
  private readonly openPopupBanner = (): void => {
    const banner = this.state.popupBanner;
    if (!banner) return;
    logAdvertisement(this, banner);
    // Following waits in the callback of the update that hides the modal, so navigation does not
    // start while the pop-up is still set to show. A failure to follow is swallowed, leaving the
    // visitor here with the banner closed.
    this.mSetState({ popupBannerVisible: false }, () => {
      void followAdvertisement(this.props.navigation, banner).catch(() => undefined);
    });
  };

  private readonly closePopupBanner = (): void => {
    this.mSetState({ popupBannerVisible: false });
  };

  /**
   * The login button depends on auth from the store, so it goes away by itself once checkLogin or
   * a login changes that state.
   */
  render() {
    const { navigation, auth } = this.props;
    return (
      <ImageBackground source={background} style={styles.screen} resizeMode="cover">
        <View style={styles.shortcuts} testID="dashboard-shortcuts">
          {SHORTCUTS.map(({ label, route, icon }) => (
            <Pressable
              key={route}
              role="button"
              accessibilityLabel={label}
              style={styles.shortcut}
              onPress={() => openRoute(navigation, route)}
            >
              <Icon name={icon} size={34} color={colors.text.primary} />
              <MText style={styles.shortcutLabel}>{label}</MText>
            </Pressable>
          ))}
          {auth.isLoggedIn ? null : (
            <OutlineButton
              label="Login / Register"
              icon="log-in-outline"
              color={colors.text.primary}
              style={styles.login}
              onPress={() => openRoute(navigation, 'Login')}
            />
          )}
        </View>
        <MiniPlayer />
        {this.state.popupBanner ? (
          <MModalImage
            visible={this.state.popupBannerVisible}
            item={this.state.popupBanner}
            onPress={this.openPopupBanner}
            onClose={this.closePopupBanner}
          />
        ) : null}
      </ImageBackground>
    );
  }
}

/**
 * Supplies the StoreProps half of Props, among them auth and checkLogin; the navigation props come
 * from whoever renders the screen.
 */
export default connect(stateToProps, dispatchToProps)(Dashboard);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  shortcuts: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  shortcut: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  shortcutLabel: { fontSize: 30, fontWeight: 'bold', color: colors.text.primary, marginLeft: 14 },
  login: { marginTop: 30 },
});
