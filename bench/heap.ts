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
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields?: string[];
      edge_types?: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges?: number[];
  strings?: string[];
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

/** The navigator's route keys: the route's name, a dash and 21 characters of nanoid's alphabet. */
export function routeKeyPattern(routeName: string): RegExp {
  return new RegExp(`^${routeName}-[A-Za-z0-9_-]{21}$`);
}

export type RouteKeyCount = {
  /** Live string objects whose text is a route key of the pattern. */
  strings: number;
  /** Object properties named by such a key: entries of records keyed by route. */
  entries: number;
};

/**
 * What a heap snapshot still holds of a route's keys. Measured while no screen of that route is
 * open, every key it finds belongs to a closed route, so a count that grows with the round trips
 * is a record the navigator never releases.
 */
export function routeKeyCount(snapshot: Snapshot, pattern: RegExp): RouteKeyCount {
  const meta = snapshot.snapshot.meta;
  const strings = snapshot.strings ?? [];
  const matches = strings.map((text) => pattern.test(text));
  const fields = meta.node_fields;
  const types = meta.node_types[0];
  const iType = fields.indexOf('type');
  const iName = fields.indexOf('name');
  const stringTypes = new Set(
    ['string', 'concatenated string', 'sliced string'].map((t) => types.indexOf(t)).filter((t) => t >= 0),
  );
  let stringCount = 0;
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (stringTypes.has(nodes[i + iType] ?? -1) && matches[nodes[i + iName] ?? -1]) stringCount++;
  }
  let entries = 0;
  const edgeFields = meta.edge_fields ?? [];
  const edgeTypes = meta.edge_types?.[0] ?? [];
  const edges = snapshot.edges ?? [];
  const iEdgeType = edgeFields.indexOf('type');
  const iEdgeName = edgeFields.indexOf('name_or_index');
  const property = edgeTypes.indexOf('property');
  if (edgeFields.length && property >= 0) {
    for (let i = 0; i < edges.length; i += edgeFields.length) {
      if (edges[i + iEdgeType] === property && matches[edges[i + iEdgeName] ?? -1]) entries++;
    }
  }
  return { strings: stringCount, entries };
}

export type HeapFigures = { used: number; objects: number; code: number; routeKeys?: RouteKeyCount };

/**
 * The heap after full collections, in two figures: V8's used size, and the bytes of the live
 * objects of a heap snapshot without compiled code. Code grows while the engine compiles and
 * optimises more of the app's functions as they run again (and every tool page's own scripts);
 * it is a cache the engine flushes by itself, not something the app holds on to.
 */
export async function heapFigures(cdp: CDPSession, routeKeys?: RegExp): Promise<HeapFigures> {
  const used = await usedHeap(cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as Snapshot;
  const { total, code } = snapshotSizes(snapshot);
  const figures: HeapFigures = { used, objects: total - code, code };
  if (routeKeys) figures.routeKeys = routeKeyCount(snapshot, routeKeys);
  return figures;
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
  /** The route the round trip opens and closes, whose keys the heap must not keep. */
  route?: string;
  /** One round trip; it ends where it started. */
  run(page: Page): Promise<void>;
};

export const TOOL_ROUND_TRIP: RoundTrip = {
  name: `${TOOL_CARD} screen pushed and closed`,
  route: TOOL_CARD,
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
  /** The figures after each of `at`'s round trips (counted after the first). */
  each: HeapFigures[];
  at: number[];
};

/** The figures after `n` round trips, if they were taken. */
export function figuresAfter(result: LeakResult, n: number): HeapFigures | undefined {
  const i = result.at.indexOf(n);
  return i < 0 ? undefined : result.each[i];
}

/**
 * Signs in, makes one round trip to load the code it needs (the first one loads the screen's
 * module and fills the caches, which is not a leak), takes the heap, makes `trips` more and
 * takes it after each of them, or only after those counted in `marks`.
 */
export async function measureLeak(
  browser: Browser,
  baseUrl: string,
  account: Account,
  trip: RoundTrip,
  trips: number,
  marks?: readonly number[],
): Promise<LeakResult> {
  const context = await freshContext(browser);
  const keys = trip.route ? routeKeyPattern(trip.route) : undefined;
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
    const before = await heapFigures(cdp, keys);
    const each: HeapFigures[] = [];
    const at: number[] = [];
    for (let i = 1; i <= trips; i++) {
      await trip.run(page);
      await settle();
      if (marks && !marks.includes(i) && i !== trips) continue;
      each.push(await heapFigures(cdp, keys));
      at.push(i);
    }
    await cdp.detach();
    const after = each[each.length - 1];
    if (!after) throw new Error('no round trip was made');
    return { name: trip.name, before, after, trips, each, at };
  } finally {
    await context.close();
  }
}
