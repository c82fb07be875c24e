// Prints the size of the app's web bundle and Android Hermes bundle, raw and gzipped, beside those
// of the floor app (the same framework and navigation libraries, one screen with one text) built in
// the same run, and the ratio app/floor.
// The web figures count what a first visit loads: the scripts the page names; chunks fetched later
// (the QR decoder, when a scanner opens) are listed apart.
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

const GZIP_GOAL = 1.35;
const figures: Figure[] = [];
console.log('bundle size            app          floor        app/floor');
for (const platform of platforms) {
  const appBuild = split(exportBuild('app', platform), platform);
  const app = sizes(appBuild.initial);
  const floor = sizes(split(exportBuild('floor', platform), platform).initial);
  for (const later of appBuild.later) {
    const { raw, gzip } = sizes([later]);
    console.log(
      `  ${platform} chunk loaded later: ${path.basename(later)} ${kb(raw)} (${kb(gzip)} gzip)`,
    );
  }
  for (const kind of ['raw', 'gzip'] as const) {
    console.log(
      `  ${`${platform} ${kind}`.padEnd(20)} ${kb(app[kind]).padEnd(12)} ${kb(floor[kind]).padEnd(12)} ${ratio(app[kind], floor[kind])}`,
    );
  }
  figures.push({
    name: `${platform} bundle gzip, app/floor`,
    value: app.gzip / floor.gzip,
    unit: '×',
    goal: GZIP_GOAL,
  });
}
recordFigures('size', figures);
