/*
 * Renders the gallery screen against a fake backend that answers by request line, and checks what
 * reaches the grid, the viewer and the alert record. A test sets its answers, and any picture
 * sizes it needs, before rendering, because the screen asks for the first page as it mounts. From
 * there the list is driven by firing its endReached and refresh events, and the tile ids and
 * requested addresses are compared in order. Answers that must arrive late are promises whose
 * resolver the test keeps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { layOut } from '@/kit/testing/listBox';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { screenMetricsRecord } from '@/platform/testing/screenMetrics';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { BaseUrls, Endpoints } from '@/services/config';
import type { InstagramMedium, InstagramPage } from '@/services/instagram.types';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import { tileSide } from './gallery';
import GalleryScreen from './GalleryScreen';

// The screen is rendered without a navigation container, where the real useNavigation would throw.
// The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

/**
 * The backend's keys are method and address; `FIRST.slice(4)` in the tests drops "GET " to leave
 * the address that `urls()` lists.
 */
const FIRST = `GET ${BaseUrls.IG_API_MEDIA}${Endpoints.IG_GET_MEDIA}`;
/**
 * The token carries an encoded character on purpose: an address that was decoded, or encoded a
 * second time, on its way to the request would no longer match its key.
 */
const PAGE_2 = 'https://feed.test/v1/media?access_token=t%3D&after=QUE2';
const PAGE_3 = 'https://feed.test/v1/media?access_token=t%3D&after=QUIz';

const picture = (id: string): InstagramMedium => ({
  id,
  caption: `Look ${id}`,
  username: 'salderafashionweek',
  media_type: 'IMAGE',
  media_url: `https://cdn.test/${id}.jpg`,
});

/**
 * Film and still have different addresses, so a test can tell which of the two was drawn.
 */
const video: InstagramMedium = {
  id: 'v1',
  caption: 'Runway film',
  username: 'salderafashionweek',
  media_type: 'VIDEO',
  media_url: 'https://cdn.test/v1.mp4',
  thumbnail_url: 'https://cdn.test/v1-still.jpg',
};

/**
 * Without `next` the paging object is empty, which the screen takes as the last page.
 */
const page = (media: InstagramMedium[], next?: string): InstagramPage => ({
  data: media,
  paging: next ? { next } : {},
});

/** Natural sizes by address; an address not listed cannot be measured. */
function pictureSizes(sizes: Record<string, [number, number]>) {
  // The callbacks run before getSize returns, so the viewer has its height by the time the awaited
  // press is over. The promise only satisfies the signature; the screen uses the callbacks.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success, failure) => {
    const size = sizes[uri];
    if (size) success(...size);
    else failure?.(new Error('Cannot load'));
    return Promise.resolve({ width: 0, height: 0 });
  });
}

/**
 * Hands back the fake navigation so that a test can emit focus itself. The cast is needed because
 * only `navigation` and `route` are given.
 */
async function renderGallery() {
  const nav = fakeNavigation(['Index']);
  const props = { navigation: nav.navigation, route: { key: 'Index', name: 'Index' } };
  await render(<GalleryScreen {...(props as unknown as TalvoScreenProps<'Gallery/Index'>)} />);
  return nav;
}

const grid = () => screen.getByTestId('gallery-grid');
/**
 * Ids in the order drawn. The pictures inside the tiles have ids with another prefix, so they are
 * not counted, and an empty grid gives an empty list instead of an error.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^gallery-tile-/).map((tile) => tile.props.testID as string);
const tileSource = (id: string) =>
  screen.getByTestId(`gallery-picture-${id}`).props.source as { uri: string };
/**
 * The address and the flattened size in one object, to be matched together. It throws when the
 * viewer is closed; tests for a closed viewer query the id directly.
 */
const viewerPicture = () => {
  const shown = screen.getByTestId('gallery-viewer-picture');
  return {
    uri: (shown.props.source as { uri: string }).uri,
    ...(StyleSheet.flatten(shown.props.style) as { width?: number; height?: number }),
  };
};

// Puts back the Image.getSize that `pictureSizes` replaced, so that one test's sizes do not reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('GalleryScreen', () => {
  it('pages by the feed’s next addresses, one at a time, until a page without next', async () => {
    // Replaced by the promise's resolver once page 2 is requested; until the test calls it, that
    // page stays on its way.
    let answerPage2: (answer: InstagramPage) => void = () => undefined;
    const backend = fakeBackend({
      [FIRST]: () => page([picture('a1'), picture('a2'), video], PAGE_2),
      [`GET ${PAGE_2}`]: () => new Promise<InstagramPage>((resolve) => (answerPage2 = resolve)),
      [`GET ${PAGE_3}`]: () => page([picture('c1')]),
    });
    const { emit } = await renderGallery();
    expect(await screen.findByTestId('gallery-tile-a1')).toBeTruthy();
    expect(analyticsRecord.screens).toEqual(['GALLERY']);
    await act(() => emit('focus'));
    expect(statusBarRecord.state.style).toBe('dark-content');

    await fireEvent(grid(), 'endReached');
    // Page 2 is still unanswered here, so this second event must not ask for it again.
    await fireEvent(grid(), 'endReached');
    await act(async () => answerPage2(page([picture('b1')], PAGE_3)));
    await fireEvent(grid(), 'endReached');
    await screen.findByTestId('gallery-tile-c1');
    // The third page named no next address: reaching the end again must add no request to the
    // three checked below.
    await fireEvent(grid(), 'endReached');
    await fireEvent(grid(), 'endReached');

    expect(backend.urls()).toEqual([FIRST.slice(4), PAGE_2, PAGE_3]);
    expect(backend.calls.every((call) => call.headers === undefined)).toBe(true);
    expect(tileIds()).toEqual([
      'gallery-tile-a1',
      'gallery-tile-a2',
      'gallery-tile-v1',
      'gallery-tile-b1',
      'gallery-tile-c1',
    ]);
  });

  it('draws square tiles with even gaps, in whole pixels, whatever the width', async () => {
    // For 390: (390 − 8) / 3 = 127.33, rounded down to 127; three sides and four gaps take 389 and
    // leave 1. The other two widths leave 1 as well.
    for (const [width, side] of [
      [390, 127],
      [360, 117],
      [480, 157],
    ]) {
      // Three sides and four gaps of 2 in the width; at most two pixels left for the edges.
      expect(width - (3 * tileSide(width) + 4 * 2)).toBeLessThan(3);
      expect(tileSide(width)).toBe(side);
    }
    fakeBackend({ [FIRST]: () => page([picture('a1'), picture('a2'), picture('a3')]) });
    await renderGallery();
    const tile = await screen.findByTestId('gallery-tile-a1');
    // No width is set in this test, so 127 comes from the metrics in force; a width from 389 to
    // 391 would give it.
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: 127, height: 127 });
    // The picture fills its square: no white of its own beside it to make the gaps look uneven.
    const shown = screen.getByTestId('gallery-picture-a1');
    // The mode may be given as a prop or within the style; either is accepted.
    expect(shown.props.resizeMode ?? StyleSheet.flatten(shown.props.style).resizeMode).toBe(
      'cover',
    );
    // The row around the tiles spaces them, and the next row, by the gap.
    let row = tile.parent;
    // Climbs to the nearest ancestor with a gap, which is the list's row wrapper. If there were
    // none, `row` would end as null and the match below would fail.
    while (row && !StyleSheet.flatten(row.props.style)?.gap) row = row.parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({
      gap: 2,
      marginBottom: 2,
      justifyContent: 'center',
    });
  });

  it('shows a video by its still, in the grid and in the viewer', async () => {
    fakeBackend({ [FIRST]: () => page([video]) });
    pictureSizes({ 'https://cdn.test/v1-still.jpg': [640, 360] });
    await renderGallery();
    expect(tileSource('v1').uri).toBe('https://cdn.test/v1-still.jpg');

    await fireEvent.press(screen.getByTestId('gallery-tile-v1'));
    expect(viewerPicture().uri).toBe('https://cdn.test/v1-still.jpg');
    expect(screen.getByText('Runway film')).toBeTruthy();
  });

  it('opens a 600×750 picture at 360×450 on a 420-wide screen, keeping it when unmeasurable', async () => {
    // Set before rendering, because the viewer's width is computed once, when the screen is
    // constructed: 420 − 60 = 360.
    screenMetricsRecord.screen = { width: 420, height: 900 };
    fakeBackend({ [FIRST]: () => page([picture('a1'), picture('a2')]) });
    // Measured at 600×750, a1 gets 750 × 360 / 600 = 450. The address of a2 is left out, so
    // measuring it fails.
    pictureSizes({ 'https://cdn.test/a1.jpg': [600, 750] });
    await renderGallery();

    await fireEvent.press(await screen.findByTestId('gallery-tile-a1'));
    expect(viewerPicture()).toMatchObject({
      uri: 'https://cdn.test/a1.jpg',
      width: 360,
      height: 450,
    });
    expect(screen.getByText('Look a1')).toBeTruthy();
    expect(screen.queryByText('salderafashionweek')).toBeNull();
    // The mark stands out from the near-white card.
    const mark = within(screen.getByTestId('gallery-viewer-close')).getByText(/./, {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(mark.props.style).color).toBe('#333');

    await fireEvent.press(screen.getByTestId('gallery-viewer-close'));
    expect(screen.queryByTestId('gallery-viewer-picture')).toBeNull();

    // Closing only hid the viewer, so the 450 measured for a1 is still in state, and a2 takes it
    // over.
    await fireEvent.press(screen.getByTestId('gallery-tile-a2'));
    expect(viewerPicture()).toMatchObject({ uri: 'https://cdn.test/a2.jpg', height: 450 });
  });

  it('pull to refresh asks the first page again and shows only its items', async () => {
    // Read when a request comes in, so the same first address answers differently before and after
    // the refresh.
    let refreshed = false;
    const backend = fakeBackend({
      [FIRST]: () => (refreshed ? page([picture('n1')], PAGE_2) : page([picture('a1')], PAGE_2)),
      [`GET ${PAGE_2}`]: () => page([picture('b1')]),
    });
    await renderGallery();
    // Page 2 is loaded first so that the refresh has items of two pages to clear, not just the
    // first.
    await fireEvent(grid(), 'endReached');
    await screen.findByTestId('gallery-tile-b1');

    refreshed = true;
    await fireEvent(grid(), 'refresh');
    await screen.findByTestId('gallery-tile-n1');
    expect(tileIds()).toEqual(['gallery-tile-n1']);
    expect(backend.urls()).toEqual([FIRST.slice(4), PAGE_2, FIRST.slice(4)]);
  });

  it('drops a next page that was on its way when the list was refreshed', async () => {
    let answerPage2: (answer: InstagramPage) => void = () => undefined;
    let refreshed = false;
    fakeBackend({
      [FIRST]: () => page([picture(refreshed ? 'n1' : 'a1')], PAGE_2),
      [`GET ${PAGE_2}`]: () => new Promise<InstagramPage>((resolve) => (answerPage2 = resolve)),
    });
    await renderGallery();
    await screen.findByTestId('gallery-tile-a1');
    await fireEvent(grid(), 'endReached');

    refreshed = true;
    await fireEvent(grid(), 'refresh');
    await screen.findByTestId('gallery-tile-n1');
    // No end was reached since the refresh, so this still answers the request made before it. Had
    // its item been added, 'old' would follow 'n1'.
    await act(async () => answerPage2(page([picture('old')])));
    expect(tileIds()).toEqual(['gallery-tile-n1']);
  });

  it('reports a failed page and keeps the grid and the next address', async () => {
    let fails = true;
    const backend = fakeBackend({
      [FIRST]: () => page([picture('a1')], PAGE_2),
      [`GET ${PAGE_2}`]: () => {
        if (fails) throw httpError(500, { error: { message: 'Feed unavailable' } });
        return page([picture('b1')]);
      },
    });
    await renderGallery();
    await screen.findByTestId('gallery-tile-a1');

    await fireEvent(grid(), 'endReached');
    // An empty act lets the rejected request and the updates it causes settle before the checks.
    await act(async () => undefined);
    expect(alertRecord.shown).toHaveLength(1);
    expect(tileIds()).toEqual(['gallery-tile-a1']);

    fails = false;
    await fireEvent(grid(), 'endReached');
    expect(await screen.findByTestId('gallery-tile-b1')).toBeTruthy();
    // Page 2 is listed twice: the failure did not use up its address, and the retry did not go
    // back to the first page.
    expect(backend.urls()).toEqual([FIRST.slice(4), PAGE_2, PAGE_2]);
  });

  it('asks the first page again after it failed, then fills a grid its content leaves short', async () => {
    let fails = true;
    const backend = fakeBackend({
      [FIRST]: () => {
        if (fails) throw httpError(500, { error: { message: 'Feed unavailable' } });
        return page([picture('a1')], PAGE_2);
      },
      [`GET ${PAGE_2}`]: () => page([picture('b1')]),
    });
    await renderGallery();
    await act(async () => undefined);
    expect(alertRecord.shown).toHaveLength(1);

    fails = false;
    // With the first page failed there is no next address, so reaching the end has to ask for the
    // first page again.
    await fireEvent(grid(), 'endReached');
    await screen.findByTestId('gallery-tile-a1');
    // One row does not fill the grid: it asks on without being scrolled, up to the last page.
    await layOut(grid(), 700, 130);
    expect(await screen.findByTestId('gallery-tile-b1')).toBeTruthy();
    // The grid is still short after the second row, but page 2 named no next address, so no
    // further request follows.
    await layOut(grid(), 700, 260);
    expect(backend.urls()).toEqual([FIRST.slice(4), FIRST.slice(4), PAGE_2]);
  });
});
