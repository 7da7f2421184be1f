// Leaks: the JavaScript heap after a full collection, before and after ten round trips that
// should leave nothing behind (a tool screen pushed and closed, the home's drawer opened and
// closed, the notices pushed and closed). The tool stack grows by design with every push, so
// only round trips that end where they started can show a leak.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { freshContext, probe, waitProbe } from './browser';
import { homeSpec, signInToHome, tapText, TOOL_CARD, TOOL_FRAGMENTS, type Account } from './journeys';

const F = JSON.stringify(TOOL_FRAGMENTS);
const STEP_MS = 30_000;
export const NOTICES_ROW = 'Notificações';
const FOOTER_TEXT = 'Versão ';
/** A control of the notice screen only. */
const NOTICES_MARK = 'Marcar tudo Lido';

/** Used heap after full collections (CDP; performance.memory is coarse and throttled). */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/** Bytes of a heap snapshot's nodes: all of them, and those of compiled code. */
export function snapshotSizes(snapshot: Snapshot): { total: number; code: number } {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const iType = fields.indexOf('type');
  const iSize = fields.indexOf('self_size');
  const codeType = types.indexOf('code');
  let total = 0;
  let code = 0;
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += width) {
    const size = nodes[i + iSize] ?? 0;
    total += size;
    if (nodes[i + iType] === codeType) code += size;
  }
  return { total, code };
}

export type HeapFigures = { used: number; objects: number; code: number };

/**
 * The heap after full collections, in two figures: V8's used size, and the bytes of the live
 * objects of a heap snapshot without compiled code. Code grows while the engine compiles and
 * optimises more of the app's functions as they run again (and every tool page's own scripts);
 * it is a cache the engine flushes by itself, not something the app holds on to.
 */
export async function heapFigures(cdp: CDPSession): Promise<HeapFigures> {
  const used = await usedHeap(cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { total, code } = snapshotSizes(JSON.parse(chunks.join('')) as Snapshot);
  return { used, objects: total - code, code };
}

/** Goes back as the system back gesture does on a phone, until `closed` holds. */
async function backUntil(page: Page, closed: string, what: string): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.goBack({ waitUntil: 'commit' });
    try {
      await waitProbe<boolean>(page, closed, 5_000);
      return;
    } catch {
      // A page inside a web view may have taken that step of the history; step again.
    }
  }
  throw new Error(`back did not close ${what}`);
}

export type RoundTrip = {
  name: string;
  /** One round trip; it ends where it started. */
  run(page: Page): Promise<void>;
};

export const TOOL_ROUND_TRIP: RoundTrip = {
  name: `${TOOL_CARD} screen pushed and closed`,
  async run(page) {
    await tapText(page, TOOL_CARD, null);
    await waitProbe<boolean>(page, `iframeLoaded(${F})`, STEP_MS);
    await backUntil(page, `toolClosed(${F}, ${JSON.stringify(TOOL_CARD)})`, `the ${TOOL_CARD} screen`);
    const left = await probe<number>(page, `iframeCount(${F})`);
    if (left !== 0) throw new Error(`${left} ${TOOL_CARD} web view(s) left after back`);
  },
};

export const NOTICES_ROUND_TRIP: RoundTrip = {
  name: 'notices pushed and closed',
  async run(page) {
    await tapText(page, NOTICES_ROW, null);
    // The list has answered when its first row is there.
    await waitProbe<boolean>(page, `hasTestId('notice-row-0')`, STEP_MS);
    await backUntil(
      page,
      `screenClosed(${JSON.stringify(NOTICES_MARK)}, ${JSON.stringify(NOTICES_ROW)})`,
      'the notices',
    );
  },
};

/** A finger swipe from the left edge to the right, across the middle of the screen. */
async function edgeSwipe(page: Page, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  try {
    await touch('touchStart', 6);
    for (const x of [20, 45, 80, 130, 190, 250, 300]) {
      await touch('touchMove', x);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/** The home's drawer: a swipe from the left edge opens it, a tap on the dimmed page closes it. */
export const DRAWER_ROUND_TRIP: RoundTrip = {
  name: 'home drawer opened and closed',
  async run(page) {
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    const y = Math.round(size.height / 2);
    await edgeSwipe(page, y);
    const overlay = page.getByLabel('Fechar menu').filter({ visible: true }).last();
    await overlay.waitFor({ timeout: STEP_MS });
    // The drawer's own home list (a second footer on screen) and its training strip, shown a
    // second after the feed answers, are there before it closes again.
    await waitProbe<boolean>(
      page,
      `visibleCount(${JSON.stringify(FOOTER_TEXT)}, false, 'column') >= 2`,
      STEP_MS,
    );
    await page.waitForTimeout(1500);
    await overlay.click({ position: { x: size.width - 20, y } });
    await overlay.waitFor({ state: 'hidden', timeout: STEP_MS });
  },
};

export type LeakResult = {
  name: string;
  before: HeapFigures;
  after: HeapFigures;
  trips: number;
  each: HeapFigures[];
};

/**
 * Signs in, makes one round trip to load the code it needs (the first one loads the screen's
 * module and fills the caches, which is not a leak), takes the heap, makes `trips` more and
 * takes it again.
 */
export async function measureLeak(
  browser: Browser,
  baseUrl: string,
  account: Account,
  trip: RoundTrip,
  trips: number,
): Promise<LeakResult> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await signInToHome(page, baseUrl, account, await homeSpec(baseUrl));
    // The home's hidden web layers come a moment after the list: "before" must not precede them.
    await waitProbe<boolean>(page, `iframeCount(${JSON.stringify(['/kavel_dashboard'])}) > 0`, 30_000);
    await waitProbe<boolean>(page, `iframeCount(${JSON.stringify(['/autologin/'])}) > 1`, 30_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const settle = () => page.waitForTimeout(300); // unmount and effects' clean-up
    await trip.run(page);
    await settle();
    const before = await heapFigures(cdp);
    const each: HeapFigures[] = [];
    for (let i = 0; i < trips; i++) {
      await trip.run(page);
      await settle();
      each.push(await heapFigures(cdp));
    }
    await cdp.detach();
    const after = each[each.length - 1];
    if (!after) throw new Error('no round trip was made');
    return { name: trip.name, before, after, trips, each };
  } finally {
    await context.close();
  }
}
