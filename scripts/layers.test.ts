import path from 'node:path';

import { ESLint } from 'eslint';

// The lint zones, on the real config: an import that climbs a floor is an error, one that goes down is not.
const ROOT = path.join(__dirname, '..');

async function lintAs(file: string, text: string): Promise<string[]> {
  // The config itself, handed in: ESLint's own loader needs a module loader jest does not offer.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(text, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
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
