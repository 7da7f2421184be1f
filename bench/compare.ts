// `npx tsx bench/compare.ts <web export A> <web export B> [rate] [n]`: the sign-in journey on two
// builds, alternated in one run with the order swapped every round, and the medians of each
// figure side by side (the build measured second in a round tends to come out slower).
import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import { freshContext, launchChromium, pageAt } from './browser';
import { accountOf, afterHome, homeSpec, JOURNEY_LOGIN, signInToHome, TRAINING_WAIT_MS } from './journeys';
import { median } from './table';

type Figures = Record<string, number>;

const FIGURES = [
  'tap → login request (ms)',
  'release → login request (ms)',
  'login answer → cards (ms)',
  'login answer → home − 1 s (ms)',
  'layout shift',
  'of it the strip',
  'long tasks (ms)',
  'longest task (ms)',
] as const;

async function main(): Promise<void> {
  const [a, b, rateArg = '4', nArg = '8'] = process.argv.slice(2);
  if (!a || !b) throw new Error('usage: bench/compare.ts <web export A> <web export B> [rate] [n]');
  const rate = Number(rateArg);
  const dists = [path.resolve(a), path.resolve(b)];
  const sandboxes = await Promise.all(dists.map((distDir) => startSandbox({ distDir, quiet: true })));
  const browser = await launchChromium();
  const runs: Figures[][] = [[], []];
  try {
    for (let i = 0; i < Number(nArg); i++) {
      const order = i % 2 === 0 ? [0, 1] : [1, 0];
      for (const which of order) {
        const sandbox = sandboxes[which];
        if (!sandbox) continue;
        const account = accountOf(sandbox.accounts, JOURNEY_LOGIN);
        const context = await freshContext(browser);
        try {
          const page = await pageAt(context, rate);
          const s = await signInToHome(page, sandbox.url, account, await homeSpec(sandbox.url));
          const w = await afterHome(page, s);
          const f: Figures = {
            'tap → login request (ms)': (s.loginRequestAt ?? NaN) - (s.tapAt ?? NaN),
            'release → login request (ms)': (s.loginRequestAt ?? NaN) - (s.releaseAt ?? NaN),
            'login answer → cards (ms)': (s.cardsAt ?? NaN) - s.loginAnsweredAt,
            'login answer → home − 1 s (ms)': s.homeDrawnAt - s.loginAnsweredAt - TRAINING_WAIT_MS,
            'layout shift': w.shift,
            'of it the strip': w.stripShift,
            'long tasks (ms)': w.longTaskMs,
            'longest task (ms)': w.longestTaskMs,
          };
          runs[which]?.push(f);
          console.log(
            `${which === 0 ? 'A' : 'B'} ${i + 1}: ${FIGURES.map((k) => `${k} ${(f[k] ?? NaN).toFixed(k.includes('shift') || k.includes('strip') ? 3 : 0)}`).join(', ')}`,
          );
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(sandboxes.map((s) => s.close()));
  }
  console.log(`\nmedians at ${rate}× CPU, ${runs[0]?.length} and ${runs[1]?.length} sign-ins:`);
  for (const k of FIGURES) {
    const m = runs.map((r) => {
      const v = r.map((f) => f[k] ?? NaN).filter((x) => Number.isFinite(x));
      return v.length ? median(v) : NaN;
    });
    const digits = k.includes('shift') || k.includes('strip') ? 3 : 0;
    console.log(
      `  ${k.padEnd(32)} A ${(m[0] ?? NaN).toFixed(digits).padStart(7)}   B ${(m[1] ?? NaN).toFixed(digits).padStart(7)}`,
    );
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
