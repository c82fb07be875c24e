/*
 * Loads a hostile post into the browser through contentDocument and checks what a reader would
 * see. The surrounding text must survive, while the overlay loses its fixed position and its form
 * controls do not show.
 */
import { expect, test } from './fixtures';
import { contentDocument } from '../src/platform/contentDocument';

// The phones draw content HTML in a web view of this document; Chromium draws it the same way.
test('a post drawn on a phone cannot lie over the page or ask for a password', async ({ page }) => {
  const post = `<p>Before</p>
    <div data-testid="overlay" style="position:fixed;top:0;left:0;right:0;bottom:0;background:#fff">
      <p>Your session has expired</p>
      <form><input placeholder="Phone"><input type="password" placeholder="Password"><button>Sign in</button></form>
    </div>
    <math><mi>x</mi></math><p>After</p>`;
  await page.setContent(contentDocument(post, '#222'));
  await expect(page.getByText('Before')).toBeVisible();
  await expect(page.getByText('After')).toBeVisible();
  await expect(page.getByTestId('overlay')).toHaveCSS('position', 'static');
  // Counting visible matches lets the test pass whether a control was removed from the markup or
  // merely hidden.
  for (const control of ['input', 'button', 'form']) {
    await expect(page.locator(control).filter({ visible: true })).toHaveCount(0);
  }
});
