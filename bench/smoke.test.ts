// A quick run of the bench's own parts on real inputs: sizes of real files, one real Chromium
// load of a static page, the table and the JSON built from what was measured.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { BLANK_TEXT } from './blank';
import { launchChromium, pageAt, pollProbe } from './browser';
import { androidBundle, entryScripts, fileSizes, webBundle } from './bundles';
import { composition, decodeVlq, groupOf, HERMES_REST, hermesComposition } from './composition';
import { eagerClosure, moduleTable, shareOf } from './evaluated';
import { routeKeyCount, routeKeyPattern, snapshotSizes } from './heap';
import { accountsWithNotices, NOTICE_COUNT, noticeTitle } from './noticeList';
import { startBenchSandbox } from './ports';
import { heapNote, parseArgs } from './run';
import { timeToFirstScreen } from './startup';
import { startStaticServer, type StaticServer } from './staticServer';
import {
  buildReport,
  formatTable,
  formatValue,
  growthOf,
  median,
  ratioOf,
  verdictOf,
  writeReport,
  type Row,
} from './table';

// Jest's default limit is 5 seconds per test or hook. Starting Chromium and timing real page loads
// can take longer than that, so the whole file gets a minute.
jest.setTimeout(60_000);

/**
 * The tests read real files below this folder, the placeholder picture and package.json, so they
 * depend on this file staying one level under it.
 */
const ROOT = path.join(__dirname, '..');
/**
 * Set in beforeAll, so it can be read only inside hooks and test bodies. The it.each tables and
 * describe bodies run earlier, while Jest collects the tests, and would still see undefined.
 */
let tmp: string;

// A top-level hook runs before the beforeAll hooks inside the describe blocks, which already build
// their site folders under this directory.
beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'zelto-bench-smoke-'));
});
afterAll(() => {
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * Creates missing parent folders, overwrites an existing file and returns the path, so a test can
 * use the result directly as the expected file name.
 */
function write(file: string, content: string | Buffer): string {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
  return file;
}

describe('sizes', () => {
  // The line is 19 bytes long, so 5000 copies make 95,000 raw bytes, and the gzip size has to come
  // out under 4,750.
  it('reads raw bytes exactly and gzips compressible text far below them', () => {
    const file = write(path.join(tmp, 'repeat.txt'), 'const answer = 42;\n'.repeat(5000));
    const s = fileSizes(file);
    expect(s.raw).toBe(statSync(file).size);
    expect(s.gzip).toBeGreaterThan(0);
    expect(s.gzip).toBeLessThan(s.raw / 20);
  });

  // PNG data is already deflated, so gzip finds little left to squeeze. A result well below 80 %
  // of the raw size would mean something other than the file's bytes was measured.
  it('gzips an already compressed picture to about its own size', () => {
    const png = path.join(ROOT, 'sandbox', 'public', 'placeholder', 'photo.png');
    const s = fileSizes(png);
    expect(s.raw).toBe(statSync(png).size);
    expect(s.gzip).toBeGreaterThan(s.raw * 0.8);
  });

  // The export holds a 10,000-byte chunk that index.html never mentions, and the page also loads a
  // script from another host. Neither may show up in the file list or in the sizes; only the one
  // local script that is referenced counts.
  it('takes the web main JS from the scripts index.html loads, not every file', () => {
    const out = path.join(tmp, 'web');
    const main = write(path.join(out, '_expo/static/js/web/entry-abc.js'), 'console.log(1);'.repeat(100));
    write(path.join(out, '_expo/static/js/web/unused-chunk.js'), 'x'.repeat(10_000));
    write(
      path.join(out, 'index.html'),
      '<html><head><script src="https://cdn.example/x.js"></script></head>' +
        '<body><script src="/_expo/static/js/web/entry-abc.js" defer></script></body></html>',
    );
    const web = webBundle(out);
    expect(web.files).toEqual([main]);
    expect(web.raw).toBe(statSync(main).size);
    expect(web.gzip).toBe(fileSizes(main).gzip);
  });

  // Both pages must make webBundle throw instead of returning a size of zero or measuring a file
  // from elsewhere. The first column only fills in the test name.
  it.each([
    ['a script outside the export', '<script src="/../../../etc/hostname"></script>', /not in/],
    ['no script at all', '<p>empty</p>', /loads no script/],
  ])('refuses an index.html with %s', (_what, html, message) => {
    // A random folder name gives each row its own export, so the index.html of one case cannot be
    // picked up by the other.
    const out = path.join(tmp, `bad-${Math.random().toString(36).slice(2)}`);
    write(path.join(out, 'index.html'), html);
    expect(() => webBundle(out)).toThrow(message);
  });

  // Of the three tags, the protocol-relative one points at another host and the inline one has no
  // src, so both are dropped. The remaining source loses its query: /a.js?v=1 becomes /a.js, which
  // can be looked up on disk.
  it('lists only local script sources', () => {
    expect(
      entryScripts(
        '<script src="//cdn/x.js"></script><script src="/a.js?v=1"></script><script>inline()</script>',
      ),
    ).toEqual(['/a.js']);
  });

  // The buffer is exactly 1234 bytes, so the sum can be checked to the byte. When an export has
  // plain JS but no .hbc file, the error has to name what was found, here index-1.js.
  it('sums the Hermes files of an Android export and says when there are none', () => {
    const out = path.join(tmp, 'android');
    const hbc = write(path.join(out, '_expo/static/js/android/index-1.hbc'), Buffer.alloc(1234, 7));
    expect(androidBundle(out)).toEqual({ files: [hbc], bytes: 1234 });
    const plain = path.join(tmp, 'android-js');
    write(path.join(plain, '_expo/static/js/android/index-1.js'), 'x');
    expect(() => androidBundle(plain)).toThrow(/no \.hbc.*index-1\.js/);
  });
});

describe('what the main JS is made of', () => {
  // Each base64 digit carries five bits plus a continuation bit, and the lowest bit of the
  // finished number is the sign. D is 3, so sign bit 1 and value 1 give -1. In gB, g is 32, a
  // continuation with value 0, and B adds 1 shifted by 5, which is 32; dropping the sign bit
  // leaves 16.
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['IACA', [4, 0, 1, 0]],
  ])('VLQ %s → %j', (segment, numbers) => {
    expect(decodeVlq(segment)).toEqual(numbers);
  });

  // The last node_modules in a path decides the package, so nested copies count for the inner one,
  // and a scoped package keeps both parts of its name. The app's own code is one group, and the
  // leading NUL of a virtual module is removed.
  it.each([
    ['/node_modules/react/index.js', 'react'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/a/node_modules/b/x.js', 'b'],
    ['/src/app/MyApp.tsx', 'src/'],
    ['\0polyfill:environment-variables', 'polyfill:environment-variables'],
  ])('%s belongs to %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });

  it('gives every byte of the script to the source its segment maps to', () => {
    const code = 'aaaabbb\ncc\nzz';
    const map = { sources: ['/node_modules/react/index.js', '/src/app/x.ts'], mappings: 'AAAA,ICAA;ADAA;' };
    expect(Object.fromEntries(composition(code, map))).toEqual({ react: 7, 'src/': 4, '(unmapped)': 2 });
  });
});

describe('what the start evaluates', () => {
  // Module 0 requires 1 while it runs, and 2 only inside a function it defines (and in a getter);
  // 1 requires 3 through importDefault; 4 is reached by nothing; the entry runs 0.
  const bundle = [
    '__d(function(g,r,i,a,m,e,d){var x=r(d[0]);function later(){return r(d[1])}Object.defineProperty(e,"y",{get:function(){return r(d[1])}})},0,[1,2]);',
    '__d(function(g,r,i,a,m,e,d){e.v=i(d[0]).default},1,[3]);',
    '__d(function(g,r,i,a,m,e,d){e.big="' + 'x'.repeat(200) + '"},2,[]);',
    '__d(function(g,r,i,a,m,e,d){e.w=1},3,[]);',
    '__d(function(g,r,i,a,m,e,d){e.z=a(d[0])},4,[3]);',
    '__r(0);',
  ].join('\n');

  it('follows only the requires a module makes while it is evaluated, from the entry on', () => {
    // The bundle text is built at collection time, but it is written here because the temporary
    // folder exists only once the hooks have run.
    const table = moduleTable([write(path.join(tmp, 'evaluated', 'index.js'), bundle)]);
    expect(table.entryRuns).toEqual([0]);
    // The walk goes 0 → 1 → 3. Module 2 stays out because its calls sit inside a function and a
    // getter that are defined but not run. The default sort compares as text, which is right here
    // because the ids are single digits.
    expect([...eagerClosure(table, table.entryRuns)].sort()).toEqual([0, 1, 3]);
    // A root given by hand (a screen group the app evaluates on its way) adds its own.
    expect([...eagerClosure(table, [4])].sort()).toEqual([3, 4]);
  });

  // Three of five modules are evaluated, 0.6 by count. The share by bytes must be lower, since
  // module 2, which is not evaluated, carries a 200-character string. The total covers all modules
  // in the table, reached or not.
  it('gives the share of modules and of bytes, the lazily required module counting for its size', () => {
    const table = moduleTable([write(path.join(tmp, 'evaluated', 'index.js'), bundle)]);
    const share = shareOf(table, eagerClosure(table, table.entryRuns));
    expect([share.modules, share.ofModules]).toEqual([3, 5]);
    expect(share.bytes / share.ofBytes).toBeLessThan(0.6);
    expect(share.ofBytes).toBe([...table.modules.values()].reduce((n, m) => n + m.bytes, 0));
  });
});

describe('what the Hermes bytecode is made of', () => {
  // The segments decode to offset steps of 10, 20 and 4. React gets 30 - 10 = 20 bytes and the app
  // 34 - 30 = 4. The last mapping has no next one to end it, so its bytes go to the rest, along
  // with the 10 before the first mapping: 100 - 24 = 76.
  it('gives each mapped offset the bytes up to the next one, the rest to headers and tables', () => {
    // Offsets 10, 30 and 34 of a 100-byte file: react from 10, the app from 30, react again at 34.
    const map = { sources: ['/node_modules/react/index.js', '/src/app/x.ts'], mappings: 'UAAA,oBCAA,IDAA' };
    expect(Object.fromEntries(hermesComposition(100, map))).toEqual({
      react: 20,
      'src/': 4,
      [HERMES_REST]: 76,
    });
  });
});

describe('heap snapshot sizes', () => {
  // Nodes are one flat array read in steps of three, as node_fields says: type, name, self_size.
  // The sizes 100, 40, 8 and 2 add up to 150, and the two nodes of type 1, code, give 40 + 2 = 42.
  it('adds every node and tells compiled code apart', () => {
    const snapshot = {
      snapshot: {
        meta: { node_fields: ['type', 'name', 'self_size'], node_types: [['object', 'code', 'string']] },
      },
      // object 100, code 40, string 8, code 2
      nodes: [0, 0, 100, 1, 0, 40, 2, 0, 8, 1, 0, 2],
    } as Parameters<typeof snapshotSizes>[0];
    expect(snapshotSizes(snapshot)).toEqual({ total: 150, code: 42 });
  });
});

describe('route keys in a heap snapshot', () => {
  // strings: 0 'Object', 1 a closed route's key, 2 another route's key, 3 'focus'
  const key = 'Quillo-Am4wSsuqxxQ0PwMcDmQqs';
  const snapshot = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'edge_count'],
        node_types: [['object', 'string', 'concatenated string']],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [['property', 'element', 'internal']],
      },
    },
    // an object, the key as a string and as a concatenated string, the other key
    nodes: [0, 0, 4, 1, 1, 0, 2, 1, 0, 1, 2, 0],
    // the key as a property name, 'focus' as one, element 1 (an index, not the string), internal 1
    edges: [0, 1, 3, 0, 3, 3, 1, 1, 3, 2, 1, 3],
    strings: ['Object', key, 'HomeScreen2-Bm4wSsuqxxQ0PwMcDmQqs', 'focus'],
  } as Parameters<typeof routeKeyCount>[0];

  // For Quillo the plain and the concatenated string node both count as strings, and only the
  // property edge named by the key counts as an entry. The element edge also holds a 1, but there
  // it is an index, and the internal edge is not counted either. Quill finds nothing because a
  // route name has to match in full, not as a prefix of a longer one.
  it.each([
    ['Quillo', { strings: 2, entries: 1 }],
    ['HomeScreen2', { strings: 1, entries: 0 }],
    ['Quill', { strings: 0, entries: 0 }],
  ])('of %s', (route, count) => {
    expect(routeKeyCount(snapshot, routeKeyPattern(route))).toEqual(count);
  });
});

describe('static server', () => {
  let server: StaticServer;
  let root: string;
  // The text file is written one level above the served root, so the last two rows of the table
  // ask for something that does exist on disk but lies outside the site.
  beforeAll(async () => {
    root = path.join(tmp, 'site');
    write(path.join(root, 'index.html'), '<p>home</p>');
    write(path.join(root, 'a.js'), 'ok()');
    write(path.join(tmp, 'secret.txt'), 'not for the page');
    server = await startStaticServer(root);
  });
  afterAll(() => server.close());

  // A path without an extension falls back to index.html with status 200, so that client-side
  // routes load, while a missing file with an extension is a 404. fetch itself resolves %2e%2e as
  // a parent step before sending, so that request arrives as /secret.txt. In ..%2f the slash stays
  // encoded and reaches the server as written.
  it.each([
    ['/', 200, '<p>home</p>'],
    ['/a.js', 200, 'ok()'],
    ['/sign_in', 200, '<p>home</p>'],
    ['/missing.js', 404, 'not found'],
    ['/%2e%2e/secret.txt', 404, 'not found'],
    ['/..%2fsecret.txt', 404, 'not found'],
  ])('GET %s → %i', async (urlPath, status, body) => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(server.url + urlPath);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });
});

describe('table', () => {
  // The inputs are out of order on purpose, so the function has to sort first. With an even count
  // the two middle values are averaged: 1, 2, 3, 4 gives 2.5.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // A ratio is app divided by blank, so 190 / 100 = 1.9 meets a maximum of 2, and 140 / 100 = 1.4
  // misses 1.3. Without a blank figure both ratio and verdict are null, which keeps "not measured"
  // apart from "missed". A nearZero target needs no blank: its verdict comes from the app figure
  // alone, and a heap that shrank counts as met.
  it.each<[string, Row, number | null, 'met' | 'missed' | null]>([
    [
      'under the ratio',
      { key: 'a', measure: 'a', unit: 'bytes', app: 190, blank: 100, target: { kind: 'ratio', max: 2 } },
      1.9,
      'met',
    ],
    [
      'over the ratio',
      { key: 'b', measure: 'b', unit: 'ms', app: 140, blank: 100, target: { kind: 'ratio', max: 1.3 } },
      1.4,
      'missed',
    ],
    [
      'no blank figure',
      { key: 'c', measure: 'c', unit: 'ms', app: 140, blank: null, target: { kind: 'ratio', max: 1.3 } },
      null,
      null,
    ],
    [
      'heap shrinking',
      {
        key: 'd',
        measure: 'd',
        unit: 'bytes',
        app: -400_000,
        blank: null,
        target: { kind: 'nearZero', maxBytes: 1e6 },
      },
      null,
      'met',
    ],
    [
      'heap piling up',
      {
        key: 'e',
        measure: 'e',
        unit: 'bytes',
        app: 3e6,
        blank: null,
        target: { kind: 'nearZero', maxBytes: 1e6 },
      },
      null,
      'missed',
    ],
  ])('%s', (_what, row, ratio, verdict) => {
    const r = ratioOf(row);
    // toBeCloseTo works on numbers only, so an expected null needs its own check. The tolerance
    // absorbs the rounding of floating-point division.
    if (ratio === null) expect(r).toBeNull();
    else expect(r).toBeCloseTo(ratio, 10);
    expect(verdictOf(row)).toBe(verdict);
  });

  // A max target compares the app figure directly with its ceiling, so no blank is needed. A
  // growth target compares with base: 10.4e6 against 10e6 is 0.04, within 0.05, while 10.6e6 is
  // 0.06 and misses. A null base leaves both growth and verdict null.
  it.each<[string, Row, number | null, 'met' | 'missed' | null]>([
    [
      'a timing under its ceiling',
      { key: 'f', measure: 'f', unit: 'ms', app: 280, blank: null, target: { kind: 'max', max: 300 } },
      null,
      'met',
    ],
    [
      'a timing over its ceiling',
      { key: 'g', measure: 'g', unit: 'ms', app: 301, blank: null, target: { kind: 'max', max: 300 } },
      null,
      'missed',
    ],
    [
      'a heap within 5 % of before',
      {
        key: 'h',
        measure: 'h',
        unit: 'bytes',
        app: 10.4e6,
        base: 10e6,
        blank: null,
        target: { kind: 'growth', maxFraction: 0.05 },
      },
      0.04,
      'met',
    ],
    [
      'a heap 6 % over before',
      {
        key: 'i',
        measure: 'i',
        unit: 'bytes',
        app: 10.6e6,
        base: 10e6,
        blank: null,
        target: { kind: 'growth', maxFraction: 0.05 },
      },
      0.06,
      'missed',
    ],
    [
      'no figure from before',
      {
        key: 'j',
        measure: 'j',
        unit: 'bytes',
        app: 10e6,
        base: null,
        blank: null,
        target: { kind: 'growth', maxFraction: 0.05 },
      },
      null,
      null,
    ],
  ])('%s', (_what, row, growth, verdict) => {
    const g = growthOf(row);
    if (growth === null) expect(g).toBeNull();
    else expect(g).toBeCloseTo(growth, 10);
    expect(verdictOf(row)).toBe(verdict);
  });

  it('prints a growth row with both figures and the change', () => {
    const row: Row = {
      key: 'k',
      measure: 'heap',
      unit: 'bytes',
      app: 10.2e6,
      base: 10e6,
      blank: null,
      target: { kind: 'growth', maxFraction: 0.05 },
    };
    // Data rows start at index 2, below the header lines. The empty fallback turns a missing row
    // into a failed toContain with a readable message.
    const line = formatTable([row]).split('\n')[2] ?? '';
    expect(line).toContain('10.00 MB → 10.20 MB');
    expect(line).toContain('+2.0 %');
    expect(line).toContain('≤ +5.0 % of before: met');
  });
});

describe('heap note', () => {
  // The early figure is the rise from the first to the fourth reading divided by three steps:
  // (1.6e6 - 1e6) / 3 = 200 kB for the leak, and 0.4e6 / 3 = 133.3 kB for the caches. The late
  // figure tells them apart, since it stays at 200 kB for a leak and drops to 0 once caches are
  // full. Three readings cannot fill both spans, so there is no note.
  it.each([
    [
      'a steady leak',
      [1e6, 1.2e6, 1.4e6, 1.6e6, 1.8e6, 2e6],
      'per screen: 200.0 kB over screens 1–4, 200.0 kB over the last 2',
    ],
    [
      'caches levelling off',
      [1e6, 1.3e6, 1.4e6, 1.4e6, 1.4e6, 1.4e6],
      'per screen: 133.3 kB over screens 1–4, 0 B over the last 2',
    ],
    ['too few screens to tell', [1e6, 2e6, 3e6], undefined],
  ])('%s', (_what, each, note) => {
    expect(heapNote(each)).toBe(note);
  });
});

describe('notice list fixture', () => {
  // The fixture is checked through the sandbox's own HTTP API rather than by reading the JSON
  // back, so a change in the accounts format that the sandbox no longer accepts shows up here.
  it('is a real accounts file: the sandbox serves its 1,000 notices after a login', async () => {
    const file = path.join(tmp, 'accounts.json');
    writeFileSync(file, JSON.stringify(accountsWithNotices('ana@demo.zelto.test', NOTICE_COUNT)));
    const sb = await startBenchSandbox({ quiet: true, accountsFile: file });
    try {
      const ana = sb.accounts.find((a) => a.login === 'ana@demo.zelto.test');
      expect(ana?.notices).toHaveLength(NOTICE_COUNT);
      // The login and password come from the accounts the sandbox reports, not from constants, so
      // the test follows whatever the fixture generates.
      const res = await fetch(`${sb.url}/api/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login: ana?.login, senha: ana?.password, onesignal_id: null }),
      });
      const answer = (await res.json()) as { user_token?: string };
      expect(typeof answer.user_token).toBe('string');
      // The token from the login goes into the path of the list request, so it is encoded in case
      // it holds characters with a meaning in a URL.
      const list = (await (
        await fetch(`${sb.url}/api/login/avisos/${encodeURIComponent(answer.user_token ?? '')}?status=0`)
      ).json()) as { titulo: string }[];
      expect(list).toHaveLength(NOTICE_COUNT);
      // Checks the order as well as the count: the notice numbered 1 has to come first in the
      // list.
      expect(list[0]?.titulo).toBe(noticeTitle(1));
    } finally {
      // Runs even when an assertion above fails; otherwise the sandbox would keep its port and
      // could hold the Jest process open.
      await sb.close();
    }
  });
});

describe('options', () => {
  it.each([
    [[], false],
    [['--quick'], true],
  ])('%j → quick %s', (argv, quick) => {
    expect(parseArgs(argv).quick).toBe(quick);
  });
  // A mistyped option must stop the run. If it were ignored, a full run could start where a quick
  // one was meant.
  it('refuses an unknown option', () => {
    expect(() => parseArgs(['--fast'])).toThrow(/unknown option --fast/);
  });
});

describe('one real measurement, end to end', () => {
  // One browser and one server are shared by the tests below. Each test opens its own context or
  // page, so starting Chromium is paid for only once.
  let browser: Browser;
  let server: StaticServer;
  // Also serves as the lower bound for the measured text load further down, so the page and that
  // assertion must keep using the same constant.
  const DELAY_MS = 300;
  beforeAll(async () => {
    const root = path.join(tmp, 'pages');
    // The blank app's text appears only after a delay: the measure must wait for it.
    write(
      path.join(root, 'index.html'),
      `<!doctype html><body><script>setTimeout(() => { const p = document.createElement('p');` +
        ` p.textContent = ${JSON.stringify(BLANK_TEXT)}; document.body.append(p); }, ${DELAY_MS});</script></body>`,
    );
    mkdirSync(path.join(root, 'gate'), { recursive: true });
    copyFileSync(
      path.join(ROOT, 'sandbox', 'public', 'placeholder', 'photo.png'),
      path.join(root, 'gate', 'logo.png'),
    );
    write(
      path.join(root, 'gate', 'index.html'),
      '<!doctype html><body><div data-testid="gate-logo" style="width:150px;height:150px">' +
        '<img src="/gate/logo.png" style="width:150px;height:150px"></div></body>',
    );
    server = await startStaticServer(root);
    browser = await launchChromium();
  });
  afterAll(async () => {
    // If beforeAll failed part way, one or both of these were never assigned. The optional calls
    // keep the cleanup from throwing a second error that would hide the first.
    await browser?.close();
    await server?.close();
  });

  it('slows the page down at 4× CPU, across the navigation that follows', async () => {
    // Only the page's own script work is compared: a whole load also waits on the disk, the
    // network and the renderer's start, which a loaded machine stretches far more than 4×.
    const busy =
      `<!doctype html><body><script>const t0 = performance.now();` +
      ` let x = 0; for (let i = 0; i < 2e7; i++) x += i % 7; window.__x = x;` +
      ` window.__busyMs = performance.now() - t0;</script></body>`;
    // Written after the server has started, which works only because the server finds files on
    // disk when they are requested.
    write(path.join(tmp, 'pages', 'busy', 'index.html'), busy);
    const context = await browser.newContext();
    // The CPU rate is handed to pageAt before goto, so the slowdown has to survive the navigation
    // to reach the loop. The page stores the loop's result on window so that the engine cannot
    // drop the work as unused, and waitForFunction waits until the page has recorded its own time.
    const busyMs = async (rate: number): Promise<number> => {
      const page = await pageAt(context, rate);
      try {
        await page.goto(`${server.url}/busy/`);
        return (await page.waitForFunction('window.__busyMs').then((h) => h.jsonValue())) as number;
      } finally {
        await page.close();
      }
    };
    try {
      // The quickest of a few runs at each rate: other work on the machine only adds time.
      const fast: number[] = [];
      const slow: number[] = [];
      // Fast and slow runs alternate, so a busy spell on the machine is likely to touch both rates
      // rather than only one of them.
      for (let i = 0; i < 5; i++) {
        fast.push(await busyMs(1));
        slow.push(await busyMs(4));
      }
      // Asks for a factor of 2 although the throttle is 4, which leaves room for timing noise. If
      // the best fast run took 20 ms, the best slow run must take more than 40 ms; a throttle lost
      // in the navigation would give roughly equal times.
      expect(Math.min(...slow)).toBeGreaterThan(Math.min(...fast) * 2);
    } finally {
      await context.close();
    }
  });

  it('finds a probe the page answers late over the protocol, and reports one that throws', async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      // Sets up two probes after the load: a getter that throws whenever it is read, and a value
      // that appears only after 150 ms, so the first poll has to retry before it gets 42.
      await page.evaluate(`window.__bench = { get late() { throw new Error('no such probe'); } };
        setTimeout(() => { window.__bench.at = 42; }, 150);`);
      await expect(pollProbe<number>(page, 'at', 5_000)).resolves.toBe(42);
      // A broken probe fails at once instead of being waited out.
      const started = Date.now();
      await expect(pollProbe(page, 'late', 5_000)).rejects.toThrow(/__bench\.late: /);
      // The limit lies below the 5,000 ms given to pollProbe, so passing proves that the error
      // ended the polling and not the timeout.
      expect(Date.now() - started).toBeLessThan(4_000);
      // A name that is never set is no error, so it runs into the timeout, and the message has to
      // state how long was waited.
      await expect(pollProbe(page, 'never', 300)).rejects.toThrow(/still false after 300 ms/);
    } finally {
      await context.close();
    }
  });

  it('times a load, prints it and writes it as JSON', async () => {
    // The two loads cover both ways of recognising a first screen: waiting for a given text, and
    // waiting for the gate logo with its picture.
    const textLoad = await timeToFirstScreen(browser, {
      name: 'blank',
      url: `${server.url}/`,
      spec: { kind: 'text', text: BLANK_TEXT },
    });
    const logoLoad = await timeToFirstScreen(browser, {
      name: 'app',
      url: `${server.url}/gate/`,
      spec: { kind: 'gateLogo' },
    });
    const text = textLoad.firstScreenMs;
    const logo = logoLoad.firstScreenMs;
    // The text comes from a timer set by the page's script, after the document was parsed.
    expect(textLoad.scriptsDoneMs).toBeGreaterThan(0);
    expect(text).toBeGreaterThanOrEqual(textLoad.scriptsDoneMs);
    // The text cannot exist before the page's timer fires, so a smaller value would mean the
    // measure stopped at the load instead of waiting for the text. The 10-second bound only
    // catches a wrong unit or clock.
    expect(text).toBeGreaterThanOrEqual(DELAY_MS);
    expect(text).toBeLessThan(10_000);
    expect(logo).toBeGreaterThan(0);
    expect(logo).toBeLessThan(10_000);

    const file = path.join(ROOT, 'package.json');
    const size = fileSizes(file);
    // The gzip size stands in the blank column just to give a ratio that can be worked out by
    // hand, raw / gzip. Together the rows cover both units that formatValue has to print.
    const rows: Row[] = [
      {
        key: 'size',
        measure: 'package.json',
        unit: 'bytes',
        app: size.raw,
        blank: size.gzip,
        target: { kind: 'ratio', max: 100 },
      },
      {
        key: 'load',
        measure: 'first screen',
        unit: 'ms',
        app: logo,
        blank: text,
        target: { kind: 'ratio', max: 1.3 },
      },
    ];
    const table = formatTable(rows).split('\n');
    expect(table[0]).toMatch(/^\| measure\s+\| app\s+\| blank\s+\| ratio\s+\| target\s+\|$/);
    // Two header lines plus one line for each of the two rows.
    expect(table).toHaveLength(4);
    expect(table[2]).toContain(formatValue(size.raw, 'bytes'));
    expect(table[2]).toContain(`${(size.raw / size.gzip).toFixed(2)}×`);
    expect(table[3]).toContain(`${Math.round(logo)} ms`);
    expect(table[3]).toContain(`${Math.round(text)} ms`);
    // All lines have the same length exactly when the set of lengths has one member, which shows
    // that the columns are padded to line up.
    expect(new Set(table.map((l) => l.length)).size).toBe(1);

    const out = path.join(tmp, 'results', 'latest.json');
    // The results folder does not exist yet, so writeReport has to create it.
    writeReport(out, buildReport(rows, 'quick', { node: process.version }, ['smoke']));
    const back = JSON.parse(readFileSync(out, 'utf8')) as ReturnType<typeof buildReport>;
    expect(back.mode).toBe('quick');
    // Exact equality is fine even for the fractional timings, because JSON writes a finite number
    // so that parsing gives the same value back.
    expect(back.rows.map((r) => [r.key, r.app, r.blank])).toEqual([
      ['size', size.raw, size.gzip],
      ['load', logo, text],
    ]);
    expect(back.rows[0]?.ratio).toBeCloseTo(size.raw / size.gzip, 10);
    // Only the size row's verdict is checked. The load row's depends on how fast this machine
    // happened to be, so asserting it would make the test flaky.
    expect(back.rows[0]?.verdict).toBe('met');
  });
});
