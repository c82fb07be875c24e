/*
 * Runs the project's own ESLint configuration from within tests, to prove that two import rules
 * really bite. One test lints invented source texts under chosen paths and looks at the layer rule
 * alone; the other lints real service files and looks for import cycles. Each uses its own ESLint
 * instance, because the cycle rule is off for the invented texts.
 */
import { ESLint } from 'eslint';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..', '..');
const eslint = new ESLint({ cwd: root });
// The cycle rule reads the imported files from the disk, which holds no probe file.
const probes = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The layer findings the project's own lint gives a file of that path with that text. */
async function layerFindings(filePath: string, code: string): Promise<string[]> {
  // One text gives one result. The path decides which layer the text is judged as, so it must be
  // absolute and inside the project.
  const [result] = await probes.lintText(code, { filePath: join(root, filePath) });
  return result.messages
    .filter((message) => message.ruleId === 'talvo/layers')
    .map((message) => message.message);
}

test('an import above its layer is refused however it is spelt', async () => {
  // The cases cover the alias, relative paths of differing depth and a re-export. The two with
  // `refused: null` show what stays allowed: a type-only import from a higher layer, and an import
  // from a lower one.
  const cases: { file: string; code: string; refused: string | null }[] = [
    {
      file: 'src/screens/probe/ProbeScreen.ts',
      code: "import AppRoot from '@/app/AppRoot';\nexport default AppRoot;\n",
      refused: 'src/screens sits below src/app and does not import it.',
    },
    {
      file: 'src/screens/probe/ProbeScreen.ts',
      code: "import AppRoot from '../../app/AppRoot';\nexport default AppRoot;\n",
      refused: 'src/screens sits below src/app and does not import it.',
    },
    {
      file: 'src/kit/form/deep/probe.ts',
      code: "import { AppStore } from '../../../store/AppStore';\nexport const store = AppStore;\n",
      refused: 'src/kit sits below src/store and does not import it.',
    },
    {
      file: 'src/navigation/probe.ts',
      code: "export { ScheduleList } from '../screens/schedule/ScheduleList';\n",
      refused: 'src/navigation sits below src/screens and does not import it.',
    },
    {
      file: 'src/navigation/probe.ts',
      code: "import type { ScheduleItem } from '@/screens/schedule/scheduleItem';\nexport type Item = ScheduleItem;\n",
      refused: null,
    },
    {
      file: 'src/screens/probe/ProbeScreen.ts',
      code: "import { openRoute } from '@/navigation/navigation';\nexport const open = openRoute;\n",
      refused: null,
    },
  ];
  for (const { file, code, refused } of cases) {
    // Exactly one finding is expected for a refused import, so a rule reporting it twice fails as
    // well.
    assert.deepEqual(await layerFindings(file, code), refused ? [refused] : [], `${file}: ${code}`);
  }
});

test('the sign-in, the kept copies and the refresh rule import one another in no circle', async () => {
  const files = ['AuthService.ts', 'keptCopies.ts', 'refreshAndRepeat.ts'].map((name) =>
    join(root, 'src', 'services', name),
  );
  // These files exist on disk, so the instance with the cycle rule still on is used.
  const results = await eslint.lintFiles(files);
  const cycles = results.flatMap((result) =>
    result.messages.filter((message) => message.ruleId === 'import/no-cycle'),
  );
  assert.deepEqual(cycles, []);
});
