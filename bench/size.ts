// Prints the size of the app's web bundle and Android Hermes bundle, raw and gzipped, beside those
// of the floor app (the same framework and navigation libraries, one screen with one text) built in
// the same run, and the ratio app/floor.
import { bundleFiles, exportBuild, kb, ratio, sizes, type Platform } from './lib';

const platforms: Platform[] = ['web', 'android'];

console.log('bundle size            app          floor        app/floor');
for (const platform of platforms) {
  const app = sizes(bundleFiles(exportBuild('app', platform)));
  const floor = sizes(bundleFiles(exportBuild('floor', platform)));
  for (const kind of ['raw', 'gzip'] as const) {
    console.log(
      `  ${`${platform} ${kind}`.padEnd(20)} ${kb(app[kind]).padEnd(12)} ${kb(floor[kind]).padEnd(12)} ${ratio(app[kind], floor[kind])}`,
    );
  }
}
