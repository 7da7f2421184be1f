// `npx tsx bench/compare.ts <web export A> <web export B> [rate] [n] [signin|notices|start|heap]`:
// the sign-in journey (or the 1,000 notices with their answer held as a phone's network would, the
// cold loads of "/" and "/sign_in" as ratios to the blank app's first paint of the same round, or
// the heap over 20 and 50 tool round trips, at the machine's speed whatever the rate) on two
// builds, alternated in one run with the order swapped every round, and the medians and ranges of
// each figure side by side (the build measured second in a round tends to come out slower).
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { BLANK_TEXT } from './blank';
import { freshContext, launchChromium, pageAt } from './browser';
import { figuresAfter, measureLeak, TOOL_ROUND_TRIP } from './heap';
import { accountOf, afterHome, homeSpec, JOURNEY_LOGIN, signInToHome, TRAINING_WAIT_MS } from './journeys';
import { measureNoticeList, PHONE_ANSWER_MS, startNoticeSandbox } from './noticeList';
import { WORK } from './paths';
import { startBenchSandbox } from './ports';
import { timeToFirstScreen } from './startup';
import { startStaticServer, type StaticServer } from './staticServer';
import { median } from './table';
import type { Sandbox } from '../sandbox/server';

/**
 * Keyed by the printed label, so a label has to read the same in the lists below and in the
 * function that fills it. A label with no matching key prints as NaN in the run line and n/a in
 * the summary.
 */
type Figures = Record<string, number>;

/**
 * Wording matters here beyond display: digitsOf in main picks the number of decimals from the
 * label text, so "shift" and "strip" give three decimals, "÷" gives two and the rest none.
 */
const SIGN_IN = [
  'tap → login request (ms)',
  'release → login request (ms)',
  'login answer → cards (ms)',
  'login answer → home − 1 s (ms)',
  'layout shift',
  'of it the strip',
  'long tasks (ms)',
  'longest task (ms)',
] as const;

const NOTICES = [
  "tap → notice screen's first frame (ms)",
  'longest task, tap → first frame (ms)',
  'list answer → first rows (ms)',
  'tap → first rows (ms)',
] as const;

const START = [
  '/ first paint (ms)',
  '/ first paint ÷ blank',
  '/sign_in usable form (ms)',
  '/sign_in usable form ÷ blank',
  // What comes just after: the app behind the first screen (the gate's wait starts, the form handed over).
  '/ navigator in place (ms)',
  '/sign_in navigator in place (ms)',
  "blank app's first paint (ms)",
] as const;

/** The tool round trip's heap, after 20 and after 50 trips. */
const HEAP_MARKS = [20, 50] as const;
/**
 * Two marks times three figures make six labels. heapFigures builds its keys from the same
 * templates, so a change of wording has to be made in both places.
 */
const HEAP = HEAP_MARKS.flatMap((n) => [
  `objects, before → ${n} trips (kB)`,
  `closed-route records, before → ${n} trips`,
  `closed-route key strings, before → ${n} trips`,
]);

// The blank app's web export (bench/.work/blank-web, or BLANK_WEB), served once for both builds.
let blankServer: Promise<StaticServer> | undefined;

async function startFigures(browser: Browser, sandbox: Sandbox, rate: number): Promise<Figures> {
  // The promise is kept rather than the server, so later rounds await the same start instead of
  // opening another server. main closes it once the runs end.
  blankServer ??= startStaticServer(process.env.BLANK_WEB ?? path.join(WORK, 'blank-web'));
  const blank = await blankServer;
  // Loaded again in each call, so both ratios below divide by a blank paint taken moments earlier
  // on the same machine. With a blank paint of 300 ms and a gate of 900 ms, the ratio is 3.00.
  const blankMs = (
    await timeToFirstScreen(
      browser,
      { name: 'blank', url: `${blank.url}/`, spec: { kind: 'text', text: BLANK_TEXT } },
      rate,
    )
  ).firstScreenMs;
  const gateLoad = await timeToFirstScreen(
    browser,
    { name: 'app', url: `${sandbox.url}/`, spec: { kind: 'gateLogo' }, navigator: true },
    rate,
  );
  const formLoad = await timeToFirstScreen(
    browser,
    {
      name: 'appSignIn',
      url: `${sandbox.url}/sign_in`,
      spec: { kind: 'text', text: 'Acessar' },
      navigator: true,
    },
    rate,
  );
  const gate = gateLoad.firstScreenMs;
  const form = formLoad.firstScreenMs;
  // A navigator time that was not recorded becomes NaN, which main leaves out of the medians
  // instead of counting it as zero.
  return {
    '/ first paint (ms)': gate,
    '/ first paint ÷ blank': gate / blankMs,
    '/sign_in usable form (ms)': form,
    '/sign_in usable form ÷ blank': form / blankMs,
    '/ navigator in place (ms)': gateLoad.navigatorMs ?? NaN,
    '/sign_in navigator in place (ms)': formLoad.navigatorMs ?? NaN,
    "blank app's first paint (ms)": blankMs,
  };
}

async function signInFigures(browser: Browser, sandbox: Sandbox, rate: number): Promise<Figures> {
  const account = accountOf(sandbox.accounts, JOURNEY_LOGIN);
  const context = await freshContext(browser);
  try {
    const page = await pageAt(context, rate);
    // homeSpec is awaited while the arguments are evaluated, so it has settled before the sign-in
    // begins.
    const s = await signInToHome(page, sandbox.url, account, await homeSpec(sandbox.url));
    const w = await afterHome(page, s);
    // A missing mark turns into NaN and the subtraction carries it on, so the figure drops out of
    // the summary rather than showing a false duration.
    return {
      'tap → login request (ms)': (s.loginRequestAt ?? NaN) - (s.tapAt ?? NaN),
      'release → login request (ms)': (s.loginRequestAt ?? NaN) - (s.releaseAt ?? NaN),
      'login answer → cards (ms)': (s.cardsAt ?? NaN) - s.loginAnsweredAt,
      'login answer → home − 1 s (ms)': s.homeDrawnAt - s.loginAnsweredAt - TRAINING_WAIT_MS,
      'layout shift': w.shift,
      'of it the strip': w.stripShift,
      'long tasks (ms)': w.longTaskMs,
      'longest task (ms)': w.longestTaskMs,
    };
  } finally {
    await context.close();
  }
}

async function noticeFigures(browser: Browser, sandbox: Sandbox, rate: number): Promise<Figures> {
  const n = await measureNoticeList(browser, sandbox, rate, PHONE_ANSWER_MS);
  return {
    "tap → notice screen's first frame (ms)": n.tapToScreenMs ?? NaN,
    'longest task, tap → first frame (ms)': n.longestTaskToScreenMs ?? NaN,
    'list answer → first rows (ms)': n.answerToFirstRowsMs ?? NaN,
    'tap → first rows (ms)': n.tapToFirstRowsMs,
  };
}

/**
 * main calls this with a rate as well; the extra argument is ignored, so throttling does not apply
 * to the heap journey.
 */
async function heapFigures(browser: Browser, sandbox: Sandbox): Promise<Figures> {
  const account = accountOf(sandbox.accounts, JOURNEY_LOGIN);
  // Takes the final mark as the trip count, so HEAP_MARKS has to stay in ascending order. One run
  // of 50 trips then yields the figures for 20 as well.
  const last = HEAP_MARKS[HEAP_MARKS.length - 1] ?? 0;
  const leak = await measureLeak(browser, sandbox.url, account, TOOL_ROUND_TRIP, last, HEAP_MARKS);
  const { before } = leak;
  const out: Figures = {};
  for (const n of HEAP_MARKS) {
    const after = figuresAfter(leak, n);
    // Both marks are compared with the same starting point, not with each other. Going from
    // 5,000,000 to 5,250,000 bytes gives 250 kB.
    out[`objects, before → ${n} trips (kB)`] = after ? (after.objects - before.objects) / 1000 : NaN;
    out[`closed-route records, before → ${n} trips`] =
      (after?.routeKeys?.entries ?? NaN) - (before.routeKeys?.entries ?? NaN);
    out[`closed-route key strings, before → ${n} trips`] =
      (after?.routeKeys?.strings ?? NaN) - (before.routeKeys?.strings ?? NaN);
  }
  return out;
}

async function main(): Promise<void> {
  const [a, b, rateArg = '4', nArg = '8', journey = 'signin'] = process.argv.slice(2);
  if (!a || !b || !['signin', 'notices', 'start', 'heap'].includes(journey))
    throw new Error(
      'usage: bench/compare.ts <web export A> <web export B> [rate] [n] [signin|notices|start|heap]',
    );
  const rate = Number(rateArg);
  const notices = journey === 'notices';
  // The journey name was checked above, so the fallback is reached by "signin" alone, here and for
  // the measuring function.
  const figures: readonly string[] = { notices: NOTICES, start: START, heap: HEAP }[journey] ?? SIGN_IN;
  const measure =
    { notices: noticeFigures, start: startFigures, heap: heapFigures }[journey] ?? signInFigures;
  const dists = [path.resolve(a), path.resolve(b)];
  // Promise.all keeps the order of dists, so index 0 is build A and index 1 is build B in
  // sandboxes, runs and the printed columns.
  const sandboxes = await Promise.all(
    dists.map((distDir) =>
      notices ? startNoticeSandbox(distDir) : startBenchSandbox({ distDir, quiet: true }),
    ),
  );
  const browser = await launchChromium();
  const runs: Figures[][] = [[], []];
  const digitsOf = (k: string) => (k.includes('shift') || k.includes('strip') ? 3 : k.includes('÷') ? 2 : 0);
  try {
    for (let i = 0; i < Number(nArg); i++) {
      // Round 1 measures A then B, round 2 B then A. An even number of rounds puts each build
      // first equally often, 4 times each with the default 8.
      const order = i % 2 === 0 ? [0, 1] : [1, 0];
      for (const which of order) {
        const sandbox = sandboxes[which];
        if (!sandbox) continue;
        // Awaited one at a time, so the two builds never compete for the machine during a
        // measurement.
        const f = await measure(browser, sandbox, rate);
        runs[which]?.push(f);
        console.log(
          `${which === 0 ? 'A' : 'B'} ${i + 1}: ${figures.map((k) => `${k} ${(f[k] ?? NaN).toFixed(digitsOf(k))}`).join(', ')}`,
        );
      }
    }
  } finally {
    // Runs after a failed measurement too, in which case the error goes on to the handler at the
    // bottom and no summary is printed.
    await browser.close();
    await Promise.all(sandboxes.map((s) => s.close()));
    if (blankServer) await (await blankServer).close();
  }
  console.log(`\nmedians [ranges] at ${rate}× CPU, ${runs[0]?.length} and ${runs[1]?.length} runs:`);
  const width = Math.max(...figures.map((k) => k.length));
  for (const k of figures) {
    const cols = runs.map((r) => {
      // NaN would spoil the median and the range, so it is removed first. The run counts in the
      // heading still include such runs: 8 runs with one NaN give a median over 7 values.
      const v = r.map((f) => f[k] ?? NaN).filter((x) => Number.isFinite(x));
      if (!v.length) return 'n/a';
      const d = digitsOf(k);
      return `${median(v).toFixed(d)} [${Math.min(...v).toFixed(d)}–${Math.max(...v).toFixed(d)}]`;
    });
    console.log(`  ${k.padEnd(width)} A ${(cols[0] ?? '').padStart(20)}   B ${(cols[1] ?? '').padStart(20)}`);
  }
}

// Setting exitCode rather than calling process.exit lets pending output finish while still
// reporting failure to the shell.
void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
