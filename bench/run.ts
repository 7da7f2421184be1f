// `npm run bench` (tsx bench/run.ts [--quick]): every figure measured in this run, printed as one
// table and written to bench/results/latest.json.
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { BLANK_TEMPLATE, BLANK_TEXT, ensureBlankApp, expoVersion } from './blank';
import { CPU_RATES, launchChromium } from './browser';
import { androidBundle, exportBuild, webAllScripts, webBundle, type Platform } from './bundles';
import { largestHermesParts, largestParts, type Part } from './composition';
import {
  androidShareBeforeSignIn,
  evaluatedAtFirstScreen,
  shareOf,
  shareText,
  webModuleTable,
  type Share,
} from './evaluated';
import { progress } from './exec';
import {
  DRAWER_ROUND_TRIP,
  figuresAfter,
  measureLeak,
  NOTICES_ROUND_TRIP,
  TOOL_ROUND_TRIP,
  type LeakResult,
  type RoundTrip,
} from './heap';
import {
  accountOf,
  AFTER_HOME_MS,
  JOURNEY_LOGIN,
  measureJourneys,
  TOKEN_WAIT_MS,
  TRAINING_WAIT_MS,
  type JourneyTimes,
} from './journeys';
import {
  measureNoticeList,
  NOTICE_COUNT,
  PHONE_ANSWER_MS,
  startNoticeSandbox,
  type NoticeListResult,
} from './noticeList';
import { LATEST_JSON, ROOT, WORK } from './paths';
import { startBenchSandbox } from './ports';
import { firstScreenSeries, type Load, type Site } from './startup';
import { startStaticServer, type StaticServer } from './staticServer';
import {
  buildReport,
  formatNotes,
  formatTable,
  formatValue,
  median,
  writeReport,
  type Row,
  type Target,
  type Unit,
} from './table';
import type { Sandbox } from '../sandbox/server';

/**
 * parseArgs fills both fields, so main never sees a missing one. out is LATEST_JSON unless --out
 * names a file, which is resolved against the current folder rather than the project root.
 */
export type Options = { quick: boolean; out: string };

/** The sign-in form is usable once its button is drawn. */
const SIGN_IN_READY = 'Acessar';

/**
 * Starts from the defaults and lets each option overwrite its own field, so options may come in
 * either order and a repeated --out keeps the last file. An argument it does not know throws, so a
 * mistyped flag stops the run before the long builds begin.
 */
export function parseArgs(argv: readonly string[]): Options {
  const opts: Options = { quick: false, out: LATEST_JSON };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--quick') opts.quick = true;
    else if (a === '--out') {
      // Stepping the index here consumes the file name, or the next turn of the loop would reject
      // it as an unknown option. When --out is the last argument the read gives undefined and the
      // check below throws.
      const v = argv[++i];
      if (!v) throw new Error('--out needs a file');
      opts.out = path.resolve(v);
    } else throw new Error(`unknown option ${a}; use --quick and/or --out <file>`);
  }
  return opts;
}

/**
 * Error texts end up in table notes and progress lines, so the first three lines are joined with
 * spaces into one. Anything thrown that is not an Error is turned into a string first.
 */
function errorText(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).split('\n').slice(0, 3).join(' ');
}

/**
 * The folder is tested first because readdirSync throws on a missing one. Asking for a .hbc file,
 * rather than just the folder, means that an export made with --no-bytecode does not pass as a
 * Hermes build.
 */
function hasAndroidBundle(dir: string): boolean {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  return existsSync(js) && readdirSync(js).some((f) => f.endsWith('.hbc'));
}

/** The export folder of a build; --quick reuses an existing one (dist/ first). */
async function build(
  projectDir: string,
  platform: Platform,
  name: string,
  quick: boolean,
  notes: string[],
): Promise<string> {
  const out = path.join(WORK, `${name}-${platform}`);
  if (quick) {
    // Candidates are tried in order, the project's own dist folder and then the one in WORK, and
    // the first complete one wins. The dist folders hold the app whatever name is passed, so quick
    // must stay false for the blank app, as main has it; otherwise the app would be compared with
    // itself.
    const reuse = [platform === 'web' ? path.join(ROOT, 'dist') : path.join(ROOT, 'dist-android'), out].find(
      (d) => (platform === 'web' ? existsSync(path.join(d, 'index.html')) : hasAndroidBundle(d)),
    );
    if (reuse) {
      // A reused folder may be older than the sources, so the report names the one its figures
      // come from.
      notes.push(`--quick: ${name} ${platform} build reused from ${path.relative(ROOT, reuse)}/`);
      return reuse;
    }
  }
  await exportBuild(projectDir, platform, out);
  return out;
}

/**
 * For each platform that was tried there is either a folder or an entry in errors. Readers test
 * the folder first and use the error as the reason for an empty cell.
 */
type Builds = { android?: string; web?: string; errors: Partial<Record<Platform, string>> };

/**
 * The platforms are built one after the other, each with its own catch, so a failed Android export
 * still leaves the web figures and the other way round. A build failure therefore does not throw
 * from here; it comes back in errors.
 */
async function builds(projectDir: string, name: string, quick: boolean, notes: string[]): Promise<Builds> {
  const out: Builds = { errors: {} };
  for (const platform of ['android', 'web'] as const) {
    try {
      out[platform] = await build(projectDir, platform, name, quick, notes);
    } catch (e) {
      out.errors[platform] = errorText(e);
    }
  }
  return out;
}

/** The Android bundle's ceiling against the blank app's: where it stood before this bench's last cuts. */
export const ANDROID_RATIO_MAX = 1.77;

/**
 * Turns the export folders into the size rows. A size that can't be had becomes null in its column
 * and its reason goes into the note of the Android row, so one broken build or unreadable export
 * does not cost the other figures.
 */
function bundleRows(
  app: Builds,
  blank: Builds | undefined,
  blankWhy: string,
  androidMapped: { dir?: string; error?: string },
): Row[] {
  const rows: Row[] = [];
  const why: string[] = [];
  // Returns null in three cases. With no set of builds at all it adds no reason, since blankWhy
  // already explains that; a failed build and a getter that throws each add theirs to why.
  const measure = <T>(
    b: Builds | undefined,
    platform: Platform,
    who: string,
    get: (dir: string) => T,
  ): T | null => {
    const dir = b?.[platform];
    if (!b) return null;
    if (!dir) {
      why.push(`${who} ${platform} build failed: ${b.errors[platform] ?? 'unknown'}`);
      return null;
    }
    try {
      return get(dir);
    } catch (e) {
      why.push(`${who}: ${errorText(e)}`);
      return null;
    }
  };
  const aAndroid = measure(app, 'android', 'app', androidBundle);
  const bAndroid = measure(blank, 'android', 'blank', androidBundle);
  const aWeb = measure(app, 'web', 'app', webBundle);
  const bWeb = measure(blank, 'web', 'blank', webBundle);
  const aAll = measure(app, 'web', 'app', webAllScripts);
  const bAll = measure(blank, 'web', 'blank', webAllScripts);
  // Empty strings are filtered out before joining, and an empty result becomes undefined, so a run
  // without trouble has no note instead of a blank one.
  const note = [blank ? '' : blankWhy, ...why].filter(Boolean).join('; ') || undefined;
  // A composition is worked out for a single script file. With none or several the result is
  // undefined, and the row goes without its list of parts.
  const parts = (files: string[] | undefined): Part[] | undefined =>
    files?.length === 1 && files[0] ? largestParts(files[0]) : undefined;
  const appParts = parts(aWeb?.files);
  const rel = (files: string[] | undefined) => files?.map((f) => path.relative(ROOT, f));
  let hermesParts: Part[] | undefined;
  let hermesBytes: number | undefined;
  // Holds the latest reason for having no composition: first the export's own error, then whatever
  // goes wrong while its bundle is read below. It is shown when hermesParts stays undefined.
  let hermesWhy = androidMapped.error;
  if (androidMapped.dir) {
    try {
      // The parts come from the export with source maps, while the row's size comes from the
      // ordinary build. The two .hbc files differ in size, so mappedBytes is kept beside the
      // parts, and the parts should be read against that figure.
      const mapped = androidBundle(androidMapped.dir);
      hermesBytes = mapped.bytes;
      hermesParts =
        mapped.files.length === 1 && mapped.files[0] ? largestHermesParts(mapped.files[0], 16) : undefined;
      if (!hermesParts) hermesWhy = 'the source-mapped export has no single .hbc with a map';
    } catch (e) {
      hermesWhy = errorText(e);
    }
  }
  // Up to 16 parts are asked for and stored in the row's detail; the printed note takes the first
  // 12 to stay readable.
  const hermesNote = hermesParts
    ? `largest parts (bytecode bytes by package, from the source map of an export with --source-maps, whose .hbc of ${formatValue(hermesBytes ?? null, 'bytes')} leaves its debug information in the map): ${hermesParts
        .slice(0, 12)
        .map((p) => `${p.name} ${formatValue(p.bytes, 'bytes')}`)
        .join(', ')}`
    : hermesWhy
      ? `no composition: ${hermesWhy}`
      : undefined;
  // The ratio target needs both columns. With a blank bundle of 1,000,000 bytes, a ceiling of 1.77
  // lets the app have up to 1,770,000.
  rows.push({
    key: 'androidBundle',
    measure: 'Android Hermes bundle (.hbc)',
    unit: 'bytes',
    app: aAndroid?.bytes ?? null,
    blank: bAndroid?.bytes ?? null,
    target: { kind: 'ratio', max: ANDROID_RATIO_MAX },
    note: [note, hermesNote].filter(Boolean).join('; ') || undefined,
    detail: {
      appFiles: rel(aAndroid?.files),
      blankFiles: rel(bAndroid?.files),
      appLargestParts: hermesParts,
      mappedBytes: hermesBytes,
    },
  });
  rows.push({
    key: 'webRaw',
    measure: 'Web main JS, raw',
    unit: 'bytes',
    app: aWeb?.raw ?? null,
    blank: bWeb?.raw ?? null,
    note: appParts
      ? `largest parts of the app's main JS (minified bytes, from its source map): ${appParts
          .slice(0, 8)
          .map((p) => `${p.name} ${formatValue(p.bytes, 'bytes')}`)
          .join(', ')}`
      : undefined,
    detail: {
      appFiles: rel(aWeb?.files),
      blankFiles: rel(bWeb?.files),
      appLargestParts: appParts,
      blankLargestParts: parts(bWeb?.files),
    },
  });
  rows.push({
    key: 'webGzip',
    measure: 'Web main JS, gzip',
    unit: 'bytes',
    app: aWeb?.gzip ?? null,
    blank: bWeb?.gzip ?? null,
  });
  rows.push({
    key: 'webAllRaw',
    measure: 'Web JS with lazy chunks, raw',
    unit: 'bytes',
    app: aAll?.raw ?? null,
    blank: bAll?.raw ?? null,
    detail: { appFiles: rel(aAll?.files), blankFiles: rel(bAll?.files) },
  });
  return rows;
}

/** A leak grows by the same amount each time; warming caches level off. */
export function heapNote(each: readonly number[], unit = 'screen'): string | undefined {
  // With fewer than four figures the two halves would be too short to compare, so no growth rate
  // is given.
  if (each.length < 4) return undefined;
  // Splits the series at its middle and compares the average step on each side. For 0, 40, 60, 70,
  // 80 half is 2: early is (60 − 0) / 2 = 30 over screens 1–3, and late is (80 − 60) / 2 = 10 over
  // the last 2. A late step well below the early one is growth levelling off; two equal steps
  // point to a leak.
  const half = Math.floor(each.length / 2);
  const late = ((each[each.length - 1] ?? 0) - (each[half] ?? 0)) / (each.length - 1 - half);
  const early = ((each[half] ?? 0) - (each[0] ?? 0)) / half;
  return `per ${unit}: ${formatValue(early, 'bytes')} over ${unit}s 1–${half + 1}, ${formatValue(late, 'bytes')} over the last ${each.length - 1 - half}`;
}

/**
 * What closed routes leave, from the same snapshots: properties named by a route key of the round
 * trip's route (taken while none of its screens is open, so every one is a closed route's), as
 * the number added since "before". The key strings themselves are given beside them.
 */
function routeKeyRows(
  key: string,
  trip: RoundTrip,
  l: LeakResult | undefined,
  first: number,
  trips: number,
  error: string | undefined,
): Row[] {
  // Gives the route key counts after n round trips, or undefined when the measurement failed or
  // has no figures for that count. n should be one of the marks that main also passes to
  // measureLeak or to its own figures.
  const at = (n: number) => (l ? figuresAfter(l, n)?.routeKeys : undefined);
  const before = l?.before.routeKeys;
  // Counts are given relative to "before", since the warm-up round trip may already have left
  // some. A missing figure gives null, which must stay distinct from 0: zero meets the target,
  // null means nothing was measured.
  const added = (n: number) => {
    const now = at(n)?.entries;
    return now === undefined || before === undefined ? null : now - before.entries;
  };
  const strings = [before, at(first), at(trips)].map((c) => c?.strings ?? 'n/a').join(' → ');
  const measure = (from: number, to: number) =>
    `Records keyed by closed ${trip.route} routes, added over round trips ${from}–${to}`;
  // The ceiling is 0, so a single record added for a closed route misses the target, unlike the
  // heap rows, which allow a fraction of growth.
  const base = { unit: 'count' as const, blank: null, target: { kind: 'max' as const, max: 0 } };
  return [
    {
      ...base,
      key: `${key}RouteKeys`,
      measure: measure(1, first),
      app: added(first),
      note:
        error ??
        (l
          ? `object properties named by its route keys; the key strings in the heap: ${strings} (before, after ${first}, after ${trips})`
          : undefined),
    },
    {
      ...base,
      key: `${key}RouteKeysLate`,
      measure: measure(first + 1, trips),
      app: (() => {
        // Both counts run from "before", so their difference is what the later trips added. With 4
        // after trip 20 and 10 after trip 50, the late row shows 6 for trips 21–50.
        const a = added(first);
        const b = added(trips);
        return a === null || b === null ? null : b - a;
      })(),
      note: error,
    },
  ];
}

/**
 * Runs one measurement and turns a throw into an error text, so that the rows after it are still
 * measured. The result holds either value or error; callers test value and pass error on to the
 * row's note.
 */
async function attempt<T>(what: string, work: () => Promise<T>): Promise<{ value?: T; error?: string }> {
  progress(what);
  try {
    return { value: await work() };
  } catch (e) {
    progress(`  failed: ${errorText(e)}`);
    return { error: errorText(e) };
  }
}

/** The Android export with source maps, only for what its bytecode is made of. */
/** An Android export as plain JS with its map, only to count what the start evaluates. */
async function plainAndroid(quick: boolean, notes: string[]): Promise<{ dir?: string; error?: string }> {
  // This export has a folder of its own because it holds plain JS instead of a .hbc. That is also
  // why the reuse test looks for the Android script folder and can't use hasAndroidBundle.
  const out = path.join(WORK, 'app-android-js');
  if (quick && existsSync(path.join(out, '_expo', 'static', 'js', 'android'))) {
    notes.push(`--quick: app android --no-bytecode build reused from ${path.relative(ROOT, out)}/`);
    return { dir: out };
  }
  try {
    await exportBuild(ROOT, 'android', out, true, ['--no-bytecode']);
    return { dir: out };
  } catch (e) {
    return { error: errorText(e) };
  }
}

/**
 * Exports the app a second time with source maps, apart from the build whose size is reported,
 * because the maps change what the .hbc contains. A failure is returned, not thrown, and becomes
 * the "no composition" reason in bundleRows.
 */
async function mappedAndroid(quick: boolean, notes: string[]): Promise<{ dir?: string; error?: string }> {
  const out = path.join(WORK, 'app-android-mapped');
  if (quick && hasAndroidBundle(out)) {
    notes.push(`--quick: app android --source-maps build reused from ${path.relative(ROOT, out)}/`);
    return { dir: out };
  }
  try {
    await exportBuild(ROOT, 'android', out, true);
    return { dir: out };
  } catch (e) {
    return { error: errorText(e) };
  }
}

/**
 * Null and undefined read as n/a, while a real 0 is printed as 0 ms.
 */
const ms = (v: number | null | undefined) => (v === null || v === undefined ? 'n/a' : `${Math.round(v)} ms`);

/** A row of a timing taken several times: the median, its samples and how far they spread. */
function timingRow(
  key: string,
  measure: string,
  app: readonly number[],
  blank: readonly number[] | null,
  target: Target | undefined,
  note: (string | undefined)[],
  detail?: Record<string, unknown>,
  unit: Unit = 'ms',
): Row {
  const show = (v: number) => formatValue(v, unit);
  // One sample has no spread, so a single-run series, as in --quick, gets neither a range nor the
  // "median of" text.
  const spread = (v: readonly number[]) =>
    v.length > 1 ? `${show(Math.min(...v))}–${show(Math.max(...v))}` : undefined;
  const runs =
    app.length > 1
      ? `median of ${app.length} runs (app ${spread(app)}${blank && blank.length > 1 ? `, blank ${spread(blank)}` : ''})`
      : undefined;
  // The blank argument has two empty forms. null means that the row has no blank counterpart, an
  // empty array that one was expected but gave no samples. Both print as an empty column;
  // samples.blank keeps them apart as undefined and [].
  return {
    key,
    measure,
    unit,
    app: app.length ? median(app) : null,
    blank: blank ? (blank.length ? median(blank) : null) : null,
    target,
    samples: { app: [...app], blank: blank ? [...blank] : undefined },
    note: [runs, ...note].filter(Boolean).join('; ') || undefined,
    detail,
  };
}

const at = (rate: number) => (rate === 1 ? '' : ` at ${rate}× CPU`);

/**
 * Builds first, then measures in one shared browser, adding rows in the order the table prints
 * them. What fails inside attempt becomes a note and the run goes on. What throws outside it, such
 * as the browser's launch, still closes whatever was opened but leaves without writing a report.
 */
export async function main(argv: readonly string[]): Promise<void> {
  const opts = parseArgs(argv);
  const notes: string[] = [];
  const started = Date.now();

  // Every export is awaited before the browser starts, so no build competes with the timings for
  // the CPU.
  const appBuilds = await builds(ROOT, 'app', opts.quick, notes);
  const androidMapped = await mappedAndroid(opts.quick, notes);
  const androidPlain = await plainAndroid(opts.quick, notes);
  let blankBuilds: Builds | undefined;
  let blankWhy = opts.quick ? 'blank app skipped (--quick)' : '';
  if (!opts.quick) {
    try {
      const dir = await ensureBlankApp();
      blankBuilds = await builds(dir, 'blank', false, notes);
    } catch (e) {
      // This catches trouble in preparing the blank app. A blank export that fails is recorded in
      // blankBuilds.errors instead, which is why the rows below look in both places for a reason.
      blankWhy = `no blank app: ${errorText(e)}`;
    }
  }
  const rows: Row[] = bundleRows(appBuilds, blankBuilds, blankWhy, androidMapped);

  const loads = opts.quick ? 1 : 9;
  const repeats = opts.quick ? 1 : 9;
  const noticeRepeats = opts.quick ? 1 : 7;
  // Heap figures after the first count of round trips and after the second; the tool's round
  // trip, the one that makes a new route each time, goes on longer.
  const leakMarks: [number, number] = opts.quick ? [2, 4] : [10, 20];
  // The marks are running totals, not separate batches: [20, 50] is one series of 50 round trips,
  // read after the 20th and again at the end, so the late rows cover trips 21–50.
  const toolMarks: [number, number] = opts.quick ? [2, 4] : [20, 50];
  const rates = CPU_RATES;
  // Declared outside the try so that the finally block can reach them. Each stays undefined until
  // its start succeeds, and the closing calls rely on that.
  let browser: Browser | undefined;
  let sandbox: Sandbox | undefined;
  let blankServer: StaticServer | undefined;
  let chromiumVersion: string | undefined;
  try {
    browser = await launchChromium();
    chromiumVersion = browser.version();
    const appWeb = appBuilds.web;
    if (appWeb) sandbox = await startBenchSandbox({ distDir: appWeb, quiet: true });
    if (blankBuilds?.web) blankServer = await startStaticServer(blankBuilds.web);

    // First screen: app and blank in alternation, at each CPU rate.
    const sites: Site[] = [];
    // A site is added when its server is running. One left out has no entry in the series, so its
    // rows come out with empty columns and a reason instead of failing.
    if (sandbox)
      sites.push({ name: 'app', url: `${sandbox.url}/`, spec: { kind: 'gateLogo' }, navigator: true });
    // A link to the sign-in page (or a reload there): the form, ready to type in.
    if (sandbox)
      sites.push({
        name: 'appSignIn',
        url: `${sandbox.url}/sign_in`,
        spec: { kind: 'text', text: SIGN_IN_READY },
        navigator: true,
      });
    if (blankServer)
      sites.push({ name: 'blank', url: `${blankServer.url}/`, spec: { kind: 'text', text: BLANK_TEXT } });
    // A const copy keeps its narrowed type inside the callbacks below, where TypeScript would
    // again treat the outer variable as possibly undefined. sb and ns further down serve the same
    // purpose.
    const b = browser;
    const series = await attempt(
      `first screen: ${loads} cold load(s) each of ${sites.map((s) => s.name).join(', ')} at ${rates.join('×, ')}× CPU…`,
      () => firstScreenSeries(b, sites, loads, rates),
    );
    const scripts = (l: Load[] | undefined) =>
      l?.length ? `${Math.round(median(l.map((x) => x.scriptsDoneMs)))} ms` : 'n/a';
    // The blank app's cold first frame at each rate: the yardstick of this run's machine speed.
    const blankFrame: Record<number, number | null> = {};
    for (const rate of rates) {
      // Inside this loop b is the list of the blank app's times and hides the browser of the same
      // name. An empty list gives null, so perBlank later leaves the column empty and no ratio is
      // made from a missing figure.
      const b = series.value?.[rate]?.blank?.map((l) => l.firstScreenMs) ?? [];
      blankFrame[rate] = b.length ? median(b) : null;
    }
    for (const rate of rates) {
      const bySite = series.value?.[rate];
      // The columns take the firstScreenMs of each load. Should the whole series fail, both lists
      // are empty, and the row is still added with the error in its note, so the set of rows does
      // not depend on success.
      rows.push(
        timingRow(
          rate === 1 ? 'firstScreen' : `firstScreen@${rate}`,
          `First screen, cold load${at(rate)}`,
          bySite?.app?.map((l) => l.firstScreenMs) ?? [],
          bySite?.blank?.map((l) => l.firstScreenMs) ?? [],
          { kind: 'ratio', max: 1.3 },
          [
            series.error,
            !sandbox ? `no app web build (${appBuilds.errors.web ?? 'none'})` : '',
            !blankServer ? blankWhy || `no blank web build (${blankBuilds?.errors.web ?? 'none'})` : '',
            bySite
              ? `scripts run by (median DOMContentLoaded): app ${scripts(bySite.app)}, blank ${scripts(bySite.blank)}`
              : '',
          ],
          bySite ? { loads: bySite } : undefined,
        ),
      );
    }

    // The blank app has no sign-in page, so its first screen stands in the blank column as the
    // yardstick. The unthrottled row has no target; the slowed ones allow up to 1.5 times that
    // yardstick.
    for (const rate of rates) {
      const bySite = series.value?.[rate];
      rows.push(
        timingRow(
          rate === 1 ? 'signInLink' : `signInLink@${rate}`,
          `Sign-in page opened at its address, cold load → usable form${at(rate)}`,
          bySite?.appSignIn?.map((l) => l.firstScreenMs) ?? [],
          bySite?.blank?.map((l) => l.firstScreenMs) ?? [],
          rate === 1 ? undefined : { kind: 'ratio', max: 1.5 },
          [
            series.error,
            `the form counts once "${SIGN_IN_READY}" is drawn; blank: its own first screen`,
            bySite ? `scripts run by (median DOMContentLoaded): app ${scripts(bySite.appSignIn)}` : '',
          ],
          bySite ? { loads: bySite.appSignIn } : undefined,
        ),
      );
    }

    // What comes just after the first screens: the app behind them. At "/" the gate's screen, whose
    // fixed wait then starts; at the form's address the navigator that takes the form over.
    const navigatorTimes = (l: Load[] | undefined) =>
      (l ?? []).map((x) => x.navigatorMs).filter((v): v is number => v !== undefined);
    // Two rows per rate, one for each address, with null for blank because there is no
    // counterpart. Loads without a navigator time are dropped, so these medians may rest on fewer
    // samples than the first screen rows.
    for (const rate of rates) {
      const bySite = series.value?.[rate];
      rows.push(
        timingRow(
          rate === 1 ? 'navigatorAtGate' : `navigatorAtGate@${rate}`,
          `First screen, cold load → the app's navigator in place (the gate's wait starts)${at(rate)}`,
          navigatorTimes(bySite?.app),
          null,
          undefined,
          [series.error, 'its link handling has written the first history entry'],
        ),
        timingRow(
          rate === 1 ? 'navigatorAtSignIn' : `navigatorAtSignIn@${rate}`,
          `Sign-in page opened at its address → the app's navigator in place (the form handed over)${at(rate)}`,
          navigatorTimes(bySite?.appSignIn),
          null,
          undefined,
          [series.error, 'its link handling has written the first history entry'],
        ),
      );
    }

    // What runs before the form is usable: the web page opened at its address, counted in the
    // page; the phone's bundle, counted statically (see bench/evaluated.ts).
    const shareRows = (key: string, where: string, share: Share | undefined, note: string) => [
      {
        key: `${key}Modules`,
        measure: `Modules evaluated before the sign-in form is usable, ${where}`,
        unit: 'share' as const,
        app: share ? share.modules / share.ofModules : null,
        blank: null,
        target: { kind: 'max' as const, max: 0.5 },
        note: share ? `${shareText(share)}; ${note}` : note,
      },
      {
        key: `${key}Bytes`,
        measure: `Share of the bundle's bytes evaluated before the sign-in form is usable, ${where}`,
        unit: 'share' as const,
        app: share ? share.bytes / share.ofBytes : null,
        blank: null,
        target: { kind: 'max' as const, max: 0.5 },
        note: share ? shareText(share) : note,
      },
    ];
    if (sandbox && appWeb) {
      // The table of modules is read from the export, and the page then reports which of them ran;
      // shareOf puts the two together. With 300 of 1,000 modules run the share is 0.3, under the
      // ceiling of 0.5.
      const table = webModuleTable(appWeb);
      const sbUrl = sandbox.url;
      // One load is enough, because this counts modules rather than time, and throttling is left
      // at 1 for the same reason.
      const evaluated = await attempt('modules evaluated before the sign-in form (web)…', () =>
        evaluatedAtFirstScreen(b, `${sbUrl}/sign_in`, { kind: 'text', text: SIGN_IN_READY }, 1),
      );
      rows.push(
        ...shareRows(
          'evaluatedWeb',
          'web (opened at its address)',
          evaluated.value ? shareOf(table, new Set(evaluated.value)) : undefined,
          evaluated.error ??
            "counted in the page as each module's code first runs; of every script of the export, its lazy chunks too",
        ),
      );
    }
    // Nothing is run here: the share is worked out from the plain JS export, so these rows need
    // neither the sandbox nor the browser and are added even without a web build.
    const androidShare = androidPlain.dir ? androidShareBeforeSignIn(androidPlain.dir) : undefined;
    rows.push(
      ...shareRows(
        'evaluatedAndroid',
        'Android (static count, opened at its link)',
        androidShare,
        androidShare
          ? 'static, a cold start at zeltoapp://sign_in: from the entry through the requires each module makes while it is evaluated, plus the early start and the sign-in group; of the whole bundle'
          : `no plain Android export: ${androidPlain.error ?? 'none'}`,
      ),
    );

    // Journeys, leaks, notice list: the app alone. Their 4× rows are also given against the
    // blank app's cold first frame at 4× in this run (its column), so that a slower machine does
    // not read as a slower app.
    const perBlank = (rate: number): number[] | null => {
      // Gives the blank column as a list of one value, so timingRow's median is that value and no
      // spread is shown for it. At rate 1, or when the blank frame is missing, it returns null.
      // With a blank frame of 400 ms, a 600 ms journey reads as 1.5 times it.
      const v = rate === 1 ? null : blankFrame[rate];
      return v === null || v === undefined ? null : [v];
    };
    const perBlankNote = (rate: number) =>
      rate === 1
        ? undefined
        : "blank: the blank app's cold first frame at this rate in this run; ratio against it";
    const sb = sandbox;
    const account = sb ? accountOf(sb.accounts, JOURNEY_LOGIN) : undefined;
    const noApp = 'no app web build';

    // Each rate starts with its own empty list, so the rows below can be built even if no journey
    // ever succeeds.
    const journeys: Record<number, JourneyTimes[]> = Object.fromEntries(rates.map((r) => [r, []]));
    const journeyErrors: string[] = [];
    if (sb && account) {
      for (let i = 0; i < repeats; i++) {
        // The rates take turns inside each repetition instead of running in blocks, so a slow
        // spell of the machine is spread over all of them.
        for (const rate of rates) {
          const j = await attempt(`journeys${at(rate)}, run ${i + 1}/${repeats}…`, () =>
            measureJourneys(b, sb.url, account, rate),
          );
          // A failed run costs its own sample and nothing more; the median is taken over the rest,
          // and the "median of n runs" note tells how many there were.
          if (j.value) {
            journeys[rate]?.push(j.value);
            progress(
              `  login → home ${ms(j.value.loginToHomeMs)}, card tap → load start ${ms(j.value.toolTapToLoadStartMs)}`,
            );
          } else if (j.error) journeyErrors.push(j.error);
        }
      }
    } else journeyErrors.push(noApp);
    // Only the first error is kept for the notes, and a row shows it when its rate has no samples
    // at all. Other failures appear in the progress output.
    const journeyError = journeyErrors[0];
    // Ceilings in ms are keyed by CPU rate. A rate without an entry gives undefined, and its row
    // is then shown without a target; the other _MAX tables below work the same way.
    const LOGIN_MAX: Record<number, number> = { 1: 100, 4: 300 };
    const TAP_MAX: Record<number, number> = { 4: 100 };
    for (const rate of rates) {
      const js = journeys[rate] ?? [];
      const loginMax = LOGIN_MAX[rate];
      rows.push(
        timingRow(
          rate === 1 ? 'loginToHome' : `loginToHome@${rate}`,
          `Login answer → home list drawn (− ${TRAINING_WAIT_MS / 1000} s wait)${at(rate)}`,
          js.map((j) => j.loginToHomeMs),
          perBlank(rate),
          loginMax === undefined ? undefined : { kind: 'max', max: loginMax },
          [
            js.length ? undefined : journeyError,
            `the feed's wait runs while the home is built: this is how far the build overruns it; the build itself is the row "login answer → home cards visible"`,
            perBlankNote(rate),
          ],
          { rawMs: js.map((j) => j.loginToHomeRawMs) },
        ),
      );
    }
    // Journey figures may be null when their moment was not seen. They are taken out before the
    // median, since a null would count as 0 in arithmetic and pull the figure down.
    const finite = (v: readonly (number | null)[]) => v.filter((x): x is number => x !== null);
    for (const rate of rates) {
      const js = journeys[rate] ?? [];
      rows.push(
        timingRow(
          rate === 1 ? 'loginToCards' : `loginToCards@${rate}`,
          `Login answer → home cards visible${at(rate)}`,
          finite(js.map((j) => j.loginToCardsMs)),
          perBlank(rate),
          undefined,
          [
            js.length ? undefined : journeyError,
            'no wait taken off: the last card of each card row drawn',
            perBlankNote(rate),
          ],
        ),
      );
    }
    const SHIFT_MAX: Record<number, number> = { 4: 0.05 };
    for (const rate of rates) {
      const js = journeys[rate] ?? [];
      const max = SHIFT_MAX[rate];
      // The strip's share of the shift is taken from the same runs as the total. It goes into the
      // note and the detail, while the target applies to the whole shift.
      const strip = js.map((j) => j.window.stripShift);
      rows.push(
        timingRow(
          rate === 1 ? 'signInShift' : `signInShift@${rate}`,
          `Sign-in: layout shift, "Acessar" tap → ${AFTER_HOME_MS / 1000} s after the home${at(rate)}`,
          js.map((j) => j.window.shift),
          null,
          max === undefined ? undefined : { kind: 'max', max },
          [
            js.length ? undefined : journeyError,
            js.length
              ? `of it the training strip's own (its pictures at their own size, the rows under it moving down): ${formatValue(median(strip), 'score')}`
              : undefined,
          ],
          { strip },
          'score',
        ),
      );
    }
    const TASK_MAX: Record<number, number> = { 4: 100 };
    for (const rate of rates) {
      const js = journeys[rate] ?? [];
      rows.push(
        timingRow(
          rate === 1 ? 'signInLongTasks' : `signInLongTasks@${rate}`,
          `Sign-in: long tasks in all, login answer → ${AFTER_HOME_MS / 1000} s after the list${at(rate)}`,
          js.map((j) => j.window.longTaskMs),
          perBlank(rate),
          undefined,
          [
            js.length ? undefined : journeyError,
            js.length ? `tasks over 50 ms: median ${median(js.map((j) => j.window.longTasks))}` : undefined,
            perBlankNote(rate),
          ],
        ),
      );
      // The second row of this loop reads the same runs: the row above adds up the long tasks,
      // this one takes the worst. The ceiling is on the worst one, as a single long task is what
      // blocks a tap.
      const max = TASK_MAX[rate];
      rows.push(
        timingRow(
          rate === 1 ? 'signInLongest' : `signInLongest@${rate}`,
          `Sign-in: longest task, login answer → ${AFTER_HOME_MS / 1000} s after the list${at(rate)}`,
          js.map((j) => j.window.longestTaskMs),
          null,
          max === undefined ? undefined : { kind: 'max', max },
          [js.length ? undefined : journeyError],
        ),
      );
    }
    const PRESS_MAX: Record<number, number> = { 4: 30 };
    for (const rate of rates) {
      const js = journeys[rate] ?? [];
      const max = PRESS_MAX[rate];
      rows.push(
        timingRow(
          rate === 1 ? 'pressToLogin' : `pressToLogin@${rate}`,
          `"Acessar" tap → login request leaves${at(rate)}`,
          finite(js.map((j) => j.tapToLoginRequestMs)),
          null,
          max === undefined ? undefined : { kind: 'max', max },
          [
            js.length ? undefined : journeyError,
            js.length
              ? `from the finger's release: ${ms(median(finite(js.map((j) => j.releaseToLoginRequestMs))))}; the tap is the pointer's press, released at once`
              : undefined,
          ],
        ),
      );
    }
    for (const rate of rates) {
      const js = journeys[rate] ?? [];
      const tapMax = TAP_MAX[rate];
      // The column has the fixed wait already taken off, so it can be compared with a ceiling of
      // 100 ms. The raw times, wait included, are kept in the detail.
      rows.push(
        timingRow(
          rate === 1 ? 'toolTap' : `toolTap@${rate}`,
          `Tool card tap → web view load start (− ${TOKEN_WAIT_MS / 1000} s wait)${at(rate)}`,
          js.map((j) => j.toolTapToLoadStartMs),
          perBlank(rate),
          tapMax === undefined ? undefined : { kind: 'max', max: tapMax },
          [js.length ? undefined : journeyError, perBlankNote(rate)],
          {
            rawMs: js.map((j) => j.toolTapToLoadStartRawMs),
            address: js[0]?.toolAddress,
            networkRequestRawMs: js.map((j) => j.toolTapToRequestRawMs),
          },
        ),
      );
    }

    const appDist = appWeb;
    const notices: Record<number, NoticeListResult[]> = Object.fromEntries(rates.map((r) => [r, []]));
    // The list's own part at phone speed: its answer held until the screen is up.
    const slowRate = 4;
    const slowNotices: NoticeListResult[] = [];
    const slowErrors: string[] = [];
    const noticeErrors: string[] = [];
    if (appDist) {
      // The list needs its own sandbox, filled with notices, which runs beside the first one until
      // the inner finally closes it. If it can't start, the heap measurements below still run.
      const nsb = await attempt('sandbox with 1,000 notices…', () => startNoticeSandbox(appDist));
      if (nsb.value) {
        const ns = nsb.value;
        try {
          for (let i = 0; i < noticeRepeats; i++) {
            for (const rate of rates) {
              const n = await attempt(
                `notice list of ${NOTICE_COUNT}${at(rate)}, run ${i + 1}/${noticeRepeats}…`,
                () => measureNoticeList(b, ns, rate),
              );
              if (n.value) {
                notices[rate]?.push(n.value);
                progress(`  tap → first rows ${ms(n.value.tapToFirstRowsMs)}`);
              } else if (n.error) noticeErrors.push(n.error);
            }
            // One held-answer run follows the ordinary ones in each repetition. Holding the answer
            // separates the drawing of the list from the screen's push; on loopback the two
            // overlap, and the time from the answer would include part of the push.
            const slow = await attempt(
              `notice list of ${NOTICE_COUNT}${at(slowRate)}, answered after ${PHONE_ANSWER_MS} ms, run ${i + 1}/${noticeRepeats}…`,
              () => measureNoticeList(b, ns, slowRate, PHONE_ANSWER_MS),
            );
            if (slow.value) {
              slowNotices.push(slow.value);
              progress(`  list answer → first rows ${ms(slow.value.answerToFirstRowsMs)}`);
            } else if (slow.error) slowErrors.push(slow.error);
          }
        } finally {
          await ns.close();
        }
      } else if (nsb.error) noticeErrors.push(nsb.error);
    } else noticeErrors.push(noApp);
    for (const rate of rates) {
      const ns = notices[rate] ?? [];
      // A run may lack the moment of the answer, so this list can be shorter than ns. It serves
      // the note alone; the column uses the time from the tap.
      const answer = ns.map((n) => n.answerToFirstRowsMs).filter((v): v is number => v !== null);
      rows.push(
        timingRow(
          rate === 1 ? 'noticeList' : `noticeList@${rate}`,
          `${NOTICE_COUNT} notices: tap → first rows${at(rate)}`,
          ns.map((n) => n.tapToFirstRowsMs),
          perBlank(rate),
          undefined,
          ns.length
            ? [
                `list answer → first rows ${answer.length ? ms(median(answer)) : 'n/a'}; ${ns[0]?.rowsInPage ?? 0} rows in the page; the sandbox answers on loopback within the screen's push`,
                perBlankNote(rate),
              ]
            : [noticeErrors[0]],
          { runs: ns },
        ),
      );
    }

    // The three slow series are filtered separately, because one run may have one moment and lack
    // another. Their medians can therefore rest on different runs and should not be subtracted
    // from each other.
    const slowAnswer = slowNotices.map((n) => n.answerToFirstRowsMs).filter((v): v is number => v !== null);
    const slowScreen = slowNotices.map((n) => n.tapToScreenMs).filter((v): v is number => v !== null);
    rows.push(
      timingRow(
        `noticeScreen@${slowRate}`,
        `Notices answered after ${PHONE_ANSWER_MS} ms: tap → the notice screen's first frame${at(slowRate)}`,
        slowScreen,
        perBlank(slowRate),
        { kind: 'max', max: 150 },
        slowNotices.length
          ? ['the header, the tabs and the loading picture on screen', perBlankNote(slowRate)]
          : [slowErrors[0] ?? noticeErrors[0]],
      ),
    );
    const slowTask = slowNotices.map((n) => n.longestTaskToScreenMs).filter((v): v is number => v !== null);
    // The blank column is null, since the blank app has no such tap. The ceiling of 50 ms is also
    // the length above which the browser reports a task as long, so meeting it means a median run
    // with no reported long task.
    rows.push(
      timingRow(
        `noticeTapTask@${slowRate}`,
        `Notices answered after ${PHONE_ANSWER_MS} ms: longest task, tap → the notice screen's first frame${at(slowRate)}`,
        slowTask,
        null,
        { kind: 'max', max: 50 },
        slowNotices.length
          ? ['tasks over 50 ms as the browser reports them, 0 when there is none']
          : [slowErrors[0] ?? noticeErrors[0]],
      ),
    );
    rows.push(
      timingRow(
        `noticeListAnswer@${slowRate}`,
        `${NOTICE_COUNT} notices answered after ${PHONE_ANSWER_MS} ms: list answer → first rows${at(slowRate)}`,
        slowAnswer,
        perBlank(slowRate),
        { kind: 'max', max: 150 },
        slowNotices.length
          ? [
              `tap → first rows ${ms(median(slowNotices.map((n) => n.tapToFirstRowsMs)))}; the browser held the list's answer ${PHONE_ANSWER_MS} ms, as a phone's network would, so the screen is up before it`,
              perBlankNote(slowRate),
            ]
          : [slowErrors[0] ?? noticeErrors[0]],
        { runs: slowNotices },
      ),
    );

    // Each entry gives the row key's stem, the round trip, the word used for one trip in heapNote,
    // and the two marks. The stem must stay unique, as the suffixes Used, Late, RouteKeys and
    // RouteKeysLate are added to it.
    const leakRows: [string, RoundTrip, string, [number, number]][] = [
      ['leakTools', TOOL_ROUND_TRIP, 'screen', toolMarks],
      ['leakDrawer', DRAWER_ROUND_TRIP, 'opening', leakMarks],
      ['leakNotices', NOTICES_ROUND_TRIP, 'opening', leakMarks],
    ];
    for (const [key, trip, unit, [first, trips]] of leakRows) {
      const leak: { value?: LeakResult; error?: string } =
        sb && account
          ? await attempt(`heap: ${trips} × ${trip.name}…`, () =>
              measureLeak(b, sb.url, account, trip, trips),
            )
          : { error: noApp };
      const l = leak.value;
      // Both figures come from one series of trips, so the first row compares mid with before and
      // the late row compares end with mid. If the measurement failed both are undefined and the
      // cells stay empty.
      const mid = l ? figuresAfter(l, first) : undefined;
      const end = l ? figuresAfter(l, trips) : undefined;
      const figures: [string, string, 'objects' | 'used', string | undefined][] = [
        [
          '',
          'JS heap objects after GC',
          'objects',
          l
            ? heapNote(
                [l.before, ...l.each].map((h) => h.objects),
                unit,
              )
            : undefined,
        ],
        [
          'Used',
          'V8 used heap after GC',
          'used',
          l
            ? `with compiled code: ${formatValue(l.before.code, 'bytes')} → ${formatValue(mid?.code ?? null, 'bytes')} → ${formatValue(end?.code ?? null, 'bytes')}`
            : undefined,
        ],
      ];
      for (const [suffix, what, field, note] of figures) {
        // The leak target is on the objects; the used heap also holds compiled code, which grows
        // while the engine warms up, and is given beside them.
        const base = {
          unit: 'bytes' as const,
          blank: null,
          target: field === 'objects' ? { kind: 'growth' as const, maxFraction: 0.05 } : undefined,
        };
        // Growth is judged against base, not against the blank app. From 10 MB before, a
        // maxFraction of 0.05 allows up to 10.5 MB after the first mark.
        rows.push({
          ...base,
          key: `${key}${suffix}`,
          measure: `${what}: ${trip.name}, before → after ${first} round trips`,
          app: mid?.[field] ?? null,
          base: l?.before[field] ?? null,
          note: leak.error ?? note,
          detail: l ? { before: l.before, each: l.each } : undefined,
        });
        // Here the base moves to the first mark. Caches that filled during the early trips are
        // already in it, so growth that continues in this row is the stronger sign of a leak.
        rows.push({
          ...base,
          key: `${key}${suffix}Late`,
          measure: `${what}: ${trip.name}, after ${first} → after ${trips} round trips`,
          app: end?.[field] ?? null,
          base: mid?.[field] ?? null,
          note: leak.error,
        });
      }
      // Route keys can be counted for a round trip that names a route; the others get no such
      // rows.
      if (trip.route) rows.push(...routeKeyRows(key, trip, l, first, trips, leak.error));
    }
  } finally {
    // The browser goes first, so no page is still talking to a server when that server closes. The
    // optional calls skip whatever was never started.
    await browser?.close();
    await sandbox?.close();
    await blankServer?.close();
  }

  notes.push(
    'Sizes: bytes of the export files (kB/MB = 1000/1,000,000 bytes); gzip by node zlib at its default level.',
    'Times: in the page, from its navigation start (first screen) or from the login answer / the tap; every load in a fresh browser context.',
    `CPU: "at 4× CPU" rows run with Chromium's CPU throttling (DevTools protocol Emulation.setCPUThrottlingRate), which approximates a mid-range Android phone; rows without it run at this machine's speed. Only ratios and comparisons within one run mean anything.`,
    `Heap: "before" is taken after one round trip (the first loads the screen's code), then after ${leakMarks.join(' and ')} more (the tool's: ${toolMarks.join(' and ')}), each after forced garbage collections: as the bytes of a heap snapshot's objects without compiled code (which the engine keeps compiling and optimising as the same code runs again, and flushes by itself), and as V8's whole used heap.`,
  );
  // Taken after the measuring, so loadAverage (over 1, 5 and 15 minutes) reflects the end of the
  // run and seconds includes the builds. Figures from different runs are comparable only as far as
  // these fields agree.
  const environment = {
    node: process.version,
    chromium: chromiumVersion,
    cpus: `${os.cpus().length} × ${os.cpus()[0]?.model ?? '?'}`,
    loadAverage: os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' '),
    appExpo: expoVersion(ROOT),
    blankExpo: blankBuilds ? expoVersion(path.join(WORK, 'blank')) : undefined,
    blankTemplate: opts.quick ? undefined : BLANK_TEMPLATE,
    seconds: Math.round((Date.now() - started) / 1000),
  };
  const report = buildReport(rows, opts.quick ? 'quick' : 'full', environment, notes);
  // The file is written before the table is printed, so the path in the last line already exists
  // when it is read.
  writeReport(opts.out, report);
  process.stdout.write(
    `\n${formatTable(rows)}\n\n${formatNotes(rows, notes)}\n\nWritten to ${path.relative(process.cwd(), opts.out)}\n`,
  );
}

// The run starts when this module is the program itself. Importing it, for parseArgs or heapNote
// for instance, builds and measures nothing.
if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    process.stderr.write(
      `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    // Setting the exit code instead of calling process.exit lets Node finish writing the error
    // text before it ends by itself.
    process.exitCode = 1;
  });
}
