/*
 * Checks the asset registries against hand-written lists, then opens the files themselves to check
 * size, dimensions, colour and format. The lists near the top drive both halves, so a new asset
 * needs a row here as well as a registry entry. Small binary parsers below them read PNG pixels
 * and MP4 boxes straight from bytes, with zlib as the only decoding help. The registry tests go
 * through the lookups, while the file tests read from the project root and do not touch the
 * registry.
 */
import { readFileSync, statSync } from 'fs';
import { join, resolve } from 'path';
import { inflateSync } from 'zlib';

import { IMAGE_PATHS, VIDEO_PATHS, imageAsset, videoAsset } from './assets';
import { SVG_PATHS, svgIcon } from './svgAssets';
import { SPLASH_WAIT_MS } from '../app/SplashPage';

/**
 * Two levels above src/theme. The paths in the lists are relative to it, and requiredFile cuts
 * this prefix off again.
 */
const ROOT = resolve(__dirname, '..', '..');
const KB = 1024;

/**
 * A name here stands for two bitmaps, `name.png` and `nameoff.png`, so the seven names give
 * fourteen rows in IMAGES.
 */
const TOOLS = ['tessen', 'pellio', 'varnu', 'hadrel', 'quillo', 'zelto', 'kavel'];

// Every bitmap the screens name, with its pixel size and byte budget.
const IMAGES: [path: string, width: number, height: number, maxBytes: number][] = [
  ['imagens/logo.png', 600, 200, 40 * KB],
  ['imagens/zelto-gif.gif', 300, 300, 150 * KB],
  ['imagens/2.gif', 150, 150, 150 * KB],
  ...TOOLS.flatMap((t): [string, number, number, number][] => [
    [`assets/images/${t}.png`, 165, 165, 40 * KB],
    [`assets/images/${t}off.png`, 165, 165, 40 * KB],
  ]),
  ['assets/images/Image Banner 2.png', 726, 300, 80 * KB],
  ['assets/images/Image Banner 3.png', 726, 300, 80 * KB],
  ['assets/images/splash_1.png', 470, 530, 40 * KB],
  ['assets/images/splash_2.png', 470, 530, 40 * KB],
  ['assets/images/splash_3.png', 470, 530, 40 * KB],
  ['assets/images/success.png', 400, 400, 40 * KB],
];

/**
 * Order is free, since the comparison with SVG_PATHS sorts both sides.
 */
const ICONS = [
  'assets/icons/Mail.svg',
  'assets/icons/Lock.svg',
  'assets/icons/Error.svg',
  'assets/icons/User.svg',
  'assets/icons/User Icon.svg',
  'assets/icons/Phone.svg',
  'assets/icons/Location point.svg',
  'assets/icons/Bell.svg',
  'assets/icons/Check mark rounde.svg',
  'assets/icons/Question mark.svg',
  'assets/icons/Log out.svg',
  'assets/icons/book-svgrepo-com.svg',
];

const VIDEO = 'imagens/s.mp4';

// Launcher and splash files are read by the build, not through the registry.
const APP_ICONS: [path: string, size: number, alpha: boolean][] = [
  ['assets/icon.png', 1024, false],
  ['assets/adaptive-icon.png', 1024, true],
  ['assets/splash-icon.png', 400, true],
  ['assets/favicon.png', 48, true],
];

const file = (rel: string) => readFileSync(join(ROOT, rel));

/** The project path of the file behind a module id, as jest's asset stub reports it ({ testUri }). */
function requiredFile(asset: unknown): string {
  const uri = (asset as { testUri?: unknown }).testUri;
  if (typeof uri !== 'string') throw new Error(`not a required asset: ${JSON.stringify(asset)}`);
  // The stub's uri is relative to react-native's jest folder: "../../../imagens/logo.png" climbs
  // back to the root, and slicing off ROOT plus one separator leaves "imagens/logo.png".
  return resolve(ROOT, 'node_modules', 'react-native', 'jest', uri).slice(ROOT.length + 1);
}

/**
 * `rgba` holds four bytes per pixel, row after row, without filter bytes. It is absent when the
 * file is not 8-bit colour type 6, so callers that need pixels must check for it first.
 */
interface Png {
  width: number;
  height: number;
  colorType: number;
  rgba?: Uint8Array;
}

/** Reads a PNG's header and, for 8-bit RGBA files, its pixels. */
function readPng(buf: Buffer): Png {
  expect(buf.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // The 8-byte signature is followed by the header chunk's length and type, 8 bytes more, which
  // puts the width at 16.
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const bitDepth = buf[24];
  const colorType = buf[25];
  if (colorType !== 6 || bitDepth !== 8) return { width, height, colorType };
  const idat: Buffer[] = [];
  for (let at = 8; at < buf.length;) {
    const len = buf.readUInt32BE(at);
    if (buf.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(buf.subarray(at + 8, at + 8 + len));
    // A chunk is 4 bytes of length, 4 of type, the data and a 4-byte checksum, hence 12 + len. The
    // 13-byte header chunk at 8 leads to the next one at 33.
    at += 12 + len;
  }
  // The IDAT chunks are slices of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter type, making it stride + 1 bytes long. At width 165
    // the stride is 660 and row y begins at y * 661.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // Left, upper and upper-left neighbours of the same channel, taken as 0 beyond the edge.
      // They come from the decoded output, so rows and bytes have to be processed in order.
      const a = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: picks the neighbour closest to a + b - c, with ties going to left, then
        // up. For a=100, b=50, c=60, p is 90 and the distances are 10, 40 and 30, so a wins.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtered bytes wrap at 256: 250 with a prediction of 10 gives 260, stored as 4.
      rgba[y * stride + x] = (v + pred) & 0xff;
    }
  }
  return { width, height, colorType, rgba };
}

/** Largest spread between the colour channels over the visible pixels: 0 means pure greys. */
function colourfulness(rgba: Uint8Array): number {
  let most = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    // Nearly transparent pixels are skipped, because their hidden colour would count although it
    // is barely seen.
    if (rgba[i + 3] < 32) continue;
    // A pixel of (200, 120, 40) has a spread of 160, a grey of (90, 91, 90) only 1.
    const spread = Math.max(rgba[i], rgba[i + 1], rgba[i + 2]) - Math.min(rgba[i], rgba[i + 1], rgba[i + 2]);
    most = Math.max(most, spread);
  }
  return most;
}

/** MP4 boxes in file order, between `from` and `to`: their type and where their content starts. */
function mp4BoxesAt(buf: Buffer, from = 0, to = buf.length): { type: string; at: number }[] {
  const boxes: { type: string; at: number }[] = [];
  for (let at = from; at + 8 <= to;) {
    let size = buf.readUInt32BE(at);
    let header = 8;
    // A size of 1 announces a 64-bit size after the type, which moves the content to 16 bytes from
    // the box's start.
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(at + 8));
      header = 16;
    }
    boxes.push({ type: buf.toString('latin1', at + 4, at + 8), at: at + header });
    // Size 0 means the box runs to the end of the file. It is recorded first, then the loop stops,
    // as adding 0 would never move on.
    if (size < 8) break;
    at += size;
  }
  return boxes;
}

/** Top-level MP4 boxes in file order. */
function mp4Boxes(buf: Buffer): string[] {
  return mp4BoxesAt(buf).map((b) => b.type);
}

/** The movie's length in milliseconds, from its header (moov → mvhd). */
function mp4DurationMs(buf: Buffer): number {
  const moov = mp4BoxesAt(buf).find((b) => b.type === 'moov');
  if (!moov) throw new Error('no moov box');
  // With an 8-byte header the size field lies 8 before the content. Content at 40 and a size of
  // 500 put the end at 532, which keeps the inner search within moov.
  const end = moov.at - 8 + buf.readUInt32BE(moov.at - 8);
  const mvhd = mp4BoxesAt(buf, moov.at, end).find((b) => b.type === 'mvhd');
  if (!mvhd) throw new Error('no mvhd box');
  // The version byte and 3 flag bytes come first. In version 0 two 4-byte times follow, so the
  // timescale is at 12 and the duration at 16.
  const version = buf[mvhd.at];
  // Version 1 has 64-bit times: creation, modification, then timescale and duration.
  const timescale = buf.readUInt32BE(mvhd.at + (version === 1 ? 20 : 12));
  const duration = version === 1 ? Number(buf.readBigUInt64BE(mvhd.at + 24)) : buf.readUInt32BE(mvhd.at + 16);
  return (duration / timescale) * 1000;
}

describe('asset registry', () => {
  it('lists exactly the paths the screens name', () => {
    // Both sides are sorted, so only the set of paths matters. The spread makes a copy, since
    // sorting the frozen list in place would throw.
    expect([...IMAGE_PATHS].sort()).toEqual(IMAGES.map(([p]) => p).sort());
    expect([...SVG_PATHS].sort()).toEqual([...ICONS].sort());
    expect([...VIDEO_PATHS]).toEqual([VIDEO]);
  });

  // Jest's asset stub records which file was required, so this also proves the file behind each path.
  it.each(IMAGES.map(([p]) => p))('resolves the image %s to that file', (path) => {
    expect(requiredFile(imageAsset(path))).toBe(path);
  });

  it.each(ICONS)('resolves the icon %s to a component', (path) => {
    expect(typeof svgIcon(path)).toBe('function');
  });

  it('resolves the intro video to that file', () => {
    expect(requiredFile(videoAsset(VIDEO))).toBe(VIDEO);
  });

  // Near misses in case, extension, spacing and leading path, plus names that live on
  // Object.prototype and would be found by a plain index.
  it.each([
    'imagens/logo.PNG',
    'imagens/logo',
    'assets/images/ImageBanner2.png',
    'assets/images/Image Banner 1.png',
    'assets/icons/CheckMarkRounde.svg',
    '/imagens/logo.png',
    '../imagens/logo.png',
    '',
    'constructor',
    '__proto__',
  ])('throws naming the unknown path "%s"', (path) => {
    expect(() => imageAsset(path)).toThrow(`"${path}"`);
    expect(() => svgIcon(path)).toThrow(`"${path}"`);
    expect(() => videoAsset(path)).toThrow(`"${path}"`);
  });

  it('keeps each kind to its own lookup', () => {
    expect(() => imageAsset(VIDEO)).toThrow(VIDEO);
    expect(() => imageAsset('assets/icons/Mail.svg')).toThrow('assets/icons/Mail.svg');
    expect(() => svgIcon('imagens/logo.png')).toThrow('imagens/logo.png');
    expect(() => videoAsset('imagens/zelto-gif.gif')).toThrow('imagens/zelto-gif.gif');
  });

  // Under jest every SVG is the same mock component, so their wiring is checked in the source text.
  it('maps every icon path to the SVG file of that very name', () => {
    const source = readFileSync(join(__dirname, 'svgAssets.ts'), 'utf8');
    // Maps the imported name to its file path, so a table entry can be followed from key to
    // component name to file.
    const imports = new Map(
      [...source.matchAll(/^import (\w+) from '@(assets\/[^']+\.svg)';$/gm)].map((m) => [m[1], m[2]]),
    );
    const entries = [...source.matchAll(/'(assets\/icons\/[^']+)': (\w+),/g)];
    // Guards the loop below: an entry written in a form the pattern does not match would otherwise
    // be passed over silently.
    expect(entries.map((m) => m[1]).sort()).toEqual([...SVG_PATHS].sort());
    for (const [, key, name] of entries) expect(imports.get(name)).toBe(key);
  });
});

describe('asset files', () => {
  it.each(IMAGES)('%s is %ix%i and within %i bytes', (path, width, height, maxBytes) => {
    const buf = file(path);
    expect(buf.length).toBeLessThanOrEqual(maxBytes);
    if (path.endsWith('.gif')) {
      expect(buf.toString('latin1', 0, 6)).toBe('GIF89a');
      // GIF stores its dimensions little-endian, unlike the big-endian PNG header.
      expect([buf.readUInt16LE(6), buf.readUInt16LE(8)]).toEqual([width, height]);
      // Animated and looping.
      expect(buf.includes('NETSCAPE2.0', 0, 'latin1')).toBe(true);
    } else {
      const png = readPng(buf);
      expect([png.width, png.height]).toEqual([width, height]);
    }
  });

  it.each(TOOLS)('%s has a coloured card and a grey disabled one', (tool) => {
    const on = readPng(file(`assets/images/${tool}.png`));
    const off = readPng(file(`assets/images/${tool}off.png`));
    // Without these two checks a file in another pixel format would fall back to an empty array,
    // whose colourfulness of 0 passes as grey.
    expect(on.rgba).toBeDefined();
    expect(off.rgba).toBeDefined();
    expect(colourfulness(on.rgba ?? new Uint8Array())).toBeGreaterThan(60);
    expect(colourfulness(off.rgba ?? new Uint8Array())).toBeLessThanOrEqual(2);
  });

  it.each(APP_ICONS)('%s is %i square, alpha channel: %s', (path, size, alpha) => {
    const buf = file(path);
    expect(buf.length).toBeLessThanOrEqual(40 * KB);
    const png = readPng(buf);
    expect([png.width, png.height]).toEqual([size, size]);
    // Colour type 6 carries alpha; the store icon must be opaque (type 2).
    expect(png.colorType).toBe(alpha ? 6 : 2);
  });

  it('keeps the adaptive icon inside the launcher safe zone', () => {
    const { width, height, rgba } = readPng(file('assets/adaptive-icon.png'));
    // Needed because an empty pixel array would count nothing outside and let the test pass.
    expect(rgba).toBeDefined();
    const pixels = rgba ?? new Uint8Array();
    // At 1024 pixels the radius is 337.92, so a pixel at (512, 174), 338 from the centre, already
    // lies outside.
    const safeRadius = (width * 0.66) / 2;
    let outside = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // The alpha byte is the fourth of the pixel, and even the faintest non-zero value counts
        // as drawn.
        if (pixels[(y * width + x) * 4 + 3] > 0 && Math.hypot(x - width / 2, y - height / 2) > safeRadius)
          outside++;
      }
    }
    expect(outside).toBe(0);
  });

  it('ships the intro video as a streamable, silent H.264 file', () => {
    const buf = file(VIDEO);
    expect(buf.length).toBeLessThanOrEqual(400 * KB);
    const boxes = mp4Boxes(buf);
    expect(boxes[0]).toBe('ftyp');
    // Fast start: the index comes before the media data.
    expect(boxes.indexOf('moov')).toBeGreaterThan(-1);
    // Also fails when there is no mdat at all, as its index is then -1.
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
    expect(buf.includes('avc1', 0, 'latin1')).toBe(true);
    expect(buf.includes('mp4a', 0, 'latin1')).toBe(false);
  });

  it('makes the intro video as long as the welcome page, which plays it once', () => {
    // It starts a moment after the page, so the page moves on before its very last frame.
    const ms = mp4DurationMs(file(VIDEO));
    // A shorter clip would end while the page is still waiting; the upper bound limits how much of
    // the end is cut off to half a second.
    expect(ms).toBeGreaterThanOrEqual(SPLASH_WAIT_MS);
    expect(ms).toBeLessThanOrEqual(SPLASH_WAIT_MS + 500);
  });

  it.each(ICONS)('%s is a 24-unit icon the app can tint', (path) => {
    expect(statSync(join(ROOT, path)).size).toBeGreaterThan(0);
    const svg = file(path).toString('utf8');
    expect(svg).toMatch(/<svg [^>]*viewBox="0 0 24 24"/);
    if (path.endsWith('/Error.svg')) {
      // The error mark keeps its own red.
      expect(svg).toContain('#E53935');
      expect(svg).not.toContain('currentColor');
    } else {
      // `currentColor` is what lets the `color` given to the component reach the drawing; a hex
      // fill or stroke would ignore it.
      expect(svg).toContain('currentColor');
      expect(svg).not.toMatch(/(fill|stroke)="#/);
    }
  });
});
