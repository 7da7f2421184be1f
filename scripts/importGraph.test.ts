/*
 * Exercises the import scan on small source trees written to disk, because the scan reads real
 * files and folders. Each test writes its files under a fresh temporary root, runs one check and
 * compares the exact list of findings, so a false report fails as surely as a missed one. The
 * shared root is set before each test and deleted after it, so write and the scan calls work only
 * inside a test body.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { crossFeatureImports, cycles, houseImportBreaks, importGraph, upwardImports } from './importGraph';

let root: string;

/**
 * Keys are paths relative to root. Parent folders are created first, so a nested name such as
 * screens/home/Body.tsx needs no setup of its own.
 */
function write(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'import-scan-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

test.each([
  ['a static import', "import { b } from './b';"],
  ['a type-only import', "import type { B } from './b';"],
  ['a lazy require', "export const load = () => require('./b');"],
  ['a re-export', "export * from './b';"],
])('a cycle closed by %s is found', (_, edge) => {
  // The edge under test closes the ring a → b → c → a. The unconnected d.ts must stay out of the
  // result, since a lone file counts only when it imports itself.
  write({
    'a.ts': edge,
    'b.ts': "import { c } from './c';",
    'c.tsx': "import { a } from './a';",
    'd.ts': '',
  });
  const found = cycles(importGraph(root)).map((c) => c.map((f) => path.basename(f)));
  expect(found).toEqual([['a.ts', 'b.ts', 'c.tsx']]);
});

test('layers that run one way, and a platform file reading its own base types, are no cycle', () => {
  // From x.native.ts, './x' could match both x.ts and x.native.ts itself. The resolver drops the
  // importing file, leaving one edge to x.ts; a self-edge would be reported as a cycle.
  write({
    'screen.tsx': "import { x } from './platform/x'; import { t } from './theme';",
    'platform/x.ts': "import { t } from '../theme';",
    'platform/x.native.ts': "import type { X } from './x';",
    'theme.ts': "import { Dimensions } from 'react-native';",
  });
  expect(cycles(importGraph(root))).toEqual([]);
});

test('a feature reaching into another feature is reported; its own subfolders and shared parts are not', () => {
  write({
    'screens/home/Body.tsx': "import { m } from '../profile/ProfileMenu'; import { c } from './cards/Card';",
    'screens/home/cards/Card.tsx': "import { t } from '../../../components/Title';",
    'screens/profile/ProfileMenu.tsx': '',
    'components/Title.tsx': '',
  });
  // A feature is the first folder below screens, so home/cards still belongs to home, while
  // components lies outside and has no feature.
  const found = crossFeatureImports(importGraph(root), path.join(root, 'screens'));
  expect(found.map((c) => c.split(' → ').map((f) => path.relative(root, f)))).toEqual([
    ['screens/home/Body.tsx', 'screens/profile/ProfileMenu.tsx'],
  ]);
});

test('an import into a higher floor is reported, by relative path or alias; downward ones and tests are not', () => {
  write({
    'api/aviso.ts':
      "import type { IconName } from '../components/Icon'; import { s } from '@/session/store';",
    'session/signOut.ts': "import { ApiR } from '@/api/apiR';",
    'session/store.ts': "import { p } from '../platform/prefs';",
    'session/store.test.ts': "import { renderApp } from '../app/renderApp';",
    'platform/prefs.ts': "import { t } from '../theme/theme';",
    'components/Icon.tsx': "import { nav } from '../navigation/nav';",
    'navigation/nav.ts': '',
    'api/apiR.ts': '',
    'app/renderApp.ts': '',
    'theme/theme.ts': '',
  });
  // The second argument makes '@/' resolve inside the scratch tree instead of the repository's own
  // src.
  const found = upwardImports(importGraph(root, root), root);
  expect(found.map((c) => c.split(' → ').map((f) => path.relative(root, f))).sort()).toEqual([
    ['api/aviso.ts', 'components/Icon.tsx'],
    ['session/signOut.ts', 'api/apiR.ts'],
  ]);
});

test('native modules outside platform/ and development folders in the app are reported; views and tests are not', () => {
  write({
    'src/screens/home/Body.tsx':
      "import * as S from 'expo-secure-store'; import { Image } from 'expo-image'; import type { X } from '@sandbox/server';",
    'src/components/Icon.tsx': "export const font = () => require('expo-font');",
    'src/app/exit.ts': "export { exitApp } from '@modules/app-exit/src';",
    'src/lib/wait.ts': "export type L = import('../../test/support/appLog').L;",
    'src/platform/secure.ts':
      "import * as S from 'expo-secure-store'; import { exitApp } from '../../modules/app-exit/src';",
    'src/platform/bench.ts': "import { p } from '../../bench/paths';",
    'src/screens/home/Body.test.tsx':
      "import * as S from 'expo-secure-store'; import { a } from '@test/support/appLog';",
  });
  // The scratch root places src, modules and the development folders, but packages are looked up
  // in the real node_modules, so expo-secure-store and expo-font must be installed there.
  const found = houseImportBreaks(path.join(root, 'src'), root).map(
    ({ file, specifier }) => `${path.relative(root, file)} → ${specifier}`,
  );
  // bench.ts is listed because platform/ is exempt only from the native rule. Sorting removes any
  // dependence on folder listing order.
  expect(found.sort()).toEqual([
    'src/app/exit.ts → @modules/app-exit/src',
    'src/components/Icon.tsx → expo-font',
    'src/lib/wait.ts → ../../test/support/appLog',
    'src/platform/bench.ts → ../../bench/paths',
    'src/screens/home/Body.tsx → @sandbox/server',
    'src/screens/home/Body.tsx → expo-secure-store',
  ]);
});
