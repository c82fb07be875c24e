/*
 * Walks the app as a visitor would and runs accessibility checks on the screens it reaches. A test
 * brings a screen up through the navigation helpers, waits for something that only makes sense
 * once that screen is there, and then hands the page to `audit`, which joins the axe findings with
 * a measurement of touch targets. Findings are soft failures, so one test can go on to its later
 * screens, while a failed navigation step stops it. Pop-up cards are also checked for where the
 * keyboard focus goes on opening and after closing. The large-text test takes a separate path: it
 * enlarges the text in place and measures clipping and overlap. Screens stay mounted after they
 * are left, so locators are mostly narrowed to visible elements before use.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { appColumn, latestCode, menuOpened, newVisitor } from './app';
import { expect, test } from './fixtures';
import {
  openRegistrationSection,
  throughPersonalStep,
  throughSizeStep,
  toPersonalStep,
} from './registration';
import { ROUTES } from './routes';
import { dragUntilTappable, isTappable, tap, typeInto } from './thumb';

/*
 * An accessibility audit of every route, pop-up card and the menu, in the seeded states. Each
 * audit prints what it found by impact; serious and critical findings fail the test.
 */

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
/**
 * Typed as plain strings so that `includes` accepts whatever impact a finding carries, the empty
 * string used for a missing impact among them.
 */
const BLOCKING: readonly string[] = ['critical', 'serious'];
/**
 * Signs in the seeded visitors of the My Audition tests; the other signed-in tests here take the
 * password of the visitor they have just created.
 */
const DEMO_PASSWORD = 'talvo-demo-visitor';
/**
 * Side length in CSS pixels. The console line and the failure message in `audit` spell out 44
 * themselves, so a change here has to be made there as well.
 */
const TOUCH_TARGET = 44;

/** The audition results the seeded visitors +6281200000101 to 107 stand in for. */
const AUDITION_STATES = [
  'not registered',
  'pending',
  'won with events',
  'won without events',
  'qualified',
  'lost, cities left',
  'lost, none left',
];

/** Tappable elements smaller than a finger's target, links inside running text too. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the target size is
  // passed in as `side`.
  return page.evaluate((side) => {
    const controls = document.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="link"], ' +
        '[role="checkbox"], [role="radio"], [role="tab"], [role="switch"]',
    );
    // `flatMap` filters and formats in one pass: an empty array drops the control, a one-element
    // array reports it.
    return [...controls].flatMap((control) => {
      const box = control.getBoundingClientRect();
      // A control without a box is not rendered, a screen hidden with `display: none` for example,
      // and cannot be tapped.
      if (box.width === 0 || box.height === 0) return [];
      if (control.closest('[aria-hidden="true"]')) return [];
      // Both sides have to reach the target, with half a pixel of tolerance for fractional layout:
      // 43.6×44 passes, 43.4×60 is reported.
      if (box.width >= side - 0.5 && box.height >= side - 0.5) return [];
      // An explicit role wins over the tag name, and a label over the text, so an entry reads like
      // `button "Close" 40×40`.
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30);
      return [`${role} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`];
    });
  }, TOUCH_TARGET);
}

/** Audits what the page shows now, prints the findings and fails softly on blocking ones. */
async function audit(page: Page, route: string): Promise<void> {
  // Cards and screens fade and slide in; let them come to rest so colours are final.
  await page.waitForTimeout(400);
  // The frames hold the content site's own pages, sandboxed and outside the app's origin: the
  // audit is of the app.
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  // Measured apart from axe, straight after its run and on the same state of the page.
  const small = await smallTargets(page);
  const counts = IMPACTS.map((impact) => {
    const rules = violations.filter((violation) => violation.impact === impact);
    // Counts the offending elements, not the rules: two serious rules with three elements and one
    // element give "serious 4", followed by both rule ids in brackets.
    const found = rules.reduce((sum, rule) => sum + rule.nodes.length, 0);
    return `${impact} ${found}${rules.length ? ` (${rules.map((rule) => rule.id).join(', ')})` : ''}`;
  });
  // The size in the log tells the phone run from the laptop run, since both audit under the same
  // route name.
  const size = page.viewportSize();
  const at = size ? ` at ${size.width}×${size.height}` : '';
  console.log(`a11y ${route}${at}: ${counts.join(', ')}; targets under 44×44: ${small.length}`);
  const blocking = violations
    .filter((violation) => BLOCKING.includes(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        // Takes the first check axe lists for the element, looking through `any`, then `all`, then
        // `none`. If the three are empty, `check` is undefined and the message is left blank.
        const [check] = [...node.any, ...node.all, ...node.none];
        return `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)} ${check?.message ?? ''}`;
      }),
    );
  // Soft, so that the second expectation and the rest of the flow still run. Comparing with an
  // empty array rather than a count puts the offending elements into the failure output.
  expect.soft(blocking, `serious or critical findings on ${route}`).toEqual([]);
  expect.soft(small, `targets under 44×44 on ${route}`).toEqual([]);
}

/** The name of the dialog that holds the keyboard focus, if one does. */
const focusedDialog = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement
        ?.closest('[role="dialog"], [role="alertdialog"]')
        ?.getAttribute('aria-label') ?? null,
  );

/** A pop-up card is a dialog named by its title, and the focus has moved into it. */
async function expectDialog(page: Page, name: string): Promise<void> {
  // The exact name matters, because role names otherwise match as case-insensitive substrings.
  await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();
  // Polled, because the focus may move only after the card has become visible. `focusedDialog`
  // gives null while the focus is elsewhere, which never equals the name, so polling goes on.
  await expect.poll(() => focusedDialog(page)).toBe(name);
}

/** Once a card has closed, the focus is back on the screen, not lost to the page. */
async function expectFocusOnScreen(page: Page): Promise<void> {
  // Polled as well, since the focus may return a moment after the card has gone. The three answers
  // make a timeout readable: it shows whether the focus fell to the body or stayed inside a
  // dialog.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return 'lost';
        return focused.closest('[role="dialog"], [role="alertdialog"]') ? 'in a dialog' : 'screen';
      }),
    )
    .toBe('screen');
}

/**
 * Doubles every text as a system font scale of 2 does: the root font size, and each text's font
 * size and line height. Icons are drawn from a font too, but keep their size, as on a phone.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
    // Texts of screens doubled before (still mounted under the shown one) stay as they are.
    const texts = [
      ...document.querySelectorAll<HTMLElement>('[dir="auto"]:not([data-doubled])'),
    ].filter((text) => !/icons/i.test(getComputedStyle(text).fontFamily));
    // All sizes are read before the first one is written. Texts can be nested and inherit their
    // size: if a 16px parent were set to 32px first, its child would be measured at 32px and end
    // up at 64px.
    const sizes = texts.map((text) => {
      const style = getComputedStyle(text);
      return [parseFloat(style.fontSize), parseFloat(style.lineHeight)] as const;
    });
    texts.forEach((text, index) => {
      const [fontSize, lineHeight] = sizes[index];
      // The mark excludes this text from the selector above on the next call, so a screen visited
      // again is not enlarged to four times its size.
      text.dataset.doubled = 'true';
      text.style.fontSize = `${fontSize * 2}px`;
      // A line height of `normal` parses to NaN. It needs no change, as it follows the font size
      // by itself.
      if (!Number.isNaN(lineHeight)) text.style.lineHeight = `${lineHeight * 2}px`;
    });
  });
  // Gives the layout time to settle, so that the boxes measured next belong to the enlarged text.
  await page.waitForTimeout(300);
}

/** Texts on screen that a box clips or that run into one another. */
function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Touching the window is enough: a text half scrolled out still counts, one wholly outside is
    // left out.
    const inView = (box: DOMRect) =>
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth;
    // Only the innermost texts are kept. An outer text shares its area with the texts inside it
    // and would be reported as overlapping its own content.
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (text) =>
        !text.querySelector('[dir="auto"]') &&
        text.textContent?.trim() &&
        inView(text.getBoundingClientRect()) &&
        !/icons/i.test(getComputedStyle(text).fontFamily) &&
        !text.closest('[aria-hidden="true"]'),
    );
    const faults: string[] = [];
    const name = (text: HTMLElement) => `"${text.textContent?.trim().slice(0, 30)}"`;
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      // Cut short on purpose with an ellipsis (a line limit) is not clipping.
      const limited = getComputedStyle(text).webkitLineClamp !== 'none';
      // Both heights are rounded to whole pixels, so a difference of one is taken as rounding and
      // not as overflow.
      if (!limited && text.scrollHeight > text.clientHeight + 1)
        faults.push(`${name(text)} overflows`);
      // Climbs from the text to its nearest ancestor that hides overflow on at least one axis;
      // ancestors that hide nothing are passed over.
      for (let box2 = text.parentElement; box2; box2 = box2.parentElement) {
        const style = getComputedStyle(box2);
        const clips = style.overflowY === 'hidden' || style.overflowX === 'hidden';
        if (!clips) continue;
        // A side that scrolls (a sideways strip, say) hides nothing a finger cannot bring back.
        const frame = box2.getBoundingClientRect();
        // Each axis is judged by its own overflow value, and the bottom and right edges are
        // compared with one pixel of slack. A text ending at 412 in a hidden frame ending at 400
        // is cut; one ending at 401 is not.
        const cutBelow = style.overflowY === 'hidden' && box.bottom > frame.bottom + 1;
        const cutAside = style.overflowX === 'hidden' && box.right > frame.right + 1;
        if (cutBelow || cutAside) faults.push(`${name(text)} is clipped`);
        // The first ancestor that hides overflow settles the matter, whether or not it cuts the
        // text, so a text gets at most one "is clipped" entry.
        break;
      }
    }
    texts.forEach((text, index) => {
      const box = text.getBoundingClientRect();
      // Starting after the current index compares each pair once and never a text with itself.
      for (const other of texts.slice(index + 1)) {
        const next = other.getBoundingClientRect();
        // Width and height of the area the two boxes share; a negative value means a gap between
        // them. Boxes spanning 10–110 and 100–200 share 10px across.
        const x = Math.min(box.right, next.right) - Math.max(box.left, next.left);
        const y = Math.min(box.bottom, next.bottom) - Math.max(box.top, next.top);
        // The boxes must share more than 2px on both axes. Lines that touch, such as 0–20 above
        // 18–38, share exactly 2px and are not reported.
        if (x > 2 && y > 2) faults.push(`${name(text)} overlaps ${name(other)}`);
      }
    });
    return faults;
  });
}

/** Doubles the text of the screen shown now and fails softly on what it clips or overlaps. */
async function checkLargeText(page: Page, route: string): Promise<void> {
  // Has to come before the measuring. The enlargement stays in the document until the next page
  // load, so sections opened afterwards in the same test start with the doubled root size.
  await doubleText(page);
  const faults = await textFaults(page);
  console.log(`large text ${route}: ${faults.length} clipped or overlapping`);
  expect.soft(faults, `clipped or overlapping text at 2× on ${route}`).toEqual([]);
}

/**
 * Earlier screens remain in the document, so a name or test id can match several elements.
 * Playwright actions and most assertions reject a locator with more than one match, which this
 * filter avoids.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
/**
 * Not filtered by visibility, because `openSection` also needs the drawer's position while it
 * slides away.
 */
const menu = (page: Page) => page.getByTestId('drawer-menu');

async function openApp(page: Page): Promise<void> {
  // Runs before the page's own scripts on each later load, so the welcome screen stays away after
  // reloads too. Init scripts also run in embedded frames, where a sandboxed document may refuse
  // access to `localStorage`; hence the check for the top window.
  await page.addInitScript(() => {
    if (window === window.top) window.localStorage.setItem('CODE_SEEN_WELCOME', 'true');
  });
  await page.goto('/');
  await closeBanner(page);
}

async function closeBanner(page: Page): Promise<void> {
  // Found by test id and not by title, so it also closes a banner that `bannerTo` has renamed.
  const banner = page.getByTestId('modal-image');
  await tap(banner.getByRole('button', { name: 'Close' }));
  // Waits until the card has left the document, so that it cannot take the next tap.
  await expect(banner).toHaveCount(0);
}

async function openMenu(page: Page): Promise<void> {
  await tap(button(page, 'Menu'));
  await menuOpened(page);
}

async function openSection(page: Page, entry: string, inGroup = false): Promise<void> {
  await openMenu(page);
  const item = menu(page).getByRole('button', { name: entry, exact: true });
  // The group may still be unfolded from an earlier visit, so it is tapped only while the entry is
  // not showing. `isVisible` answers at once without waiting, which is why `openMenu` has to wait
  // for the drawer first.
  if (inGroup && !(await item.isVisible())) {
    await tap(menu(page).getByRole('button', { name: 'Talvo Play', exact: true }));
  }
  await tap(item);
  // The drawer slides away to the right of the column before the section can be touched.
  const { right } = await appColumn(page);
  // The drawer is away once its left edge has reached the column's right edge: with a column
  // ending at 390, an x of 389.7 rounds to 390 and passes. A drawer without a box counts as away
  // too.
  await expect
    .poll(async () => Math.round((await menu(page).boundingBox())?.x ?? right))
    .toBe(right);
}

async function signIn(page: Page, number: string, password: string): Promise<void> {
  // Sign-in starts with a page load of its own, so routes that should affect that load have to be
  // registered beforehand.
  await openApp(page);
  await tap(
    visible(
      page.getByTestId('dashboard-shortcuts').getByRole('button', { name: 'Login / Register' }),
    ),
  );
  await typeInto(visible(page.getByTestId('login-phone')), number);
  await typeInto(visible(page.getByTestId('login-password')), password);
  await tap(button(page, 'LOGIN'));
  const card = page.getByRole('dialog', { name: 'Success!' });
  await expect(card).toBeVisible();
  await tap(card.getByRole('button', { name: 'CONTINUE', exact: true }));
  // Sign-in ends on the dashboard. The text must be within the viewport, since an element can
  // count as visible while it lies off screen.
  await expect(visible(page.getByText('Watch Now', { exact: true }))).toBeInViewport();
}

/** Brings a banner of the schedule's carousel under the thumb and taps it. */
async function tapScheduleBanner(page: Page, name: string): Promise<void> {
  await openSection(page, 'Schedule');
  // The section reopens where it was left, a show's page perhaps: back to the list first.
  if (await isTappable(button(page, 'Share'))) await tap(button(page, 'Back'));
  const banner = visible(page.getByRole('button', { name, exact: true }));
  const carousel = visible(page.getByTestId('banner-carousel'));
  // The carousel heads the list, which may still be scrolled down from an earlier visit.
  await expect(carousel).toHaveCount(1);
  await dragUntilTappable(page, carousel, { direction: 'up' });
  // The carousel turns by itself too: tap the banner only while it holds still under the thumb.
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    // Repeated on each attempt, because the carousel may have turned to another banner since the
    // last one.
    await dragUntilTappable(page, banner, { within: carousel, direction: 'right' });
    const before = await banner.first().boundingBox();
    await page.waitForTimeout(200);
    const after = await banner.first().boundingBox();
    // The same x twice, 200ms apart, means the banner is not in the middle of a slide. A missing
    // box counts as movement and leads to the next attempt.
    if (before && after && before.x === after.x && (await isTappable(banner))) {
      await tap(banner);
      return;
    }
  }
  // Fails by name here, instead of letting the caller wait for a section that was never opened.
  throw new Error(`The banner "${name}" never held still under the thumb.`);
}

/** Points the dashboard's pop-up banner at a section, as the organiser's site can. */
async function bannerTo(page: Page, module: string): Promise<void> {
  // The handler stays for the life of the page and answers later reloads too. It must be
  // registered before the load whose banner it should change.
  await page.route('**/talvo/advertisement?type=popup*', async (route) => {
    // The real answer is fetched and only its first banner altered, so the remaining fields reach
    // the app as the server sent them. The changed name is what the tests look for, "Open
    // MyAudition" for instance.
    const response = await route.fetch();
    const [banner] = (await response.json()) as Record<string, unknown>[];
    const target = {
      ...banner,
      name: `Open ${module}`,
      target_url: 'internal',
      target_module: module,
      target_module_id: '',
    };
    // Passing the response keeps its status and headers, while `json` replaces the body with a
    // list of one banner.
    await route.fulfill({ response, json: [target] });
  });
}

/**
 * Names the fixtures a flow may use. Playwright reads them from the destructured first parameter,
 * so a body must be written as `({ page })` and not take a single `args` variable.
 */
type Flow = (args: { page: Page; request: APIRequestContext }) => Promise<void>;

/** A laptop's window: the app in its column, a mouse and a wheel, no touch screen. */
const DESKTOP = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };

/** A flow audited on a phone, and on a laptop's window too where `wide` says so. */
function flow(title: string, wide: boolean, body: Flow): void {
  test(title, body);
  if (!wide) return;
  // The enclosing group gives the second run a different full title, as Playwright refuses two
  // tests with the same one, and it confines the `test.use` below to that run.
  test.describe('at 1280×800 with a mouse', () => {
    test.use(DESKTOP);
    test(title, body);
  });
}

// Tests of this file may run at the same time in different workers, so none can rely on what
// another has done. The signed-in flows that book or vote therefore create a visitor of their own.
test.describe.configure({ mode: 'parallel' });
// Each flow audits a handful of screens, each audit taking a second or two.
test.slow();

// Does not use `openApp`, which would skip the welcome screen and close the banner that are
// audited here.
flow('first run, the pop-up banner, the dashboard and the menu', true, async ({ page }) => {
  await page.goto('/');
  await expect(visible(page.getByText('List Schedule'))).toBeVisible();
  await audit(page, 'Welcome');
  // Set only after the welcome audit; the reload that follows then goes past the welcome screen to
  // the banner.
  await page.evaluate(() => window.localStorage.setItem('CODE_SEEN_WELCOME', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('modal-image')).toBeVisible();
  // The banner's title comes from the content, so it is read from the dialog's label instead of
  // being written out here. The label must not be empty, or the dialog would have no name to
  // announce.
  const bannerName = await page
    .getByRole('dialog')
    .filter({ has: page.getByTestId('modal-image') })
    .getAttribute('aria-label');
  expect(bannerName).toBeTruthy();
  await expectDialog(page, bannerName ?? '');
  await audit(page, 'pop-up banner');
  await closeBanner(page);
  await audit(page, 'Home');
  await openMenu(page);
  // Unfolds the group so that its entries are part of the menu audit.
  await tap(menu(page).getByRole('button', { name: 'Talvo Play', exact: true }));
  await expect(menu(page).getByRole('button', { name: 'Talvo Audio' })).toBeVisible();
  await audit(page, 'drawer menu');
});

flow('signed out: schedule, show page, designers and a designer', true, async ({ page }) => {
  await openApp(page);
  await openSection(page, 'Schedule');
  const card = visible(page.locator('[data-testid^="schedule-card-"]')).first();
  await expect(card).toBeVisible();
  await audit(page, 'Schedule');
  await tap(card);
  // The Share button marks the show page as open; `tapScheduleBanner` relies on the same sign.
  await expect(button(page, 'Share')).toBeVisible();
  await audit(page, 'ScheduleDetail');
  await openSection(page, 'Designers');
  await expect(visible(page.getByTestId('designer-1'))).toBeVisible();
  await audit(page, 'Designers');
  await tap(visible(page.getByTestId('designer-1')));
  await expect(button(page, 'Back')).toBeVisible();
  await audit(page, 'Designers/Detail');
});

test('signed out: news, projects, about and help', async ({ page }) => {
  await openApp(page);
  await openSection(page, 'News');
  await expect(visible(page.getByTestId('news-highlight'))).toBeVisible();
  await audit(page, 'News');
  // The highlight can hold several buttons, so the first one is picked to open an article.
  await tap(visible(page.getByTestId('news-highlight')).getByRole('button').first());
  await expect(visible(page.getByTestId('news-article'))).toBeVisible();
  await audit(page, 'NewsDetail');
  await openSection(page, 'Projects');
  const grid = visible(page.getByTestId('project-grid'));
  await expect(grid.getByRole('button').first()).toBeVisible();
  await audit(page, 'Projects');
  await tap(grid.getByRole('button').first());
  await expect(visible(page.getByTestId('project-page'))).toBeVisible();
  await audit(page, 'Projects/Detail');
  await openSection(page, 'About');
  await expect(visible(page.getByTestId('about-content'))).toBeVisible();
  await audit(page, 'About');
  await openSection(page, 'Help');
  await expect(visible(page.getByTestId('help-page'))).toBeVisible();
  await audit(page, 'Help');
});

flow(
  'signed out: gallery with its viewer, video, podcasts and the player',
  true,
  async ({ page }) => {
    await openApp(page);
    await openSection(page, 'Gallery');
    const tile = visible(page.locator('[data-testid^="gallery-tile-"]')).first();
    await expect(tile).toBeVisible();
    await audit(page, 'Gallery');
    await tap(tile);
    await expect(visible(page.getByTestId('gallery-viewer'))).toBeVisible();
    await expectDialog(page, 'Picture');
    await audit(page, 'Gallery image viewer');
    // Closing the viewer before moving on gives the focus check its moment and frees the menu
    // button for the next section.
    await tap(visible(page.getByTestId('gallery-viewer')).getByRole('button', { name: 'Close' }));
    await expectFocusOnScreen(page);
    await openSection(page, 'Talvo Video', true);
    await expect(visible(page.getByTestId('watch-now-page'))).toBeVisible();
    await audit(page, 'Live');
    await openSection(page, 'Talvo Audio', true);
    await expect(visible(page.getByTestId('podcast-1'))).toBeVisible();
    await audit(page, 'Podcast');
    await tap(visible(page.getByTestId('podcast-1')));
    await expect(visible(page.getByTestId('player-title'))).toBeVisible();
    await audit(page, 'Podcast/Player');
  },
);

flow('signed out: the account screens and the result cards', true, async ({ page }) => {
  await openApp(page);
  // Without a session this entry leads to the login screen, which is the way in used here.
  await openSection(page, 'My Invitations');
  await expect(button(page, 'LOGIN')).toBeInViewport();
  await audit(page, 'Login');
  // Tapped with both fields left empty, which is enough to bring up the failure card.
  await tap(button(page, 'LOGIN'));
  await expect(page.getByTestId('modal-error')).toBeVisible();
  await expectDialog(page, 'Failed!');
  await audit(page, 'result flow: failure card');
  await tap(page.getByTestId('modal-error').getByRole('button', { name: 'Close' }));
  // The card has to be gone before the focus is checked.
  await expect(page.getByTestId('modal-error')).toHaveCount(0);
  await expectFocusOnScreen(page);
  await tap(visible(page.getByText('Forgot Password?')));
  await expect(visible(page.getByTestId('forgot-phone'))).toBeVisible();
  await audit(page, 'Login/Forget');
  // The link to registration is on the login screen, so the flow goes back there first.
  await tap(button(page, 'Back'));
  await tap(visible(page.getByText('Register', { exact: true })));
  await expect(visible(page.getByTestId('register-phone'))).toBeVisible();
  await audit(page, 'Login/Register');
});

test('signed out: registration leads to the verification code', async ({ page, request }) => {
  await openApp(page);
  await openSection(page, 'My Favorites');
  await tap(visible(page.getByText('Register', { exact: true })));
  // Ten digits that differ between workers and runs: process 4207 at a millisecond count ending in
  // 45 gives 813, 207, 9 and 045, so 8132079045. The padding keeps the length constant, and the
  // country code is added only for the lookup below.
  const number = `813${String(process.pid % 1000).padStart(3, '0')}9${String(Date.now() % 1000).padStart(3, '0')}`;
  await typeInto(visible(page.getByLabel('Full Name')), 'Visitor');
  await typeInto(visible(page.getByTestId('register-phone')), number);
  await typeInto(visible(page.getByLabel('Email')), 'visitor@example.org');
  await typeInto(visible(page.getByTestId('register-password')), 'runway-2026');
  await typeInto(visible(page.getByTestId('register-repassword')), 'runway-2026');
  await tap(button(page, 'REGISTER'));
  await expectDialog(page, 'Success!');
  await tap(page.getByRole('dialog', { name: 'Success!' }).getByRole('button', { name: 'OK' }));
  await expect(visible(page.getByTestId('verification-code'))).toBeVisible();
  // Shows that registering really issued a numeric code for this number, besides opening the
  // screen that asks for it.
  expect(await latestCode(request, `+62${number}`)).toMatch(/^\d+$/);
  await audit(page, 'OTP');
});

test('signed out: a forgotten password, its code and the new password', async ({
  page,
  request,
}) => {
  const visitor = await newVisitor(request);
  await openApp(page);
  await openSection(page, 'My Invitations');
  await tap(visible(page.getByText('Forgot Password?')));
  await typeInto(visible(page.getByTestId('forgot-phone')), visitor.number);
  await tap(button(page, 'RESET'));
  await expect(visible(page.getByTestId('verification-code'))).toBeVisible();
  await audit(page, 'OTPForget');
  // Read once the code field is showing, after RESET has asked for the code. The lookup wants the
  // international form, so `+62` takes the place of the number's first character.
  const code = await latestCode(request, `+62${visitor.number.slice(1)}`);
  await typeInto(visible(page.getByTestId('verification-code')), code);
  await tap(button(page, 'SUBMIT'));
  await expect(visible(page.getByRole('heading', { name: 'Change Password' }))).toBeVisible();
  // The flow ends at the empty form, and no new password is submitted.
  await audit(page, 'ChangePassword');
});

test('signed in: booking, invitations, terms, a ticket, favourites and the booth trail', async ({
  page,
  request,
}) => {
  const visitor = await newVisitor(request);
  await signIn(page, visitor.number, visitor.password);
  await openSection(page, 'Schedule');
  const bookableCard = visible(page.locator('[data-testid^="schedule-card-"]'))
    .filter({ hasText: 'Seat Available' })
    .first();
  const bookable = bookableCard.getByRole('button').first();
  await dragUntilTappable(page, bookable);
  // A booking code of another show (each code serves once, and other flows use show 24's VIP one).
  const bookedId = Number((await bookableCard.getAttribute('data-testid'))?.split('-').pop());
  const code = `SFW-${bookedId === 19 ? 20 : 19}-PRESS`;
  await tap(bookable);
  await tap(button(page, 'BOOKING'));
  const booked = page.getByTestId('modal-success');
  await expect(booked.getByText('This event was added to your invitations')).toBeVisible();
  await expectDialog(page, 'Success!');
  await audit(page, 'result flow: success card');
  await tap(booked.getByRole('button', { name: 'Close' }));
  // Evaluated on each use: when it is tapped further down, after a second ticket was added by
  // code, it means whichever ticket is first then.
  const ticket = visible(page.locator('[data-testid^="ticket-card-"]')).first();
  await expect(ticket).toBeVisible();
  await audit(page, 'Ticket');
  await tap(button(page, 'Add Booking Code'));
  await typeInto(visible(page.getByPlaceholder('Booking Code')), code);
  await tap(button(page, 'Add'));
  await expect(
    visible(page.getByRole('checkbox', { name: 'I agree to Term & Condition' })),
  ).toBeVisible();
  await expectDialog(page, 'Term & Condition');
  await audit(page, 'Ticket terms');
  // The terms are ticked before Agree is tapped, and the success card that follows leads back to
  // the tickets.
  await tap(visible(page.getByRole('checkbox', { name: 'I agree to Term & Condition' })));
  await tap(button(page, 'Agree'));
  await tap(page.getByTestId('modal-success').getByRole('button', { name: 'Check My Ticket' }));
  await tap(ticket);
  await expect(visible(page.getByTestId('ticket-qr'))).toBeVisible();
  await audit(page, 'Ticket/TicketDetail');
  await openSection(page, 'My Favorites');
  await expect(button(page, 'Menu')).toBeVisible();
  await audit(page, 'Favorite');
  await tapScheduleBanner(page, 'Scan the booths');
  await expect(visible(page.getByTestId('booth-total'))).toBeVisible();
  await audit(page, 'Booth');
  await tap(button(page, 'Scan Booth'));
  // Either global will do as the sign that the scan screen is running; the audit waits for it
  // because the tap alone does not show that.
  await page.waitForFunction(() => 'talvoScan' in window || '__talvoScan' in window);
  await audit(page, 'Booth/Scan');
});

test('signed in: the vote with its attention card, a model, her picture and the maps', async ({
  page,
  request,
}) => {
  const visitor = await newVisitor(request);
  await signIn(page, visitor.number, visitor.password);
  await tapScheduleBanner(page, 'Vote for the new faces');
  // Limits the search to one page of the vote, so that buttons on its other pages cannot match.
  const region = page.getByTestId('vote-page-0');
  await expect(region.getByRole('button', { name: 'Vote for Ayu Pratiwi' })).toBeVisible();
  await audit(page, 'Vote');
  await tap(region.getByRole('button', { name: 'Vote for Ayu Pratiwi' }));
  await expect(page.getByTestId('attention')).toBeVisible();
  await expectDialog(page, 'Attention!');
  await audit(page, 'Vote attention card');
  await tap(page.getByTestId('attention').getByRole('button', { name: 'Close' }));
  await expectFocusOnScreen(page);
  // The tap goes to the name and not to the vote button, as the name leads to the profile.
  await tap(region.getByText('Ayu Pratiwi', { exact: true }));
  await expect(visible(page.getByRole('heading', { name: 'Model Profile' }))).toBeVisible();
  await audit(page, 'Vote/Detail');
  await tap(button(page, 'Zoom photo'));
  await expect(visible(page.getByRole('dialog'))).toBeVisible();
  await audit(page, 'Vote/ImageView');
  await tap(visible(page.getByRole('dialog')).getByRole('button', { name: 'Close' }));
  await expectFocusOnScreen(page);
  await tapScheduleBanner(page, 'Find your way');
  await expect(visible(page.getByRole('heading', { name: 'Map', exact: true }))).toBeVisible();
  await audit(page, 'Maps');
});

test('signed in: the model search landing, its terms and the personal step with its calendar', async ({
  page,
  request,
}) => {
  const visitor = await newVisitor(request);
  // Registered before signing in, so both page loads get the changed banner. The first is closed
  // by `openApp` within `signIn`; the second, after the session exists, is the one tapped.
  await bannerTo(page, 'ModelRegistration');
  await signIn(page, visitor.number, visitor.password);
  await page.goto('/');
  await tap(
    page.getByTestId('modal-image').getByRole('button', { name: 'Open ModelRegistration' }),
  );
  await expect(visible(page.getByRole('heading', { name: 'Talvo Model Search' }))).toBeVisible();
  await audit(page, 'ModelRegistration/Landing');
  await tap(button(page, 'Model Registration'));
  // This card is an `alertdialog`, a role that `expectDialog` does not look for, so it is awaited
  // directly.
  await expect(page.getByRole('alertdialog', { name: 'Terms & Conditions' })).toBeVisible();
  await audit(page, 'Model search terms');
  await tap(page.getByRole('alertdialog', { name: 'Terms & Conditions' }).getByRole('button'));
  await tap(visible(page.getByRole('checkbox', { name: 'I accept all' })));
  // The same button as before: the first tap showed the terms, and with the box ticked it now
  // opens the personal step.
  await tap(button(page, 'Model Registration'));
  await expect(visible(page.getByRole('heading', { name: 'Personal Information' }))).toBeVisible();
  await audit(page, 'ModelRegistration/Registration');
  // The option's word takes the tap, and the reader hears which option is chosen.
  await tap(visible(page.getByText('Female', { exact: true })));
  await expect(visible(page.getByRole('radio', { name: 'Female', exact: true }))).toBeChecked();
  // Checking the other option as well proves that the choice is exclusive and exposed to assistive
  // technology.
  await expect(visible(page.getByRole('radio', { name: 'Male', exact: true }))).not.toBeChecked();
  await tap(button(page, 'Calendar'));
  await expect(visible(page.locator('[data-testid^="calendar.day_"]')).first()).toBeVisible();
  await expectDialog(page, 'Date of Birth');
  await audit(page, 'date-of-birth calendar');
  const title = page.getByTestId('calendar.header.title');
  // The title is a month and a year parted by a space, so "March 2001" gives 2001.
  const year = Number((await title.textContent())?.split(' ')[1]);
  for (let step = 1; step <= 3; step += 1) {
    await tap(button(page, 'Previous year'));
    // Each tap is confirmed before the next. Starting from 2001, the title must end in 2000, 1999
    // and 1998; the leading space and the `$` keep the year from matching part of a longer text.
    await expect(title).toHaveText(new RegExp(` ${year - step}$`));
  }
});

test('signed in: the size and location steps of the model registration', async ({
  page,
  request,
}) => {
  // Sets the limit for this test alone, as it fills in whole form steps between its two audits.
  test.setTimeout(90_000);
  const visitor = await newVisitor(request);
  await signIn(page, visitor.number, visitor.password);
  // The order is fixed: each helper starts on the screen where the one before it ended, and the
  // audits sit between them.
  await openRegistrationSection(page);
  await toPersonalStep(page);
  await throughPersonalStep(page);
  await audit(page, 'ModelRegistration/Size');
  await throughSizeStep(page);
  await audit(page, 'ModelRegistration/Location');
});

// The show page again, as the designers' and the favourites' sections open it.
for (const route of ['Designers/ScheduleDetail', 'Favorite/Detail']) {
  test(`the show page of ${route}`, async ({ page, request }) => {
    const way = ROUTES.find((candidate) => candidate.route === route);
    // Stops with a clear message if the route is missing from the table or has no `open`, instead
    // of auditing whatever screen happens to be shown.
    if (!way?.open) throw new Error(`${route} has no way in`);
    await way.open(page, request);
    await audit(page, route);
  });
}

// The position in the list selects the visitor: index 0 signs in with a number ending in 01, index
// 6 with one ending in 07. Reordering the states would put the wrong label on each audit.
for (const [index, state] of AUDITION_STATES.entries()) {
  test(`My Audition, ${state}`, async ({ page }) => {
    await bannerTo(page, 'MyAudition');
    await signIn(page, `0812000001${String(index + 1).padStart(2, '0')}`, DEMO_PASSWORD);
    await page.goto('/');
    await tap(page.getByTestId('modal-image').getByRole('button', { name: 'Open MyAudition' }));
    await expect(visible(page.getByRole('heading', { name: 'My Audition' }))).toBeVisible();
    // The heading does not show that the audition data has arrived, so the audit also waits for
    // the network to go quiet.
    await page.waitForLoadState('networkidle');
    await audit(page, `MyAudition (${state})`);
  });
}

test('large text: the main screens at twice the font size', async ({ page, request }) => {
  const visitor = await newVisitor(request);
  await signIn(page, visitor.number, visitor.password);
  // The whole test runs without a reload after sign-in, so enlarged screens stay mounted beneath
  // later ones; the marks set by `doubleText` keep them from growing again.
  await tapScheduleBanner(page, 'Vote for the new faces');
  await expect(page.getByTestId('vote-page-0').getByRole('button').first()).toBeVisible();
  await checkLargeText(page, 'Vote');
  await openSection(page, 'Home');
  await expect(visible(page.getByTestId('dashboard-shortcuts'))).toBeVisible();
  await checkLargeText(page, 'Home');
  // Pairs each section with the element that shows it is ready. `as const` keeps the pairs as
  // tuples, so that `section` is typed as a string and `ready` as a function.
  for (const [section, ready] of [
    ['Schedule', () => visible(page.locator('[data-testid^="schedule-card-"]')).first()],
    ['My Invitations', () => button(page, 'Add Booking Code')],
    ['News', () => visible(page.getByTestId('news-highlight'))],
  ] as const) {
    await openSection(page, section);
    await expect(ready()).toBeVisible();
    await checkLargeText(page, section);
  }
});
