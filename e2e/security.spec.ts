/*
 * Opens the app in a real browser and probes two boundaries from inside the page with evaluate.
 * The first test tries an inline script and a request to another host; the second compares the app
 * tab's storage with what a directly opened content page can read.
 */
import { expectDashboard, openApp } from './app';
import { expect, test } from './fixtures';

// What the browser logs when the page's policy refuses something, beside the usual refusals.
test.use({
  expectedConsoleErrors:
    /^Failed to load resource: the server responded with a status of 4\d\d\b|Content Security Policy/,
});

test('the app runs under its own policy, which refuses injected scripts and other hosts', async ({
  page,
}) => {
  await openApp(page);
  await expectDashboard(page);
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    // An inline script runs as it is appended, so the check for window.injected needs no wait.
    document.head.append(script);
    const reached = await fetch('http://127.0.0.2:9/').then(
      () => 'reached',
      () => 'refused',
    );
    return {
      policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null,
      injected: 'injected' in window,
      reached,
    };
  });
  expect(outcome).toEqual({ policy: true, injected: false, reached: 'refused' });
});

test("a content page opened directly is an origin of its own, without the app's storage", async ({
  page,
  context,
}) => {
  await openApp(page);
  // Stored entries must exist here, or the later refusal would say little.
  expect(await page.evaluate(() => window.localStorage.length)).toBeGreaterThan(0);
  // A tab of its own, as a shared link opens, without the app tab's start-up script.
  const shared = await context.newPage();
  await shared.goto('/site/');
  const seen = await shared.evaluate(() => {
    // Reading localStorage from an opaque origin throws, so the catch branch gives the expected
    // result.
    try {
      return { origin: window.origin, stored: window.localStorage.length };
    } catch (error) {
      return { origin: window.origin, stored: (error as Error).name };
    }
  });
  expect(seen).toEqual({ origin: 'null', stored: 'SecurityError' });
});
