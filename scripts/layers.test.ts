import path from 'node:path';

import { ESLint } from 'eslint';

// The lint zones, on the real config: an import that climbs a floor is an error, one that goes down is not.
const ROOT = path.join(__dirname, '..');

async function lintAs(file: string, text: string, rule = 'import/no-restricted-paths'): Promise<string[]> {
  // The config itself, handed in: ESLint's own loader needs a module loader jest does not offer.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(text, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

test.each([
  ['src/api/probe.ts', "export { Icon } from '@/components/Icon';", 1],
  ['src/lib/probe.ts', "export { getSessionStore } from '../session/sessionStore';", 1],
  ['src/platform/probe.ts', "export { useAppNavigation } from '@/navigation/appNavigation';", 1],
  ['src/components/probe.ts', "export { getSessionStore } from '@/session/sessionStore';", 0],
  ['src/api/probe.test.ts', "export { Icon } from '@/components/Icon';", 0],
])(
  '%s: %s → %i layer errors',
  async (file, text, errors) => {
    const messages = await lintAs(file, text);
    expect(messages).toHaveLength(errors);
    if (errors) expect(messages[0]).toContain('The floors run one way');
  },
  60000,
);

// Native modules only in src/platform/, and no development folder in the app, in every import form.
test.each([
  ['src/screens/home/probe.tsx', "import * as SecureStore from 'expo-secure-store';", 'native module'],
  ['src/components/probe.ts', "import type { FontSource } from 'expo-font';", 'native module'],
  ['src/lib/probe.ts', "export const load = () => require('expo-constants');", 'native module'],
  ['src/api/probe.ts', "export const load = () => import('react-native-onesignal');", 'native module'],
  ['src/app/probe.ts', "export { exitApp } from '@modules/app-exit/src';", 'own native modules'],
  ['src/session/probe.ts', "export * from '../../modules/web-data/src';", 'own native modules'],
  ['src/lib/probe.ts', "import { startSandbox } from '@sandbox/server';", 'never imports sandbox/'],
  ['src/platform/probe.ts', "import { appLog } from '../../test/support/appLog';", 'never imports test/'],
  ['src/screens/home/probe.ts', "export type P = import('../../../bench/paths').P;", 'never imports bench/'],
  ['src/platform/probe.ts', "import * as SecureStore from 'expo-secure-store';", undefined],
  ['src/components/probe.tsx', "import { Image } from 'expo-image';", undefined],
  ['src/screens/home/probe.ts', "import { useNavigation } from '@react-navigation/native';", undefined],
  [
    'src/screens/home/probe.test.ts',
    "import * as S from 'expo-secure-store'; import '@test/support/appLog';",
    undefined,
  ],
])(
  '%s: %s → %s',
  async (file, text, problem) => {
    const messages = await lintAs(file, text, 'house/imports');
    if (problem) {
      expect(messages).toHaveLength(1);
      expect(messages[0]).toContain(problem);
    } else expect(messages).toEqual([]);
  },
  60000,
);
