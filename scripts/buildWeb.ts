/*
 * Runs one web export; a failure prints its message and exits with 1.
 */
import { buildWeb } from './webBuild';

try {
  buildWeb(process.argv[2] ?? 'dist', process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
