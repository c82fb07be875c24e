/*
 * Runs openAdvertisement against a recorded linking platform and a fake navigation, so no address
 * or screen is really opened. Each test builds an advertisement from one internal default,
 * overriding only the fields that steer it down one branch of followAdvertisement. Outcomes are
 * read from the addresses recorded as opened and from the calls to navigate.
 */
import { linkingRecord } from '@/platform/testing/linking';
import type { Advertisement } from '@/services/content.types';

import { openAdvertisement } from './advertisement';
import { fakeNavigation } from './testing/fakeNavigation';

const ad = (extra: Partial<Advertisement>): Advertisement => ({
  id: 8,
  name: 'Opening night',
  image: 'x.png',
  url: 'https://tickets.example.org/opening',
  target_url: 'internal',
  target_module: 'Schedule',
  target_module_id: '',
  ...extra,
});

const screen = { setLogEvent: jest.fn() };

describe('openAdvertisement', () => {
  it('logs the tap, then opens an outside address when it can be opened', async () => {
    const { navigation, navigate } = fakeNavigation();
    await openAdvertisement(screen, navigation, ad({ target_url: 'external' }));
    // The target logged is the raw `target_url` value, not the address. The timestamp comes from
    // the current time, so only its shape is matched.
    expect(screen.setLogEvent).toHaveBeenCalledWith('ADVERTISEMENT', {
      id: 8,
      name: 'Opening night',
      target: 'external',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(linkingRecord.opened).toEqual(['https://tickets.example.org/opening']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does nothing more for an outside address that cannot be opened', async () => {
    // With the address refused, the `canOpen` check must stop the flow before `open`, and the
    // external branch must return without falling through to navigation.
    linkingRecord.openable = false;
    const { navigation, navigate } = fakeNavigation();
    await openAdvertisement(screen, navigation, ad({ target_url: 'external' }));
    expect(linkingRecord.opened).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the item of a section inside that section', async () => {
    const { navigation, navigate } = fakeNavigation();
    await openAdvertisement(
      screen,
      navigation,
      ad({ target_module: 'News', target_module_id: '91' }),
    );
    // Module "News" with id 91 is asked for as "NewsDetail", which has to arrive as a navigation
    // into the News section, with the id passed on as the string it was.
    expect(navigate).toHaveBeenCalledWith('News', {
      screen: 'NewsDetail',
      params: { detailId: '91' },
    });
  });

  it('opens nothing for a target the app has no route for', async () => {
    const { navigation, navigate } = fakeNavigation();
    // Covers both internal branches: the first call asks for "SponsorsDetail", the second for
    // plain "Sponsors".
    await openAdvertisement(
      screen,
      navigation,
      ad({ target_module: 'Sponsors', target_module_id: '3' }),
    );
    await openAdvertisement(screen, navigation, ad({ target_module: 'Sponsors' }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens a section without an item', async () => {
    const { navigation, navigate } = fakeNavigation();
    await openAdvertisement(screen, navigation, ad({ target_module: 'Maps' }));
    expect(navigate).toHaveBeenCalledWith('Maps', undefined);
  });
});
