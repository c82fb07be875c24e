/*
 * Draws the side menu and carries out what its rows and buttons ask for. Mounting asks the store
 * to check the sign-in; when the signed-in flag in the props then changes, the stored profile is
 * read and decides whether the staff entries are offered. The route table, filtered by that
 * answer, becomes plain entries and foldable groups, and the set of open groups lives here and is
 * handed down to them. Choosing a screen moves the drawer's navigation and closes the drawer,
 * while signing out also checks the login again and goes to Home.
 */
import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import BaseScreen from '@/kit/BaseScreenClass';
import { MText } from '@/kit/common';
import { IconButton } from '@/kit/IconButton';
import { OutlineButton } from '@/kit/OutlineButton';
import { colors, param } from '@/kit/theme';
import { DRAWER_ROUTES, type DrawerRouteKey } from '@/navigation/routes';
import { worksTheDoor } from '@/services/auth.types';
import { AuthService } from '@/services/AuthService';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { DrawerMenuGroup } from './DrawerMenuGroup';
import { routeLabel, topLevelEntries } from './menu';
import { MenuEntry } from './MenuEntry';

const poweredBy = require('@/assets/images/quillon.png');

interface DrawerMenuState {
  /**
   * Replaced by a new set on each toggle and not changed in place, so the old and new states stay
   * distinct.
   */
  expanded: ReadonlySet<DrawerRouteKey>;
  /** The signed-in account works the doors: the menu offers the door. */
  staff: boolean;
}

/**
 * What the menu draws from: the drawer's navigation and the route on show. The drawer's whole state
 * changes with every move inside a section too; the menu is drawn again only when its entry does.
 */
export interface MenuProps {
  navigation: DrawerContentComponentProps['navigation'];
  /**
   * Compared with route keys to mark the current entry, so it has to be the name a drawer route is
   * registered under, which is its key.
   */
  activeRoute: string;
}

type DrawerMenuProps = MenuProps & StoreProps;

/** The side menu: sections in order, groups folded, the account button, the "Powered by" line. */
class DrawerMenu extends BaseScreen<DrawerMenuProps, DrawerMenuState> {
  state: DrawerMenuState = { expanded: new Set(), staff: false };

  componentDidMount(): void {
    super.componentDidMount();
    void this.props.checkLogin();
  }

  componentDidUpdate(previous: DrawerMenuProps): void {
    // Comparing with the previous props matters: readRole sets state, which leads to another
    // update, and without the test each update would start a further read.
    if (previous.auth.isLoggedIn !== this.props.auth.isLoggedIn) void this.readRole();
  }

  /** The role of the stored profile; signed out, or with none stored, nobody is staff. */
  private async readRole(): Promise<void> {
    // Signed out, the && stops before the profile is read. A failed read counts as null, like
    // having no profile, so the promise that componentDidUpdate leaves unawaited does not reject
    // because of it.
    const staff =
      this.props.auth.isLoggedIn && worksTheDoor(await AuthService.getProfile().catch(() => null));
    this.mSetState({ staff });
  }

  private readonly toggle = (group: DrawerRouteKey): void => {
    // Working from the state handed to the updater keeps two quick toggles from overwriting each
    // other. Set.delete tells whether the key was there: with A open, toggling A removes it and
    // leaves the set empty, while toggling B finds nothing to delete and adds it, giving A and B.
    this.setState(({ expanded }) => {
      const next = new Set(expanded);
      if (!next.delete(group)) next.add(group);
      return { expanded: next };
    });
  };

  private readonly open = (route: DrawerRouteKey): void => {
    const { navigation } = this.props;
    navigation.navigate(route);
    navigation.closeDrawer();
  };

  /** A kept press handler for each entry: a change of entry draws only the two that change. */
  private readonly openers = new Map<DrawerRouteKey, () => void>();

  /**
   * MenuEntry is memoised and compares onPress by identity, so an arrow made during render would
   * redraw the entries each time. The first request for a route stores its handler, and later
   * requests get that same function back.
   */
  private opener(route: DrawerRouteKey): () => void {
    let open = this.openers.get(route);
    if (!open) {
      open = () => this.open(route);
      this.openers.set(route, open);
    }
    return open;
  }

  private readonly close = (): void => this.props.navigation.closeDrawer();

  private readonly signIn = (): void => this.props.navigation.navigate('Login');

  private readonly logout = (): void => {
    AuthService.signOut()
      .then(() => {
        // Props are read after the sign-out has finished, so the navigation used is the current
        // one and not the one from the moment of the press.
        const { navigation } = this.props;
        // Started but not awaited: the drawer closes and Home is shown without waiting for the
        // store to learn of the sign-out.
        void this.props.checkLogin();
        navigation.closeDrawer();
        navigation.navigate('Home');
      })
      // Nobody to sign out: the menu stays as it is.
      .catch(() => undefined);
  };

  /**
   * Label and handler are chosen by the same flag, so the button's text and its action change
   * together.
   */
  private renderAccountButton() {
    const { isLoggedIn } = this.props.auth;
    return (
      <OutlineButton
        label={isLoggedIn ? 'Logout' : 'Login / Register'}
        icon="log-in-outline"
        color={colors.text.onDark}
        style={styles.account}
        onPress={isLoggedIn ? this.logout : this.signIn}
      />
    );
  }

  /**
   * A route with children is given the whole route table, from which the group picks its own rows;
   * a leaf gets a kept handler. A route without a label shows its key instead.
   */
  render() {
    const { activeRoute } = this.props;
    return (
      <DrawerContentScrollView
        style={styles.menu}
        contentContainerStyle={styles.content}
        testID="drawer-menu"
      >
        <View style={styles.closeRow}>
          <IconButton
            label="Close"
            icon="close"
            size={28}
            color={colors.text.onDark}
            onPress={this.close}
          />
        </View>
        {topLevelEntries(DRAWER_ROUTES, this.state.staff).map((route) =>
          route.options.hasChild ? (
            <DrawerMenuGroup
              key={route.key}
              routes={DRAWER_ROUTES}
              activeRoute={activeRoute}
              parent={route}
              expanded={this.state.expanded}
              onToggle={this.toggle}
              onNavigate={this.open}
            />
          ) : (
            <MenuEntry
              key={route.key}
              label={routeLabel(route) ?? route.key}
              indent={50}
              active={activeRoute === route.key}
              onPress={this.opener(route.key)}
              testID={`menu-entry-${route.key}`}
            />
          ),
        )}
        {this.renderAccountButton()}
        <PoweredBy />
      </DrawerContentScrollView>
    );
  }
}

/**
 * It takes no props, so memo spares it from being drawn again whenever the menu is. The class
 * above can refer to it because the name is looked up at render, after the module has been
 * evaluated.
 */
const PoweredBy = memo(function PoweredBy() {
  return (
    <View style={styles.poweredBy}>
      <MText style={styles.poweredByText}>Powered by</MText>
      <Image
        accessibilityIgnoresInvertColors
        source={poweredBy}
        style={styles.poweredByLogo}
        resizeMode="contain"
        accessibilityLabel="quillon"
      />
    </View>
  );
});

/**
 * The account button and the last line start 50 in, level with the top-level entries; a change to
 * that indent has to be made here too.
 */
const styles = StyleSheet.create({
  menu: { backgroundColor: colors.ground.menu },
  content: { paddingHorizontal: 0 },
  closeRow: { alignItems: 'flex-end', paddingHorizontal: 20, paddingVertical: 10 },
  account: { marginLeft: 50, marginTop: 20 },
  poweredBy: { flexDirection: 'row', alignItems: 'center', paddingLeft: 50, paddingVertical: 30 },
  poweredByText: { color: colors.text.onDark, fontSize: param.size_xsmall, marginRight: 8 },
  poweredByLogo: { width: 110, height: 30 },
});

export default connect(stateToProps, dispatchToProps)(DrawerMenu);
