/** The sections of the app; each drawer route shows one. */
export type SectionKey =
  | 'Home'
  | 'Login'
  | 'News'
  | 'Designers'
  | 'Schedule'
  | 'Projects'
  | 'Ticket'
  | 'Gallery'
  | 'Live'
  | 'Booth'
  | 'Door'
  | 'Maps'
  | 'About'
  | 'Help'
  | 'Favorite'
  | 'ModelRegistration'
  | 'MyAudition'
  | 'Vote'
  | 'Podcast';

/**
 * Every section key is also a drawer key, so a section opens under its own name. The three extra
 * keys have no section of their own and show Home instead. `pathToScreen` skips the screens of any
 * route whose key differs from its section, so Home's screens are found only under the key `Home`.
 */
export type DrawerRouteKey = SectionKey | 'TALVO2020' | 'MODELSEARCH' | 'TALVOPLAY';

export interface DrawerRouteOptions {
  /** A text labels the entry; absent, the route key does; `null` gives the route no entry at all. */
  drawerLabel?: string | null;
  /**
   * The key of the group this entry belongs to, as `Live` and `Podcast` name `TALVOPLAY`. It plays
   * no part in finding a route: `pathToScreen('Live')` gives `['Live']`, without the group.
   */
  parent?: DrawerRouteKey;
  /**
   * Set by hand, not worked out from `parent`: `TALVO2020` and `MODELSEARCH` are named as parents
   * too but leave it out, and both have a `null` label.
   */
  hasChild?: boolean;
  /** Offered only to accounts with a staff role at the event; the server checks it again. */
  staffOnly?: boolean;
}

export interface DrawerRoute {
  /**
   * Must differ from every screen name in the sections earlier in the menu. `pathToScreen`
   * searches an earlier section's screens before it reaches a later key, so such a screen would be
   * found in place of the drawer route.
   */
  key: DrawerRouteKey;
  section: SectionKey;
  options: DrawerRouteOptions;
}

/** The drawer's routes in menu order. */
export const DRAWER_ROUTES: readonly DrawerRoute[] = [
  { key: 'Home', section: 'Home', options: {} },
  { key: 'Ticket', section: 'Ticket', options: { drawerLabel: 'My Invitations' } },
  { key: 'Favorite', section: 'Favorite', options: { drawerLabel: 'My Favorites' } },
  { key: 'Schedule', section: 'Schedule', options: {} },
  { key: 'Designers', section: 'Designers', options: {} },
  { key: 'TALVO2020', section: 'Home', options: { drawerLabel: null } },
  { key: 'Booth', section: 'Booth', options: { drawerLabel: 'My Trail', parent: 'TALVO2020' } },
  { key: 'Maps', section: 'Maps', options: { drawerLabel: 'Map', parent: 'TALVO2020' } },
  { key: 'MODELSEARCH', section: 'Home', options: { drawerLabel: null } },
  {
    key: 'ModelRegistration',
    section: 'ModelRegistration',
    options: { drawerLabel: 'Registration', parent: 'MODELSEARCH' },
  },
  {
    key: 'MyAudition',
    section: 'MyAudition',
    options: { drawerLabel: 'My Audition', parent: 'MODELSEARCH' },
  },
  { key: 'TALVOPLAY', section: 'Home', options: { drawerLabel: 'Talvo Play', hasChild: true } },
  { key: 'Live', section: 'Live', options: { drawerLabel: 'Talvo Video', parent: 'TALVOPLAY' } },
  {
    key: 'Podcast',
    section: 'Podcast',
    options: { drawerLabel: 'Talvo Audio', parent: 'TALVOPLAY' },
  },
  { key: 'Vote', section: 'Vote', options: { drawerLabel: null } },
  { key: 'News', section: 'News', options: {} },
  { key: 'Gallery', section: 'Gallery', options: {} },
  { key: 'Projects', section: 'Projects', options: {} },
  { key: 'About', section: 'About', options: {} },
  { key: 'Help', section: 'Help', options: {} },
  { key: 'Door', section: 'Door', options: { drawerLabel: 'Door', staffOnly: true } },
  { key: 'Login', section: 'Login', options: { drawerLabel: null } },
];

/** How a section's screens are headed. */
export type HeaderKind = 'option' | 'dashboard' | 'plain' | 'none';

/**
 * A node of a section's route tree. `findIn` tests a node's name before its children and collects
 * the names on the way down: `Detail` in Home gives `['Home', 'Detail']`, and `pathToScreen` puts
 * the drawer key in front, `['Home', 'Home', 'Detail']`.
 */
export interface SectionRoute {
  /**
   * A plain string, so the compiler does not compare it with the "Section/Route" keys of
   * `TalvoParams`; a screen added or renamed here needs the same change there. Names may repeat
   * between sections, as `Index` does, and a lookup by name alone takes the first in menu order.
   */
  name: string;
  header?: HeaderKind;
  /** A nested stack inside the section. */
  children?: readonly SectionRoute[];
}

export interface Section {
  /** A switch keeps only the route it moved to: no back history at its level. */
  switch?: boolean;
  header: HeaderKind;
  routes: readonly SectionRoute[];
}

/**
 * Builds flat routes with neither header nor children. The order of the names is kept, so the
 * first one given becomes the initial route where the result is a whole level.
 */
const stack = (...names: string[]): SectionRoute[] => names.map((name) => ({ name }));

/** Every section's routes; the first route of each level is its initial one. */
export const SECTIONS: Record<SectionKey, Section> = {
  Home: {
    switch: true,
    header: 'none',
    routes: [
      { name: 'Welcome' },
      {
        name: 'Home',
        children: [
          { name: 'Index', header: 'dashboard' },
          { name: 'Detail', header: 'plain' },
        ],
      },
    ],
  },
  Login: {
    switch: true,
    header: 'none',
    routes: [
      { name: 'Login', children: stack('Login', 'Register', 'Forget') },
      ...stack('OTP', 'OTPForget', 'ChangePassword'),
    ],
  },
  News: { header: 'option', routes: stack('Index', 'NewsDetail') },
  Designers: { header: 'option', routes: stack('Index', 'Detail', 'ScheduleDetail') },
  Schedule: { header: 'option', routes: stack('Index', 'ScheduleDetail') },
  Projects: { header: 'option', routes: stack('Index', 'Detail') },
  Ticket: { header: 'option', routes: stack('Index', 'TicketDetail') },
  Gallery: { header: 'option', routes: stack('Index') },
  Live: { header: 'option', routes: stack('Index') },
  Booth: { header: 'option', routes: stack('Index', 'Scan') },
  Door: { header: 'option', routes: stack('Index') },
  Maps: { header: 'option', routes: stack('Index') },
  About: { header: 'option', routes: stack('Index') },
  Help: { header: 'option', routes: stack('Index') },
  Favorite: { header: 'option', routes: stack('Index', 'Detail') },
  ModelRegistration: {
    header: 'option',
    routes: stack('Landing', 'Registration', 'Size', 'Location'),
  },
  MyAudition: { header: 'option', routes: stack('Index') },
  Vote: { header: 'option', routes: stack('Index', 'Detail', 'ImageView') },
  Podcast: { header: 'option', routes: stack('Index', 'Player') },
};
