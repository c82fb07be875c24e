/*
 * Renders the whole app against an in-memory key-value store, secure store and backend, and drives
 * it through the side menu as a visitor would. The helpers open the menu and look up entries
 * inside it, so a label also shown on a screen is not mistaken for a menu entry. Each test first
 * waits for something drawn late, such as the Home text or the Logout button, before it presses
 * anything.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import { fakeBackend } from '@/services/testing/fakeBackend';

import AppRoot from './AppRoot';

async function openMenu() {
  // Sections already visited can stay mounted with their own headers, so several Menu buttons may
  // match; a single-match query would throw then.
  await fireEvent.press(screen.getAllByLabelText('Menu')[0]);
}

/**
 * A function rather than a constant, so each call finds the menu afresh; it throws while the menu
 * has not been drawn yet.
 */
const menu = () => within(screen.getByTestId('drawer-menu'));

function entry(label: string) {
  return menu().getByRole('button', { name: label });
}

// Past the welcome slides, with no pop-up banner running.
beforeEach(() => {
  keyValueRecord.values.set('CODE_SEEN_WELCOME', 'true');
  fakeBackend({
    [`GET ${BaseUrls.WP_BASE_API}talvo/advertisement?type=popup&timezone=Asia/Jakarta`]: () => [],
  });
});

afterEach(() => jest.restoreAllMocks());

describe('AppRoot', () => {
  it('starts at the Home section, with the transparent dashboard header', async () => {
    await render(<AppRoot />);
    expect(await screen.findByText('Watch Now')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('folds Talvo Play without changing the screen, then opens a child section', async () => {
    await render(<AppRoot />);
    await screen.findByText('Watch Now');
    await openMenu();

    expect(menu().queryByText('Talvo Audio')).toBeNull();
    await fireEvent.press(entry('Talvo Play'));
    // Pressing the group only toggled its fold, so the active route, and with it the selected
    // entry, is still Home.
    expect(menu().getByText('Talvo Video')).toBeTruthy();
    expect(entry('Home').props.accessibilityState).toMatchObject({ selected: true });

    await fireEvent.press(entry('Talvo Audio'));
    expect(await screen.findByRole('heading', { name: 'Podcast' })).toBeTruthy();
    expect(screen.getAllByLabelText('Back').length).toBeGreaterThan(0);

    await openMenu();
    // The group stays open and marks its active child.
    expect(entry('Talvo Audio').props.accessibilityState).toMatchObject({ selected: true });
    expect(entry('Home').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('the account button', () => {
  it('offers signing in while signed out, opening the Login section', async () => {
    await render(<AppRoot />);
    await screen.findByText('Watch Now');
    await openMenu();
    await fireEvent.press(entry('Login / Register'));
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  it('follows the stored sign-in, and signing out returns Home', async () => {
    // Both stores are filled before rendering, because the menu checks the stored sign-in as soon
    // as it mounts.
    secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"a","refresh_token":"b"}');
    keyValueRecord.values.set(KEY_PROFILE, '{"id":12,"phone_number":"+62812"}');
    await render(<AppRoot />);
    // The button reads "Login / Register" until that check has reached the store, hence the wait
    // for its new label.
    const logout = await within(await screen.findByTestId('drawer-menu')).findByRole('button', {
      name: 'Logout',
    });
    await fireEvent.press(entry('News'));
    await screen.findByRole('heading', { name: 'News' });

    await openMenu();
    await fireEvent.press(logout);
    expect(await menu().findByRole('button', { name: 'Login / Register' })).toBeTruthy();
    expect(secureStoreRecord.secrets.size).toBe(0);
    expect(entry('Home').props.accessibilityState).toMatchObject({ selected: true });
  });
});
