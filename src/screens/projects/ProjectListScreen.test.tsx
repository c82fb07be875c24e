/*
 * Runs the project list and the project page against a fake backend and fake platform modules,
 * then checks what is on screen and what those fakes recorded. The list cases follow programs from
 * the request through toProjectItem to cards, navigation, and the alert and reload after a
 * failure. The page case makes no request and passes an item straight in the route, as the list
 * does when a card is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { linkingRecord } from '@/platform/testing/linking';
import { webViewRecord } from '@/platform/testing/webView';
import { BaseUrls } from '@/services/config';
import type { Program } from '@/services/content.types';
import { fakeBackend, httpError, networkError } from '@/services/testing/fakeBackend';

import ProjectDetailScreen from './ProjectDetailScreen';
import ProjectListScreen from './ProjectListScreen';

// The real hook throws when no navigation container surrounds it, as is the case here; the other
// exports stay real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

const PROGRAMS = `GET ${BaseUrls.WP_BASE_API}wp/v2/program?_embed&per_page=100&page=1`;

/**
 * Without a thumbnail the record has no featured media, which is how a card comes to have no
 * picture. With one, a different full size is added, so a test can tell which size was taken. The
 * link uses the title's first word: "Green Runway" gives "green".
 */
const program = (title: string, externalUrl: string, thumbnail?: string): Program => ({
  title: { rendered: title },
  content: { rendered: '' },
  link: `http://host/site/program/${title.split(' ')[0].toLowerCase()}/`,
  meta_box: { 'program-external_url': externalUrl },
  _embedded: thumbnail
    ? {
        'wp:featuredmedia': [
          {
            media_details: {
              sizes: { thumbnail: { source_url: thumbnail }, full: { source_url: 'full.png' } },
            },
          },
        ],
      }
    : {},
});

async function renderList() {
  const nav = fakeNavigation(['Index', 'Detail']);
  const props = { navigation: nav.navigation, route: { key: 'Index', name: 'Index' } };
  await render(<ProjectListScreen {...(props as unknown as TalvoScreenProps<'Projects/Index'>)} />);
  await act(async () => undefined);
  return nav;
}

/**
 * A function, not a stored element, so that props are read from the grid as it stands after the
 * latest render.
 */
const grid = () => screen.getByTestId('project-grid');

afterEach(() => jest.restoreAllMocks());

describe('ProjectListScreen', () => {
  it('shows the projects in order, a picture only where one exists, and opens one', async () => {
    fakeBackend({
      [PROGRAMS]: () => [
        program('Green Runway', '', 'green.png'),
        program('Craft Village', ''),
        program('Incubator &#038; Studio', 'http://out.example/incubator', 'inc.png'),
      ],
    });
    const { navigate } = await renderList();
    expect(analyticsRecord.screens).toEqual(['PROGRAM']);
    expect(screen.getByRole('heading', { name: 'Project' })).toBeTruthy();
    const sources = screen
      .getAllByTestId('project-card-picture')
      .map((image) => image.props.source);
    // The second program has no thumbnail, so its card has no source, yet it keeps its place in
    // the order.
    expect(sources).toEqual([{ uri: 'green.png' }, undefined, { uri: 'inc.png' }]);

    // The odd last card keeps its column's width rather than stretching over the row.
    const last = screen.getByRole('button', { name: 'Incubator & Studio' });
    // The width sits on the button's parent, and flatten merges a style given as nested arrays
    // into one object.
    expect(StyleSheet.flatten(last.parent?.props.style)).toEqual({ width: '50%' });

    // The title arrives with "&#038;" but the button's name has "&", so it is found by the decoded
    // text.
    await fireEvent.press(screen.getByRole('button', { name: 'Incubator & Studio' }));
    expect(navigate).toHaveBeenCalledWith('Detail', {
      item: expect.objectContaining({
        isExternal: true,
        externalUrl: 'http://out.example/incubator',
      }),
    });
  });

  it('stops the indicator with an alert on a failure, and a pull tries again', async () => {
    let failing = true;
    fakeBackend({
      [PROGRAMS]: () => {
        if (failing) throw networkError();
        return [program('Green Runway', '')];
      },
    });
    await renderList();
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual(['Network Error']);
    // The failure has to end loading as well, because the grid's indicator turns for as long as
    // refreshing is true.
    expect(grid().props.refreshing).toBe(false);
    expect(screen.queryByText('There are no projects yet')).toBeNull();

    failing = false;
    // Calling the prop stands for the pull gesture; act lets the reload it starts settle.
    await act(async () => grid().props.onRefresh());
    expect(screen.getByRole('button', { name: 'Green Runway' })).toBeTruthy();
  });

  it('says there are none yet on a site without projects, with no alert', async () => {
    fakeBackend({
      [PROGRAMS]: () => {
        throw httpError(404, { code: 'rest_no_route', data: { status: 404 } });
      },
    });
    await renderList();
    expect(screen.getByText('There are no projects yet')).toBeTruthy();
    expect(alertRecord.shown).toEqual([]);
  });
});

describe('ProjectDetailScreen', () => {
  it('shows the outside address and sends other addresses to the system browser', async () => {
    const nav = fakeNavigation(['Index', 'Detail']);
    const item = {
      title: 'Incubator',
      externalUrl: 'http://out.example/incubator',
      isExternal: true,
      thumbnail: '',
      image: '',
      link: 'http://host/site/program/incubator/',
      content: '',
    };
    const props = {
      navigation: nav.navigation,
      route: { key: 'D', name: 'Detail', params: { item } },
    };
    await render(
      <ProjectDetailScreen {...(props as unknown as TalvoScreenProps<'Projects/Detail'>)} />,
    );
    // isExternal is true, so externalUrl is loaded and not the site link.
    expect(webViewRecord.shown[0]).toMatchObject({
      uri: 'http://out.example/incubator',
      openLinksOutside: true,
    });
    // This address differs from the page's own, so openLinksOutside sends it to the system
    // browser.
    await webViewRecord.tapLink('http://out.example/other');
    expect(linkingRecord.opened).toEqual(['http://out.example/other']);
    expect(analyticsRecord.screens).toEqual(['PROGRAM DETAIL']);
  });
});
