// Where the time of one journey goes, at a CPU rate:
//   npx tsx bench/profile.ts <web export dir> [home|tool|notices] [rate] [out dir]
// home: sign-in → fully drawn home; tool: tool card tap → its web view starts loading; notices:
// tap → first rows of the 1,000-notice list. Prints a timeline, in ms from the login answer (or
// the tap), of the requests, of when the app's script saw
// each answer (headers, then body), and of every React commit with how many components it drew
// and which. Writes the page's CPU profile (home-<rate>x.cpuprofile, for DevTools' Performance
// panel) and, with TRACE=1, a browser trace beside it. Build the export with --source-maps (and
// --no-minify to read component names).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freshContext, launchChromium, pageAt, probe, waitProbe } from './browser';
import {
  accountOf,
  fillSignIn,
  homeSpec,
  JOURNEY_LOGIN,
  signInToHome,
  tapText,
  TOOL_CARD,
  TOOL_FRAGMENTS,
} from './journeys';
import { holdNoticeAnswers, NOTICE_TAB, noticeTitle, startNoticeSandbox } from './noticeList';
import { startBenchSandbox } from './ports';

// Counts, at each commit, the components whose props or state changed since the last commit,
// through the hook React offers developer tools.
const COMMIT_LOG = String.raw`(() => {
  const commits = [];
  const seen = new WeakMap();
  window.__commits = commits;
  const nameOf = (f) => {
    const t = f.type;
    return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || '?';
  };
  const walk = (first, out) => {
    for (let f = first; f; f = f.sibling) {
      const key = seen.has(f) ? f : f.alternate && seen.has(f.alternate) ? f.alternate : f;
      const was = seen.get(key);
      if (!was || was.p !== f.memoizedProps || was.s !== f.memoizedState) {
        seen.set(key, { p: f.memoizedProps, s: f.memoizedState });
        if (typeof f.type === 'function' || (f.type && typeof f.type === 'object')) {
          out.n++;
          const k = nameOf(f);
          out.names[k] = (out.names[k] || 0) + 1;
        }
      }
      if (f.child) walk(f.child, out);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {},
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const out = { at: performance.now(), n: 0, names: {} };
      walk(root.current.child, out);
      commits.push(out);
    },
  };
})();`;

// When the app's script sees each answer: the network may have it long before.
const FETCH_LOG = String.raw`(() => {
  const original = window.fetch;
  window.__fetches = [];
  window.fetch = function (u, i) {
    const rec = { u: String(u), start: performance.now() };
    window.__fetches.push(rec);
    return original.call(this, u, i).then((r) => {
      rec.headers = performance.now();
      const text = r.text.bind(r);
      r.text = () => text().then((x) => { rec.body = performance.now(); return x; });
      return r;
    });
  };
})();`;

type Commit = { at: number; n: number; names: Record<string, number> };
type Fetch = { u: string; start: number; headers?: number; body?: number };

type Journey = 'home' | 'tool' | 'notices';

async function main(): Promise<void> {
  const [dist, journeyArg = 'home', rateArg = '4', outArg = 'bench/.work/profile'] = process.argv.slice(2);
  const journey = journeyArg as Journey;
  if (!dist || !['home', 'tool', 'notices'].includes(journey))
    throw new Error('usage: bench/profile.ts <web export dir> [home|tool|notices] [rate] [out dir]');
  const rate = Number(rateArg);
  const out = path.resolve(outArg);
  mkdirSync(out, { recursive: true });
  const distDir = path.resolve(dist);
  const sandbox =
    journey === 'notices'
      ? await startNoticeSandbox(distDir)
      : await startBenchSandbox({ distDir, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await freshContext(browser);
    await context.addInitScript({ content: COMMIT_LOG });
    await context.addInitScript({ content: FETCH_LOG });
    const page = await pageAt(context, rate);
    const cdp = await context.newCDPSession(page);
    const target = await homeSpec(sandbox.url);
    const account = accountOf(sandbox.accounts, JOURNEY_LOGIN);
    const startProfile = async () => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      const at = await probe<number>(page, 'now()');
      await cdp.send('Profiler.start');
      if (process.env.TRACE)
        await browser.startTracing(page, {
          path: path.join(out, `${journey}-${rate}x.trace.json`),
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute'],
        });
      return at;
    };
    let profileStart: number;
    let zero: number;
    let endAt: number;
    let noticeFrameAt: number | null = null;
    if (journey === 'home') {
      await fillSignIn(page, sandbox.url, account);
      profileStart = await startProfile();
      await page.getByText('Acessar', { exact: true }).click();
      endAt = await waitProbe<number>(page, `homeDrawn(${JSON.stringify(target)})`, 30_000);
      zero = (await probe<number | undefined>(page, 'loginAnsweredAt()')) ?? profileStart;
    } else {
      await signInToHome(page, sandbox.url, account, target);
      await page.waitForTimeout(3000); // the hidden layers and the strip settle first
      await page.evaluate('window.__commits.length = 0; window.__fetches.length = 0');
      profileStart = await startProfile();
      if (journey === 'tool') {
        zero = await tapText(page, TOOL_CARD, TOOL_FRAGMENTS);
        endAt = await waitProbe<number>(page, 'iframeAt', 30_000);
      } else {
        // HOLD_MS=300: the browser holds the list's answer, as the bench's held-answer rows do.
        const hold = Number(process.env.HOLD_MS ?? 0);
        if (hold > 0) await holdNoticeAnswers(page, hold);
        zero = await tapText(page, 'Notificações', null);
        // On loopback the rows may come before the loading picture is ever drawn.
        if (hold > 0)
          noticeFrameAt = await waitProbe<number>(
            page,
            `noticeScreenAt(${JSON.stringify(NOTICE_TAB)})`,
            30_000,
          ).catch(() => null);
        endAt = await waitProbe<number>(
          page,
          `textSeenAt(${JSON.stringify(noticeTitle(1))}, false, 'screen')`,
          30_000,
        );
      }
    }
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    if (process.env.TRACE) await browser.stopTracing();
    writeFileSync(path.join(out, `${journey}-${rate}x.cpuprofile`), JSON.stringify(profile));

    const marks: [number, string][] = [
      [profileStart, 'CPU profile starts (its time 0)'],
      ...(noticeFrameAt === null
        ? []
        : ([[noticeFrameAt, "notice screen's first frame"]] as [number, string][])),
      [
        endAt,
        journey === 'home'
          ? 'home list fully drawn'
          : journey === 'tool'
            ? 'web view starts loading'
            : 'first rows on screen',
      ],
    ];
    const resources = (await page.evaluate(
      "performance.getEntriesByType('resource').map((e) => [e.name, e.startTime, e.responseEnd])",
    )) as [string, number, number][];
    for (const [name, start, end] of resources) {
      const p = new URL(name).pathname;
      if (!p.startsWith('/assets/'))
        marks.push([start, `request ${p} (answered in ${Math.round(end - start)} ms)`]);
    }
    for (const f of (await page.evaluate('window.__fetches')) as Fetch[]) {
      const p = new URL(f.u, sandbox.url).pathname;
      if (f.headers) marks.push([f.headers, `  script sees headers of ${p}`]);
      if (f.body) marks.push([f.body, `  script sees body of ${p}`]);
    }
    for (const c of (await page.evaluate('window.__commits')) as Commit[]) {
      const top = Object.entries(c.names)
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.NAMES ?? 6))
        .map(([k, v]) => `${k}×${v}`)
        .join(' ');
      marks.push([c.at, `commit: ${c.n} components (${top})`]);
    }
    console.log(`ms from the ${journey === 'home' ? 'login answer' : 'tap'}, at ${rate}× CPU:`);
    for (const [t, what] of marks.sort((a, b) => a[0] - b[0]))
      if (t >= profileStart) console.log(`${String(Math.round(t - zero)).padStart(6)}  ${what}`);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
