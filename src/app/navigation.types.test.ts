import { isRouteName, openNamedRoute, openRoute, type Navigation } from '@/navigation/navigation';
import type { SectionKey } from '@/navigation/routes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import type { ProjectItem } from '@/screens/projects/projectItem';

import type { TalvoScreenProps } from './screens';

const PROJECT: ProjectItem = {
  title: 'Loom',
  externalUrl: '',
  isExternal: false,
  thumbnail: '',
  image: '',
  link: 'https://example.org/loom',
  content: '',
};

/** A screen's navigation inside the stack of the section it is marked with. */
function navigationIn<S extends SectionKey>(routes: string[]) {
  const { navigation, navigate } = fakeNavigation(routes);
  return { navigation: navigation as Navigation<S>, navigate };
}

describe('openRoute', () => {
  it('opens its own section by name, the drawer by key, another section through its drawer route', () => {
    const { navigation, navigate } = navigationIn<'Projects'>(['Index', 'Detail']);
    openRoute(navigation, 'Detail', { item: PROJECT });
    openRoute(navigation, 'Ticket');
    openRoute(navigation, 'TicketDetail', { ticketId: 4 });
    expect(navigate.mock.calls).toEqual([
      ['Detail', { item: PROJECT }],
      ['Ticket', undefined],
      ['Ticket', { screen: 'TicketDetail', params: { ticketId: 4 } }],
    ]);
  });

  // The type check holds these lines to being refused: a line it accepts fails it. At run time
  // only the unknown name is stopped.
  it('is refused a misspelt name and parameters its route does not take', () => {
    const { navigation } = navigationIn<'Schedule'>(['Index', 'ScheduleDetail']);
    // @ts-expect-error no route has this name
    expect(() => openRoute(navigation, 'ScheduleDetial')).toThrow('No route named ScheduleDetial');
    // @ts-expect-error the show's page takes the show or its id
    openRoute(navigation, 'ScheduleDetail', { wrong: 1 });
    // @ts-expect-error the show's id is a text or a number
    openRoute(navigation, 'ScheduleDetail', { detailId: true });
    // @ts-expect-error the size step needs what the personal step hands on
    openRoute(navigation, 'Size');
    // @ts-expect-error a drawer route is opened with nothing
    openRoute(navigation, 'Ticket', { ticketId: 4 });
  });

  it('is refused parameters that suit only some of the screens a name may open', () => {
    const projects = navigationIn<'Projects'>(['Index', 'Detail']).navigation;
    const vote = navigationIn<'Vote'>(['Index', 'Detail', 'ImageView']).navigation;
    const unmarked: Navigation = projects;
    // @ts-expect-error the vote's "Detail" takes a model, not a project
    openRoute(vote, 'Detail', { item: PROJECT });
    // @ts-expect-error unmarked, the screen may be in any section with a "Detail"
    openRoute(unmarked, 'Detail', { item: PROJECT });
  });

  it('hands each screen the parameters of its own route', () => {
    type Props = TalvoScreenProps<'Projects/Detail'>;
    const props = { route: { key: 'Detail', name: 'Detail', params: { item: PROJECT } } };
    const title = ({ route }: Props) => route.params.item.title;
    // @ts-expect-error the project's page is handed an item, not data
    const misread = ({ route }: Props) => route.params.data;
    expect([title, misread].map((read) => read(props as unknown as Props))).toEqual([
      'Loom',
      undefined,
    ]);
  });
});

describe('names from outside', () => {
  it.each([
    ['NewsDetail', true],
    ['Ticket', true],
    ['Register', true],
    ['DesignersDetail', false],
    ['', false],
  ])('%j is a route name: %s', (name, known) => {
    expect(isRouteName(name)).toBe(known);
  });

  it('opens a known name with its ids and passes over an unknown one', () => {
    const { navigation, navigate } = fakeNavigation(['Index', 'Detail']);
    openNamedRoute(navigation, 'DesignersDetail', { detailId: '5' });
    openNamedRoute(navigation, 'NewsDetail', { detailId: '5' });
    expect(navigate.mock.calls).toEqual([
      ['News', { screen: 'NewsDetail', params: { detailId: '5' } }],
    ]);
  });
});
