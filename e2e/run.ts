// Browser tests: build the web app, let the sandbox serve it, and walk the broker's journeys
// in Debian's Chromium with real timers.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { chromiumPath, launchBrowser, newContext, type E2EContext } from './harness';
import { startSandbox } from '../sandbox/server';
import { addDocumentPolicy } from '../scripts/webPolicy';
import { onTestPort, PORT_BLOCKS } from '../test/support/testPort';

type Journey = { name: string; run: (ctx: E2EContext) => Promise<void> };

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

function buildWeb(): void {
  // Skipping needs both the flag set to exactly '1' and an existing dist/index.html. The early
  // return also bypasses addDocumentPolicy, so a reused dist keeps whatever policy it was built
  // with.
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) return;
  console.log('e2e: building the web app…');
  // Blocks until the export ends and throws on a non-zero exit, so a failed build stops the run
  // before the sandbox starts.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_SANDBOX_ORIGIN: '',
      EXPO_PUBLIC_SANDBOX_PORT: '',
      CI: '1',
      APP_ENV: 'development',
    },
  });
  // As `npm run build:web` does: the document's script policy.
  addDocumentPolicy(DIST);
}

/**
 * Turns each exported function of the *.e2e.ts files into a journey, so a helper exported there
 * would run as one too. The filter is a case-sensitive substring of the full name: "session/"
 * picks that whole file, "security/secretsAudit" a single journey.
 */
async function loadJourneys(filter: string | undefined): Promise<Journey[]> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const out: Journey[] = [];
  for (const file of files) {
    const mod = (await import(path.join(__dirname, file))) as Record<string, unknown>;
    for (const [name, fn] of Object.entries(mod)) {
      if (typeof fn !== 'function') continue;
      const full = `${file.replace('.e2e.ts', '')}/${name}`;
      if (!filter || full.includes(filter)) out.push({ name: full, run: fn as Journey['run'] });
    }
  }
  return out;
}

async function main(): Promise<void> {
  chromiumPath();
  buildWeb();
  // On a port the system picks, or in the browser tests' block of TEST_PORT_BASE's range.
  const sandbox = await onTestPort(
    (port) => startSandbox({ port, distDir: DIST, quiet: true }),
    PORT_BLOCKS.e2e,
  );
  console.log(`e2e: sandbox at ${sandbox.url}`);
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    // Loaded inside the try so that a journey file that fails to import still gets the browser and
    // sandbox closed.
    const journeys = await loadJourneys(process.argv[2]);
    for (const journey of journeys) {
      // The context is per journey but the sandbox is shared, so a journey that changes a sandbox
      // mode has to reset it before it ends.
      const ctx = await newContext(browser, sandbox.url);
      const started = Date.now();
      try {
        await journey.run(ctx);
        passed += 1;
        console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${journey.name}: ${error instanceof Error ? error.stack : String(error)}`);
        // Taken before the finally closes the context; a failing screenshot is swallowed so the
        // remaining journeys still run.
        await ctx.screenshot(`FAILED-${journey.name.replace(/\W+/g, '_')}`).catch(() => undefined);
      } finally {
        await ctx.context.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // Zero passes also count as failure, so a filter that matches nothing exits with 1.
  if (failed > 0 || passed === 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
