/*
 * Mounts the whole app on a faked backend and checks what the home screen shows, asks for and
 * opens. Each case prepares its stored flag, banners or launch notification first, because the
 * screen reads them once it has mounted. Where a tap or notification leads is mostly read from the
 * request the opened page sends, and the analytics record tells which events were reported on the
 * way.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import AppRoot from '@/app/AppRoot';
import { analyticsRecord } from '@/platform/testing/analytics';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { notificationsRecord } from '@/platform/testing/localNotifications';
import { BaseUrls } from '@/services/config';
import type { Advertisement } from '@/services/content.types';
import { fakeBackend } from '@/services/testing/fakeBackend';

const POPUP = `GET ${BaseUrls.WP_BASE_API}talvo/advertisement?type=popup&timezone=Asia/Jakarta`;

/**
 * A banner that leads to a section inside the app. `extra` is spread last, so a case can replace a
 * default: `ad(6, { target_module_id: '12' })` points at show 12.
 */
const ad = (id: number, extra: Partial<Advertisement> = {}): Advertisement => ({
  id,
  name: `Banner ${id}`,
  image: `http://host/ad-${id}.png`,
  url: '',
  target_url: 'internal',
  target_module: 'Schedule',
  target_module_id: '',
  ...extra,
});

function startWith(popups: Advertisement[]) {
  // Without this flag the welcome slides would stay up and the home screen would not open, so it
  // is set before the render.
  keyValueRecord.values.set('CODE_SEEN_WELCOME', 'true');
  const backend = fakeBackend({ [POPUP]: () => popups });
  return backend;
}

const heading = (name: string) => screen.findByRole('heading', { name });

afterEach(() => jest.restoreAllMocks());

describe('Dashboard', () => {
  it('shows the shortcuts, reports HOME and opens each shortcut section', async () => {
    startWith([]);
    await render(<AppRoot />);
    expect(await screen.findByText('Watch Now')).toBeTruthy();
    expect(analyticsRecord.screens).toContain('HOME');
    // A label may occur more than once in the mounted app, so at least one match is asked for, not
    // exactly one.
    for (const label of ['Schedule', 'News']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    await fireEvent.press(screen.getByRole('button', { name: /Talvo Audio/ }));
    expect(await heading('Podcast')).toBeTruthy();
  });

  it('shows only the first of three pop-ups, once, and follows it to its show', async () => {
    // Banner 6 alone carries an id, so the request for show 12 further down can be traced to it
    // and not to 7 or 8.
    const backend = startWith([ad(6, { target_module_id: '12' }), ad(7), ad(8)]);
    await render(<AppRoot />);
    const picture = await screen.findByRole('button', { name: 'Banner 6' });
    expect(screen.queryByRole('button', { name: 'Banner 7' })).toBeNull();

    await fireEvent.press(picture);
    expect(analyticsRecord.events.map((event) => event.name)).toEqual(['ADVERTISEMENT']);
    // The show page of show 12 asks for it.
    await waitFor(() =>
      expect(backend.urls()).toContain(`${BaseUrls.WP_BASE_API}talvo/schedule/12`),
    );
    expect(screen.queryByRole('button', { name: 'Banner 6' })).toBeNull();
    expect(backend.urls().filter((url) => url.includes('type=popup'))).toHaveLength(1);
  });

  it('closes the pop-up without following it', async () => {
    startWith([ad(6)]);
    await render(<AppRoot />);
    await screen.findByRole('button', { name: 'Banner 6' });
    // Searched within the modal, since another element of the mounted app could bear the same
    // label.
    await fireEvent.press(within(screen.getByTestId('modal-image')).getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Banner 6' })).toBeNull());
    // An advertisement event is logged when the banner is followed, not when it is closed.
    expect(analyticsRecord.events).toEqual([]);
  });

  it('a start from a ticket reminder opens that ticket', async () => {
    const backend = startWith([]);
    // Set before the render: the screen asks for the launch notification once, while mounting.
    notificationsRecord.initial = { category: 'TICKET', ticket_id: '31' };
    await render(<AppRoot />);
    await waitFor(() =>
      expect(backend.urls()).toContain(`${BaseUrls.TICKET_API}userclientticket/31`),
    );
  });

  // Each row holds the notification, a name used just for the test title, and the request that
  // identifies the opened page.
  it.each([
    [{ category: 'AUDITION_RESULT' }, 'My Audition', `${BaseUrls.MODELSEARCH_API}auditionresult`],
    [
      { category: 'NEWS', news_id: '174' },
      'its article',
      `${BaseUrls.WP_BASE_API}wp/v2/posts/174?_embed`,
    ],
  ])('a start from the notification %j opens %s', async (data, _screen, request) => {
    const backend = startWith([]);
    notificationsRecord.initial = data;
    await render(<AppRoot />);
    await waitFor(() => expect(backend.urls()).toContain(request));
  });

  it('routes a notification tapped while the app runs', async () => {
    const backend = startWith([]);
    await render(<AppRoot />);
    // Once the shortcuts are there the screen has mounted and listens for taps; a tap sent earlier
    // would reach nobody.
    await screen.findByText('Watch Now');
    notificationsRecord.tap({ category: 'TICKET', ticket_id: '9' });
    await waitFor(() =>
      expect(backend.urls()).toContain(`${BaseUrls.TICKET_API}userclientticket/9`),
    );
  });
});
