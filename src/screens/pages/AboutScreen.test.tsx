/*
 * Checks the About and Help screens by rendering them with fake navigation and reading what the
 * platform fakes recorded: alerts, tracked screen names, HTML and web pages. The About cases
 * answer its request through fakeBackend and follow both success and failure, down to the retry.
 * The Help cases need no request; they check the address handed to the web view and how
 * helpAddress joins it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { htmlRecord } from '@/platform/testing/htmlRenderer';
import { webViewRecord } from '@/platform/testing/webView';
import { BaseUrls } from '@/services/config';
import type { Event } from '@/services/content.types';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import AboutScreen from './AboutScreen';
import HelpScreen from './HelpScreen';
import { helpAddress } from './pageAddress';

// useNavigation throws outside a navigation container, and the screens are rendered here without
// one, so the hook is replaced while the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

const EVENTS = `GET ${BaseUrls.WP_BASE_API}talvo/event_keyword?keyword=talvo-2020`;

const event = (id: number, about: string): Event => ({
  id,
  name: `Event ${id}`,
  is_current_event: 1,
  about,
  terms_and_condition: '',
});

/**
 * The empty act lets the promises started in componentDidMount settle, so a caller sees the screen
 * after its first answer. Route and navigation are partial, hence the cast through unknown.
 */
async function renderScreen<P extends object>(Screen: ComponentType<P>) {
  const nav = fakeNavigation(['Index']);
  const props = { navigation: nav.navigation, route: { key: 'Index', name: 'Index' } };
  await render(<Screen {...(props as unknown as P)} />);
  await act(async () => undefined);
}

afterEach(() => jest.restoreAllMocks());

describe('AboutScreen', () => {
  it('shows the first event that carries the keyword', async () => {
    fakeBackend({ [EVENTS]: () => [event(1, '<p>Four days</p>'), event(2, '<p>Other</p>')] });
    await renderScreen(AboutScreen);
    expect(analyticsRecord.screens).toEqual(['ABOUT']);
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    // Three renders in order: nothing loaded yet, the request under way, then the first of the two
    // events.
    expect(htmlRecord.shown).toEqual(['Content not found', 'Loading...', '<p>Four days</p>']);
    expect(alertRecord.shown).toEqual([]);
  });

  it.each([
    ['no event carries the keyword', () => [], 'Content not found'],
    [
      'the request fails',
      () => {
        throw httpError(500, { message: 'Server down' });
      },
      'Server down',
    ],
  ])('when %s, alerts and keeps "Content not found"', async (_case, answer, alertText) => {
    fakeBackend({ [EVENTS]: answer });
    await renderScreen(AboutScreen);
    // One alert in both cases: a failed request is reported by the read's failed callback, an
    // empty answer by the screen's own load.
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual([alertText]);
    expect(screen.getByText('Content not found')).toBeTruthy();
  });

  it('after a failed load offers to try again, which shows the event', async () => {
    let fail = true;
    fakeBackend({
      [EVENTS]: () => {
        if (fail) throw httpError(503, { message: 'Server down' });
        return [event(1, '<p>Four days</p>')];
      },
    });
    await renderScreen(AboutScreen);
    // Flipped after the first load has failed, so the retry is the request that succeeds.
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('<p>Four days</p>')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('HelpScreen', () => {
  it('shows the help page, whose links stay in the view', async () => {
    await renderScreen(HelpScreen);
    expect(webViewRecord.shown[0]).toMatchObject({
      uri: helpAddress(BaseUrls.WP_BASE, 172),
      openLinksOutside: false,
    });
    expect(analyticsRecord.screens).toEqual(['HELP']);
  });

  it.each([
    ['http://host/site/', 'http://host/site//?page_id=172'],
    ['http://host/site', 'http://host/site/?page_id=172'],
  ])('builds the address from %s as it stands', (base, address) => {
    expect(helpAddress(base, 172)).toBe(address);
  });
});
