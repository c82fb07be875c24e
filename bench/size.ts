// Prints the size of the app's web bundle and Android Hermes bundle, raw and gzipped, beside those
// of the floor app (the same framework and navigation libraries, one screen with one text) built in
// the same run, and the ratio app/floor.
// The web figures count what a first visit loads: the scripts the page names. Chunks fetched later
// (the screens of the sections past the dashboard, the QR decoder) are counted apart, and the
// whole, the first load with every chunk, beside the floor's whole.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  bundleFiles,
  exportBuild,
  kb,
  ratio,
  recordFigures,
  sizes,
  type Figure,
  type Platform,
} from './lib';

const platforms: Platform[] = ['web', 'android'];

/** The bundle files of an export, the web's split into those its page loads and the later ones. */
function split(outDir: string, platform: Platform): { initial: string[]; later: string[] } {
  const files = bundleFiles(outDir);
  if (platform !== 'web') return { initial: files, later: [] };
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = (file: string) => page.includes(path.basename(file));
  return { initial: files.filter(named), later: files.filter((file) => !named(file)) };
}

/** The most each bundle may weigh over the floor's, gzip. */
const GZIP_GOALS: Record<Platform, number> = { web: 1.15, android: 1.25 };
const figures: Figure[] = [];
console.log('bundle size            app          floor        app/floor');
for (const platform of platforms) {
  const appBuild = split(exportBuild('app', platform), platform);
  const floorBuild = split(exportBuild('floor', platform), platform);
  const app = sizes(appBuild.initial);
  const floor = sizes(floorBuild.initial);
  const row = (label: string, ofApp: number, ofFloor: number) =>
    console.log(
      `  ${label.padEnd(20)} ${kb(ofApp).padEnd(12)} ${kb(ofFloor).padEnd(12)} ${ratio(ofApp, ofFloor)}`,
    );
  for (const kind of ['raw', 'gzip'] as const) row(`${platform} ${kind}`, app[kind], floor[kind]);
  if (appBuild.later.length > 0) {
    const later = sizes(appBuild.later);
    console.log(
      `  ${platform} ${appBuild.later.length} chunks loaded later: ${kb(later.raw)} (${kb(later.gzip)} gzip)`,
    );
    const whole = sizes([...appBuild.initial, ...appBuild.later]);
    const floorWhole = sizes([...floorBuild.initial, ...floorBuild.later]);
    row(`${platform} all, gzip`, whole.gzip, floorWhole.gzip);
  }
  figures.push({
    name: `${platform} bundle gzip, app/floor`,
    value: app.gzip / floor.gzip,
    unit: '×',
    goal: GZIP_GOALS[platform],
  });
}
recordFigures('size', figures);
