import { fireEvent, render, screen } from '@testing-library/react-native';

import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';

import AppRoot from './AppRoot';

async function openMenu() {
  await fireEvent.press(screen.getAllByLabelText('Menu')[0]);
}

function entry(label: string) {
  return screen.getByRole('button', { name: label });
}

describe('AppRoot', () => {
  it('starts at the Home section, with the transparent dashboard header', async () => {
    await render(<AppRoot />);
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('folds Talvo Play without changing the screen, then opens a child section', async () => {
    await render(<AppRoot />);
    await screen.findByRole('heading', { name: 'Home' });
    await openMenu();

    expect(screen.queryByText('Talvo Audio')).toBeNull();
    await fireEvent.press(entry('Talvo Play'));
    expect(screen.getByText('Talvo Video')).toBeTruthy();
    expect(entry('Home').props.accessibilityState).toMatchObject({ selected: true });

    await fireEvent.press(entry('Talvo Audio'));
    expect(await screen.findByRole('heading', { name: 'Talvo Audio' })).toBeTruthy();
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
    await screen.findByRole('heading', { name: 'Home' });
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: /Login \/ Register/ }));
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeTruthy();
  });

  it('follows the stored sign-in, and signing out returns Home', async () => {
    secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"a","refresh_token":"b"}');
    keyValueRecord.values.set(KEY_PROFILE, '{"id":12,"phone_number":"+62812"}');
    await render(<AppRoot />);
    const logout = await screen.findByRole('button', { name: /Logout/ });
    await fireEvent.press(entry('News'));
    await screen.findByRole('heading', { name: 'News' });

    await openMenu();
    await fireEvent.press(logout);
    expect(await screen.findByRole('button', { name: /Login \/ Register/ })).toBeTruthy();
    expect(secureStoreRecord.secrets.size).toBe(0);
    expect(entry('Home').props.accessibilityState).toMatchObject({ selected: true });
  });
});
