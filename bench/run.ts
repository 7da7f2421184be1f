// `npm run bench` (tsx bench/run.ts [--quick]): every figure measured in this run, printed as one
// table and written to bench/results/latest.json.
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { BLANK_TEMPLATE, BLANK_TEXT, ensureBlankApp, expoVersion } from './blank';
import { launchChromium } from './browser';
import { androidBundle, exportBuild, webAllScripts, webBundle, type Platform } from './bundles';
import { largestParts, type Part } from './composition';
import { progress } from './exec';
import { measureHeap } from './heap';
import {
  accountOf,
  JOURNEY_LOGIN,
  measureJourneys,
  TOOL_CARD,
  TOKEN_WAIT_MS,
  TRAINING_WAIT_MS,
} from './journeys';
import { measureNoticeList, NOTICE_COUNT } from './noticeList';
import { LATEST_JSON, ROOT, WORK } from './paths';
import { firstScreenSeries, type Site } from './startup';
import { startStaticServer, type StaticServer } from './staticServer';
import { buildReport, formatNotes, formatTable, formatValue, median, writeReport, type Row } from './table';

export type Options = { quick: boolean; out: string };

export function parseArgs(argv: readonly string[]): Options {
  const opts: Options = { quick: false, out: LATEST_JSON };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--quick') opts.quick = true;
    else if (a === '--out') {
      const v = argv[++i];
      if (!v) throw new Error('--out needs a file');
      opts.out = path.resolve(v);
    } else throw new Error(`unknown option ${a}; use --quick and/or --out <file>`);
  }
  return opts;
}

const MB = 1e6;

function errorText(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).split('\n').slice(0, 3).join(' ');
}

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
    const reuse = [platform === 'web' ? path.join(ROOT, 'dist') : path.join(ROOT, 'dist-android'), out].find(
      (d) => (platform === 'web' ? existsSync(path.join(d, 'index.html')) : hasAndroidBundle(d)),
    );
    if (reuse) {
      notes.push(`--quick: ${name} ${platform} build reused from ${path.relative(ROOT, reuse)}/`);
      return reuse;
    }
  }
  await exportBuild(projectDir, platform, out);
  return out;
}

type Builds = { android?: string; web?: string; errors: Partial<Record<Platform, string>> };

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

function bundleRows(app: Builds, blank: Builds | undefined, blankWhy: string): Row[] {
  const rows: Row[] = [];
  const why: string[] = [];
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
  const note = [blank ? '' : blankWhy, ...why].filter(Boolean).join('; ') || undefined;
  const parts = (files: string[] | undefined): Part[] | undefined =>
    files?.length === 1 && files[0] ? largestParts(files[0]) : undefined;
  const appParts = parts(aWeb?.files);
  const rel = (files: string[] | undefined) => files?.map((f) => path.relative(ROOT, f));
  rows.push({
    key: 'androidBundle',
    measure: 'Android Hermes bundle (.hbc)',
    unit: 'bytes',
    app: aAndroid?.bytes ?? null,
    blank: bAndroid?.bytes ?? null,
    target: { kind: 'ratio', max: 2.0 },
    note,
    detail: { appFiles: rel(aAndroid?.files), blankFiles: rel(bAndroid?.files) },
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
export function heapNote(each: readonly number[]): string | undefined {
  if (each.length < 4) return undefined;
  const half = Math.floor(each.length / 2);
  const late = ((each[each.length - 1] ?? 0) - (each[half] ?? 0)) / (each.length - 1 - half);
  const early = ((each[half] ?? 0) - (each[0] ?? 0)) / half;
  return `per screen: ${formatValue(early, 'bytes')} over screens 1–${half + 1}, ${formatValue(late, 'bytes')} over the last ${each.length - 1 - half}`;
}

async function attempt<T>(what: string, work: () => Promise<T>): Promise<{ value?: T; error?: string }> {
  progress(what);
  try {
    return { value: await work() };
  } catch (e) {
    progress(`  failed: ${errorText(e)}`);
    return { error: errorText(e) };
  }
}

export async function main(argv: readonly string[]): Promise<void> {
  const opts = parseArgs(argv);
  const notes: string[] = [];
  const started = Date.now();

  const appBuilds = await builds(ROOT, 'app', opts.quick, notes);
  let blankBuilds: Builds | undefined;
  let blankWhy = opts.quick ? 'blank app skipped (--quick)' : '';
  if (!opts.quick) {
    try {
      const dir = await ensureBlankApp();
      blankBuilds = await builds(dir, 'blank', false, notes);
    } catch (e) {
      blankWhy = `no blank app: ${errorText(e)}`;
    }
  }
  const rows: Row[] = bundleRows(appBuilds, blankBuilds, blankWhy);

  const loads = opts.quick ? 1 : 7;
  let browser: Browser | undefined;
  let sandbox: Sandbox | undefined;
  let blankServer: StaticServer | undefined;
  let chromiumVersion: string | undefined;
  try {
    browser = await launchChromium();
    chromiumVersion = browser.version();
    const appWeb = appBuilds.web;
    if (appWeb) sandbox = await startSandbox({ distDir: appWeb, quiet: true });
    if (blankBuilds?.web) blankServer = await startStaticServer(blankBuilds.web);

    // First screen.
    const sites: Site[] = [];
    if (sandbox) sites.push({ name: 'app', url: `${sandbox.url}/`, spec: { kind: 'gateLogo' } });
    if (blankServer)
      sites.push({ name: 'blank', url: `${blankServer.url}/`, spec: { kind: 'text', text: BLANK_TEXT } });
    const b = browser;
    const series = await attempt(
      `first screen: ${loads} cold load(s) each of ${sites.map((s) => s.name).join(', ')}…`,
      () => firstScreenSeries(b, sites, loads),
    );
    const app = series.value?.app?.map((l) => l.firstScreenMs);
    const blank = series.value?.blank?.map((l) => l.firstScreenMs);
    const scripts = (loads: { scriptsDoneMs: number }[] | undefined) =>
      loads?.length ? `${Math.round(median(loads.map((l) => l.scriptsDoneMs)))} ms` : 'n/a';
    rows.push({
      key: 'firstScreen',
      measure: `First screen, median of ${loads} cold load(s)`,
      unit: 'ms',
      app: app?.length ? median(app) : null,
      blank: blank?.length ? median(blank) : null,
      target: { kind: 'ratio', max: 1.3 },
      samples: { app, blank },
      note:
        [
          series.error,
          !sandbox ? `no app web build (${appBuilds.errors.web ?? 'none'})` : '',
          !blankServer ? blankWhy || `no blank web build (${blankBuilds?.errors.web ?? 'none'})` : '',
          series.value
            ? `scripts run by (median DOMContentLoaded): app ${scripts(series.value.app)}, blank ${scripts(series.value.blank)}`
            : '',
        ]
          .filter(Boolean)
          .join('; ') || undefined,
      detail: series.value ? { loads: series.value } : undefined,
    });

    // Journeys, heap, notice list: the app alone.
    const sb = sandbox;
    const account = sb ? accountOf(sb.accounts, JOURNEY_LOGIN) : undefined;
    const noApp = 'no app web build';
    const journeys =
      sb && account
        ? await attempt('journeys…', () => measureJourneys(b, sb.url, account))
        : { error: noApp };
    const j = journeys.value;
    rows.push({
      key: 'loginToHome',
      measure: `Login answer → home list drawn (− ${TRAINING_WAIT_MS / 1000} s wait)`,
      unit: 'ms',
      app: j?.loginToHomeMs ?? null,
      blank: null,
      note: journeys.error,
      detail: j ? { rawMs: j.loginToHomeRawMs } : undefined,
    });
    rows.push({
      key: 'toolTap',
      measure: `Tool card tap → web view load start (− ${TOKEN_WAIT_MS / 1000} s wait)`,
      unit: 'ms',
      app: j?.toolTapToLoadStartMs ?? null,
      blank: null,
      note: journeys.error,
      detail: j
        ? {
            rawMs: j.toolTapToLoadStartRawMs,
            address: j.toolAddress,
            networkRequestRawMs: j.toolTapToRequestRawMs,
          }
        : undefined,
    });

    const screens = opts.quick ? 3 : 10;
    const heap =
      sb && account
        ? await attempt(`heap: ${screens} ${TOOL_CARD} screens…`, () =>
            measureHeap(b, sb.url, account, screens),
          )
        : { error: noApp };
    const h = heap.value;
    rows.push({
      key: 'heapFirst',
      measure: `JS heap after 1 tool screen`,
      unit: 'bytes',
      app: h?.afterFirst ?? null,
      blank: null,
      note: heap.error,
      detail: h ? { each: h.each } : undefined,
    });
    rows.push({
      key: 'heapLast',
      measure: `JS heap after ${screens} tool screens`,
      unit: 'bytes',
      app: h?.afterLast ?? null,
      blank: null,
    });
    rows.push({
      key: 'heapGrowth',
      measure: `JS heap growth (${screens} vs 1)`,
      unit: 'bytes',
      app: h ? h.afterLast - h.afterFirst : null,
      blank: null,
      target: { kind: 'nearZero', maxBytes: 1 * MB },
      note: h ? heapNote(h.each) : undefined,
    });

    const appDist = appWeb;
    const notices = appDist
      ? await attempt(`notice list of ${NOTICE_COUNT}…`, () => measureNoticeList(b, appDist))
      : { error: noApp };
    const n = notices.value;
    rows.push({
      key: 'noticeList',
      measure: `${NOTICE_COUNT} notices: tap → first rows`,
      unit: 'ms',
      app: n?.tapToFirstRowsMs ?? null,
      blank: null,
      note:
        notices.error ??
        (n
          ? `list answer → first rows ${n.answerToFirstRowsMs === null ? 'n/a' : `${Math.round(n.answerToFirstRowsMs)} ms`}; ${n.rowsInPage} rows in the page`
          : undefined),
      detail: n ? { ...n } : undefined,
    });
  } finally {
    await browser?.close();
    await sandbox?.close();
    await blankServer?.close();
  }

  notes.push(
    'Sizes: bytes of the export files (kB/MB = 1000/1,000,000 bytes); gzip by node zlib at its default level.',
    'Times: in the page, from its navigation start (first screen) or from the login answer / the tap; every load in a fresh browser context.',
  );
  const environment = {
    node: process.version,
    chromium: chromiumVersion,
    cpus: `${os.cpus().length} × ${os.cpus()[0]?.model ?? '?'}`,
    appExpo: expoVersion(ROOT),
    blankExpo: blankBuilds ? expoVersion(path.join(WORK, 'blank')) : undefined,
    blankTemplate: opts.quick ? undefined : BLANK_TEMPLATE,
    seconds: Math.round((Date.now() - started) / 1000),
  };
  const report = buildReport(rows, opts.quick ? 'quick' : 'full', environment, notes);
  writeReport(opts.out, report);
  process.stdout.write(
    `\n${formatTable(rows)}\n\n${formatNotes(rows, notes)}\n\nWritten to ${path.relative(process.cwd(), opts.out)}\n`,
  );
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    process.stderr.write(
      `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  });
}
