// Response bodies as text, by the charset their Content-Type names. Platform decoders differ
// in the labels they take, so the common single-byte sets and UTF-8 are decoded here.

/** The charset parameter of a Content-Type header, lower-cased, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

// Labels meaning strict ISO-8859-1. A platform decoder given these would use windows-1252
// instead, which differs in 0x80-0x9F, so these bytes are mapped to code points directly.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);
const CP1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);
// windows-1252 at 0x80-0x9F; the five unassigned bytes keep their own code point.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

function decodeSingleByte(bytes: Uint8Array, high?: readonly number[]): string {
  let out = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    const part = Array.from(bytes.subarray(i, i + CHUNK), (b) =>
      high && b >= 0x80 && b <= 0x9f ? high[b - 0x80] : b,
    );
    out += String.fromCharCode(...part);
  }
  return out;
}

function decoderFor(label: string): TextDecoder | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder(label);
  } catch {
    return undefined; // a label this platform's decoder does not take
  }
}

/**
 * Body bytes as text: the header's charset, ISO-8859-1 when none or unknown. The three common
 * ones are decoded here, so every platform gives the same text whatever its own decoder takes.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  if (!label || LATIN1_LABELS.has(label)) return decodeSingleByte(bytes);
  if (CP1252_LABELS.has(label)) return decodeSingleByte(bytes, CP1252_HIGH);
  const decoder = decoderFor(label);
  if (decoder) return decoder.decode(bytes);
  if (isUtf8Label(label)) return decodeUtf8(bytes);
  return decodeSingleByte(bytes);
}

function isUtf8Label(label: string): boolean {
  return label === 'utf-8' || label === 'utf8' || label === 'unicode-1-1-utf-8';
}

// Only for engines without TextDecoder: UTF-8 with U+FFFD for broken sequences.
function decodeUtf8(bytes: Uint8Array): string {
  const points: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      points.push(b);
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      points.push(0xfffd);
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      points.push(0xfffd);
      i += Math.max(1, j);
      continue;
    }
    points.push(cp);
    i += need + 1;
  }
  let out = '';
  for (let k = 0; k < points.length; k += 0x2000) out += String.fromCodePoint(...points.slice(k, k + 0x2000));
  return out;
}
