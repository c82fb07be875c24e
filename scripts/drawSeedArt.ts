/*
 * Draws the seed's advertisements with their words, once, into server/seed/art/ (committed):
 * each at its own size and at every resized copy the media library serves. Run it again after
 * changing an advertisement of the seed: npm run draw:seed-art.
 */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { ART_DIR } from '../server/seed/art';
import { adHue, ads, adSize, adSlug, type AdSpec } from '../server/seed/fashionWeek';
import { subSizes } from '../server/site/media';

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * One advertisement's page. The words are as large as the picture allows: a banner shown 300 wide
 * on a small phone must still read at 14 points, and the pop-up is cut to its middle square.
 */
function page(ad: AdSpec, hue: number): string {
  const banner = ad.type === 'banner';
  return `<!doctype html><html><head><style>
  html, body { margin: 0; height: 100%; }
  body {
    display: flex; flex-direction: column; justify-content: center; box-sizing: border-box;
    padding: ${banner ? '6vh 7vw' : '16vh 10vw'};
    /* Flat colours, not a blend: the pictures stay small. */
    background: linear-gradient(110deg, hsl(${hue} 45% 20%) 72%, hsl(${hue} 50% 30%) 72%);
    color: #fff; font-family: 'Liberation Sans', Helvetica, Arial, sans-serif; overflow: hidden;
    text-align: ${banner ? 'left' : 'center'};
  }
  .kicker { font-size: 0.3em; letter-spacing: 0.18em; font-weight: bold; opacity: 0.85; }
  .rule { width: 2.2em; height: 0.06em; background: #fff; margin: 0.25em 0 0.2em;
    ${banner ? '' : 'align-self: center;'} }
  .name { font-weight: bold; line-height: 1.05; }
</style></head><body>
  <div class="kicker">SALDERA FASHION WEEK</div>
  <div class="rule"></div>
  <div class="name">${escape(ad.name)}</div>
</body></html>`;
}

/** Shrinks the words until they fit the picture, from a size set by its shorter side. */
function fit(start: number): void {
  const body = document.body;
  let size = start;
  body.style.fontSize = `${size}px`;
  while (
    size > 6 &&
    (body.scrollHeight > body.clientHeight || body.scrollWidth > body.clientWidth)
  ) {
    size -= 1;
    body.style.fontSize = `${size}px`;
  }
}

async function main(): Promise<void> {
  rmSync(ART_DIR, { recursive: true, force: true });
  mkdirSync(ART_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const [index, ad] of ads.entries()) {
      const full = adSize(ad);
      const sizes = [{ ...full, file: `${adSlug(ad)}.png` }].concat(
        subSizes(full.width, full.height).map(({ width, height }) => ({
          width,
          height,
          file: `${adSlug(ad)}-${width}x${height}.png`,
        })),
      );
      for (const { width, height, file } of sizes) {
        const tab = await browser.newPage({ viewport: { width, height } });
        await tab.setContent(page(ad, adHue(index)));
        await tab.evaluate(
          fit,
          Math.round(Math.min(width, height) * (ad.type === 'banner' ? 0.3 : 0.13)),
        );
        await tab.screenshot({ path: path.join(ART_DIR, file) });
        await tab.close();
        console.log(`${file} ${width}×${height}`);
      }
    }
  } finally {
    await browser.close();
  }
}

void main();
