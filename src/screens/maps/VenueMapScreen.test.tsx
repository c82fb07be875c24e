/*
 * Drives the venue map screen as a user would: it presses titles and thumbnails, feeds swipes to
 * the pager's gesture and fires the system back request. What is open is read from the rendered
 * tree, since the pager is mounted only while the viewer is visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { analyticsRecord } from '@/platform/testing/analytics';
import { statusBarRecord } from '@/platform/testing/statusBar';

import VenueMapScreen from './VenueMapScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigation container, where the real hook would throw.
  useNavigation: () => ({}),
}));

async function renderMaps() {
  const nav = fakeNavigation(['Index']);
  const props = { navigation: nav.navigation, route: { key: 'Index', name: 'Index' } };
  await render(<VenueMapScreen {...(props as unknown as TalvoScreenProps<'Maps/Index'>)} />);
  return nav;
}

/**
 * Only the current page carries this test id, so its label names the map shown; the lookup throws
 * when the viewer is closed.
 */
const shownMap = () => screen.getByTestId('map-viewer-current').props.accessibilityLabel as string;

/** A one-finger swipe across the viewer, lifted after travelling (dx, dy). */
async function swipe(dx: number, dy: number) {
  // Velocity is zero at the end, so the distance travelled alone decides between paging, closing
  // and staying.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('map-pager'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
      { state: State.END, translationX: dx, translationY: dy, velocityX: 0, velocityY: 0 },
    ]);
  });
}

// The host Modal that holds an element: the pop-up window with its back-button handler.
function modalOf(testID: string) {
  let node = screen.getByTestId(testID).parent;
  // Climbs the parents until one holds onRequestClose, the prop the back button calls.
  while (node && !node.props.onRequestClose) node = node.parent;
  if (!node) throw new Error(`No pop-up around ${testID}`);
  return node;
}

describe('VenueMapScreen', () => {
  it('lists the three maps and turns dark on focus', async () => {
    const { emit } = await renderMaps();
    // The screen registers its handler as 'willFocus'; this expects a 'focus' event to reach it.
    await act(() => emit('focus'));
    expect(analyticsRecord.screens).toEqual(['MAP']);
    expect(statusBarRecord.state.style).toBe('dark-content');
    for (const title of ['Fashion Tent', 'Fashion Atrium', 'Fashion Link']) {
      expect(screen.getByRole('button', { name: `Open ${title} map` })).toBeTruthy();
    }
    expect(screen.queryByTestId('map-viewer')).toBeNull();
  });

  it("shows each plan's top in its thumbnail, titles and all, and cuts its foot", async () => {
    await renderMaps();
    const frame = StyleSheet.flatten(screen.getByTestId('map-thumbnail-0').props.style);
    const picture = StyleSheet.flatten(screen.getByTestId('map-picture-0').props.style);
    // The 390-wide test screen less 24; the 800×500 plan is drawn whole in width.
    expect(frame).toMatchObject({ width: 366, height: 200, overflow: 'hidden' });
    // 366 × 500 / 800 = 228.75, which is 28.75 more than the frame's 200; with top at 0 the excess
    // is cut from the foot.
    expect(picture).toMatchObject({ top: 0, width: 366, height: 228.75 });
  });

  it('opens "Fashion Link" on the third map; swiping sideways reaches the other two', async () => {
    await renderMaps();
    await fireEvent.press(screen.getByText('Fashion Link'));
    expect(shownMap()).toBe('Fashion Link');

    // The third map is the last, so a swipe to the left has no page to go to and the viewer stays
    // put.
    await swipe(-300, 0);
    expect(shownMap()).toBe('Fashion Link');
    // A little vertical drift must not matter: the larger sideways travel makes this a page turn.
    await swipe(300, 10);
    expect(shownMap()).toBe('Fashion Atrium');
    await swipe(300, 0);
    expect(shownMap()).toBe('Fashion Tent');
  });

  it('opens at the picture tapped; a swipe down closes the viewer', async () => {
    await renderMaps();
    await fireEvent.press(screen.getByRole('button', { name: 'Open Fashion Atrium map' }));
    expect(shownMap()).toBe('Fashion Atrium');
    // Mostly downward travel closes the viewer, and the list beneath is still there.
    await swipe(5, 120);
    expect(screen.queryByTestId('map-viewer')).toBeNull();
    expect(screen.getByText('Fashion Tent')).toBeTruthy();
  });

  it('the back button closes the viewer and the screen stays', async () => {
    const { navigate } = await renderMaps();
    await fireEvent.press(screen.getByText('Fashion Tent'));
    await fireEvent(modalOf('map-viewer'), 'requestClose');
    expect(screen.queryByTestId('map-viewer')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Fashion Link')).toBeTruthy();
  });
});
