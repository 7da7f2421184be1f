// Rebuilds the app's bitmap resources (PNG, GIF, MP4) from the drawings below.
// Needs ImageMagick 6 at /usr/bin/convert, ffmpeg at /usr/bin/ffmpeg and the DejaVu fonts.
// Run from the project root: node assets/source/make-assets.mjs
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CONVERT = '/usr/bin/convert';
const FFMPEG = '/usr/bin/ffmpeg';
const FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

const PRIMARY = '#2A457C';
const PRIMARY_LIGHT = '#3D62A8';
const PRIMARY_DARK = '#1E3461';
const TEXT = '#757575';
const GREY = '#F5F5F5';
const TINT = '#E8EEF8';

// One accent per tool, so the cards can be told apart at a glance.
const TOOLS = {
  tessen: { top: '#22C1C9', bottom: '#0A8F99' },
  pellio: { top: '#FFA04D', bottom: '#E8681A' },
  varnu: { top: '#9D7BE0', bottom: '#6A45B8' },
  hadrel: { top: '#FF7A7A', bottom: '#D9434B' },
  quillo: { top: '#F7C545', bottom: '#D99A0B' },
  zelto: { top: PRIMARY_LIGHT, bottom: PRIMARY_DARK },
  kavel: { top: '#4CC483', bottom: '#238A52' },
};
const OFF = { top: '#E4E4E4', bottom: '#CDCDCD', fg: '#A6A6A6' };

const out = (rel) => {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  return file;
};
const convert = (args) => execFileSync(CONVERT, args, { stdio: ['ignore', 'ignore', 'inherit'] });

/** Draws `body` (MVG in w×h units) supersampled by `ss`, then scales down for smooth edges. */
function drawArgs(w, h, body, { bg = 'none', ss = 4 } = {}) {
  return ['-size', `${w * ss}x${h * ss}`, `xc:${bg}`, '-draw', `scale ${ss},${ss}\n${body}`, '-resize', `${w}x${h}!`];
}
function png(rel, w, h, body, opts = {}) {
  const args = [...drawArgs(w, h, body, opts), '-strip', '-define', 'png:compression-level=9'];
  // Store icons have to be opaque; everything else keeps its alpha channel.
  args.push(`${opts.opaque ? 'PNG24' : 'PNG32'}:${out(rel)}`);
  convert(args);
}

const group = (body, transform = '') => `push graphic-context\n${transform}\n${body}\npop graphic-context\n`;
// A gradient fill stays set in ImageMagick's draw state, so it lives in a group of its own.
// The ramp runs 2 % past both ends: ImageMagick wraps back to the first stop just beyond the last one.
const gradient = (id, top, bottom, x1, y1, x2, y2, shapes) => {
  const dx = (x2 - x1) * 0.02;
  const dy = (y2 - y1) * 0.02;
  return group(
    `push defs\npush gradient ${id} linear ${x1 - dx},${y1 - dy} ${x2 + dx},${y2 + dy}\nstop-color '${top}' 0\nstop-color '${bottom}' 1\npop gradient\npop defs\n` +
      `stroke none\nfill 'url(#${id})'\n${shapes}`,
  );
};
const text = (x, y, size, fill, str, { bold = true, anchor = 'middle' } = {}) =>
  group(
    `font '${bold ? FONT_BOLD : FONT}'\nfont-size ${size}\nfill '${fill}'\nstroke none\ntext-anchor ${anchor}\ntext ${x},${y} '${str.replace(/'/g, "\\'")}'`,
  );

/** The Zelto mark, a rounded square holding a geometric Z, in a 100-unit box at (x, y). */
function mark(x, y, size, { top = PRIMARY_LIGHT, bottom = PRIMARY_DARK, fg = '#FFFFFF', spark = '#FFFFFF8C', id = 'mk' } = {}) {
  const s = size / 100;
  return group(
    gradient(id, top, bottom, 0, 0, 0, 100, `roundrectangle 0,0 100,100 24,24\n`) +
      `stroke none\nfill '${fg}'\npolygon 27,26 73,26 73,37 44,63 73,63 73,74 27,74 27,63 56,37 27,37\n` +
      // A small spark on the top bar keeps the mark from being a plain letter.
      `fill '${spark}'\ncircle 80,20 84,20\n`,
    `translate ${x},${y}\nscale ${s},${s}`,
  );
}

// ---------------------------------------------------------------- tool tiles
const stroke = (color, width) => `fill none\nstroke '${color}'\nstroke-width ${width}\nstroke-linecap round\nstroke-linejoin round\n`;
const solid = (color) => `stroke none\nfill '${color}'\n`;

const PICTOGRAMS = {
  // Business card with a portrait and text lines.
  tessen: (fg, bg) =>
    stroke(fg, 7) +
    'roundrectangle 32,50 133,116 11,11\n' +
    solid(fg) +
    'circle 60,73 60,82\n' +
    'path "M 44,104 C 44,92 51,87 60,87 C 69,87 76,92 76,104 Z"\n' +
    stroke(fg, 6) +
    'line 88,72 118,72\nline 88,86 112,86\nline 88,100 104,100\n' +
    solid(bg) +
    'circle 60,73 60,77\n',
  // Megaphone with sound waves.
  pellio: (fg) =>
    solid(fg) +
    'path "M 40,70 L 92,48 Q 100,45 100,53 L 100,113 Q 100,121 92,118 L 40,96 Z"\n' +
    'roundrectangle 30,68 46,98 5,5\n' +
    'path "M 50,99 L 64,104 L 68,124 Q 69,130 63,130 L 58,130 Q 54,130 53,126 Z"\n' +
    stroke(fg, 7) +
    'path "M 114,66 Q 122,83 114,100"\n' +
    'path "M 126,56 Q 140,83 126,110"\n',
  // Three sliders, the control panel.
  varnu: (fg, bg) =>
    stroke(fg, 7) +
    'line 52,44 52,121\nline 82.5,44 82.5,121\nline 113,44 113,121\n' +
    solid(fg) +
    'circle 52,96 52,110\ncircle 82.5,62 82.5,76\ncircle 113,86 113,100\n' +
    solid(bg) +
    'circle 52,96 52,101\ncircle 82.5,62 82.5,67\ncircle 113,86 113,91\n',
  // Browser window with a page layout.
  hadrel: (fg) =>
    stroke(fg, 7) +
    'roundrectangle 30,42 135,123 11,11\n' +
    'line 32,64 133,64\n' +
    solid(fg) +
    'circle 44,53 44,57\ncircle 56,53 56,57\ncircle 68,53 68,57\n' +
    'roundrectangle 44,77 80,110 5,5\n' +
    stroke(fg, 6) +
    'line 92,80 120,80\nline 92,93 120,93\nline 92,106 110,106\n',
  // Phone with app tiles being assembled.
  quillo: (fg) =>
    stroke(fg, 7) +
    'roundrectangle 52,30 113,135 12,12\n' +
    'line 74,43 91,43\n' +
    solid(fg) +
    'roundrectangle 64,56 79,71 3,3\nroundrectangle 86,56 101,71 3,3\n' +
    'roundrectangle 64,78 79,93 3,3\n' +
    'circle 82.5,122 82.5,126\n' +
    stroke(fg, 4) +
    'roundrectangle 87,79 100,92 3,3\n' +
    solid(fg) +
    'roundrectangle 64,100 101,107 3,3\n',
  // The company mark itself.
  zelto: (fg) =>
    solid(fg) +
    'polygon 46,44 119,44 119,61 73,103 119,103 119,121 46,121 46,103 92,61 46,61\n' +
    `fill '${fg}8C'\ncircle 130,34 136,34\n`,
  // Calculator for the quote simulators.
  kavel: (fg, bg) =>
    stroke(fg, 7) +
    'roundrectangle 47,30 118,135 12,12\n' +
    solid(fg) +
    'roundrectangle 59,43 106,66 4,4\n' +
    solid(bg) +
    'rectangle 88,52 99,57\n' +
    solid(fg) +
    [0, 1, 2]
      .flatMap((r) => [0, 1, 2].map((c) => `circle ${65 + c * 17.5},${83 + r * 16} ${65 + c * 17.5},${89 + r * 16}`))
      .join('\n') +
    '\n',
};

function tile(name, on) {
  const pal = on ? TOOLS[name] : OFF;
  const fg = on ? '#FFFFFF' : OFF.fg;
  const body =
    gradient('t', pal.top, pal.bottom, 0, 0, 0, 165, `roundrectangle 0,0 165,165 36,36\n`) +
    // A soft sheen on the upper half for depth.
    `fill '#FFFFFF${on ? '1A' : '2A'}'\npath "M 0,36 Q 0,0 36,0 L 129,0 Q 165,0 165,36 L 165,70 Q 82,96 0,70 Z"\n` +
    PICTOGRAMS[name](fg, pal.bottom);
  png(`assets/images/${name}${on ? '' : 'off'}.png`, 165, 165, body);
}

// ---------------------------------------------------------------- banners
/** A QR-like module grid (deterministic noise plus three finder squares), drawn, encodes nothing. */
function qrLike(x, y, size, seed, fg) {
  const n = 25;
  const m = size / n;
  // mulberry32: small, even noise without the stripes a plain LCG leaves.
  let state = seed >>> 0;
  const rnd = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const finder = (cx, cy) => cx < 8 && cy < 8;
  const inFinder = (c, r) => finder(c, r) || finder(n - 1 - c, r) || finder(c, n - 1 - r);
  let body = solid(fg);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (inFinder(c, r)) continue;
      const centre = c >= 10 && c <= 14 && r >= 10 && r <= 14;
      if (centre) continue;
      if (rnd() < 0.5) body += `rectangle ${x + c * m},${y + r * m} ${x + (c + 1) * m},${y + (r + 1) * m}\n`;
    }
  }
  for (const [c, r] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    const fx = x + c * m;
    const fy = y + r * m;
    body += solid(fg) + `roundrectangle ${fx},${fy} ${fx + 7 * m},${fy + 7 * m} ${m * 1.6},${m * 1.6}\n`;
    body += solid('#FFFFFF') + `roundrectangle ${fx + m},${fy + m} ${fx + 6 * m},${fy + 6 * m} ${m * 1.1},${m * 1.1}\n`;
    body += solid(fg) + `roundrectangle ${fx + 2 * m},${fy + 2 * m} ${fx + 5 * m},${fy + 5 * m} ${m * 0.8},${m * 0.8}\n`;
  }
  // The centre carries the company mark, as branded codes do.
  body += solid('#FFFFFF') + `roundrectangle ${x + 10 * m},${y + 10 * m} ${x + 15 * m},${y + 15 * m} ${m},${m}\n`;
  body += mark(x + 10.6 * m, y + 10.6 * m, 3.8 * m, { id: `q${seed}` });
  return body;
}

function banner(rel, variant) {
  const W = 726;
  const H = 300;
  const dark = variant === 2;
  const bgTop = dark ? PRIMARY_LIGHT : '#FFFFFF';
  const bgBottom = dark ? PRIMARY_DARK : TINT;
  const titleColor = dark ? '#FFFFFF' : PRIMARY;
  const subColor = dark ? '#C9D6F0' : TEXT;
  const qrX = dark ? 456 : 70;
  const textX = dark ? 60 : 322;
  let body =
    gradient('b', bgTop, bgBottom, 0, 0, W, H, `rectangle 0,0 ${W},${H}\n`) +
    // Decorative rings behind the code.
    `fill none\nstroke '${dark ? '#FFFFFF' : PRIMARY}14'\nstroke-width 26\ncircle ${qrX + 100},150 ${qrX + 100},-40\n` +
    `stroke '${dark ? '#FFFFFF' : PRIMARY}0F'\nstroke-width 18\ncircle ${qrX + 100},150 ${qrX + 100},-110\n` +
    // White card for the code, with a faint drop shadow.
    solid('#0000001F') +
    `roundrectangle ${qrX - 4},44 ${qrX + 208},256 22,22\n` +
    solid('#FFFFFF') +
    `roundrectangle ${qrX - 8},38 ${qrX + 208},254 22,22\n` +
    qrLike(qrX + 10, 56, 180, dark ? 7 : 23, PRIMARY);
  if (dark) {
    body +=
      text(textX, 112, 44, titleColor, 'Seu cartão', { anchor: 'start' }) +
      text(textX, 164, 44, titleColor, 'digital', { anchor: 'start' }) +
      text(textX, 214, 22, subColor, 'Compartilhe com um toque', { anchor: 'start', bold: false }) +
      solid('#FFFFFF') +
      `roundrectangle ${textX},236 ${textX + 64},242 3,3\n`;
  } else {
    body +=
      text(textX, 116, 34, titleColor, 'Aponte a câmera', { anchor: 'start' }) +
      text(textX, 160, 34, titleColor, 'e salve o contato', { anchor: 'start' }) +
      text(textX, 206, 20, subColor, 'Seu cartão digital sempre à mão', { anchor: 'start', bold: false }) +
      solid(PRIMARY) +
      `roundrectangle ${textX},232 ${textX + 64},238 3,3\n`;
  }
  png(rel, W, H, body, { ss: 2 });
}

// ---------------------------------------------------------------- onboarding
const W_ON = 470;
const H_ON = 530;
const backdrop = () =>
  solid(TINT) +
  'circle 235,265 235,60\n' +
  solid(GREY) +
  'circle 78,120 78,96\ncircle 400,420 400,390\n' +
  solid(`${PRIMARY}2E`) +
  'circle 402,118 402,108\ncircle 62,416 62,408\ncircle 110,470 110,465\n';
const ground = () => solid('#00000012') + 'ellipse 235,452 150,16 0,360\n';

function splashBag() {
  const body =
    backdrop() +
    ground() +
    // Handles behind the bag.
    stroke(PRIMARY_DARK, 14) +
    'path "M 185,200 L 185,165 Q 185,115 235,115 Q 285,115 285,165 L 285,200"\n' +
    // Bag body.
    gradient('g', PRIMARY_LIGHT, PRIMARY_DARK, 0, 170, 0, 450, `path "M 140,185 L 330,185 L 350,430 Q 351,448 333,448 L 137,448 Q 119,448 120,430 Z"\n`) +
    solid('#FFFFFF1F') +
    'path "M 140,185 L 330,185 L 333,225 L 137,225 Z"\n' +
    solid('#FFFFFF') +
    'circle 185,206 185,214\ncircle 285,206 285,214\n' +
    // Tag with the mark, on a white plate so it stands off the bag.
    solid('#FFFFFF') +
    'roundrectangle 189,264 281,356 24,24\n' +
    mark(195, 270, 80, { id: 'bm' }) +
    // A price tag tied to the right handle.
    stroke(PRIMARY_DARK, 3) +
    'path "M 285,206 Q 318,214 344,266"\n' +
    solid('#F7C545') +
    'path "M 330,250 L 392,230 L 410,280 L 350,300 Z"\n' +
    solid('#FFFFFF') +
    'circle 344,266 344,272\n' +
    stroke('#FFFFFF', 5) +
    'line 362,262 390,253\nline 368,279 392,271\n';
  png('assets/images/splash_1.png', W_ON, H_ON, body, { ss: 2 });
}

function splashMap() {
  const body =
    backdrop() +
    ground() +
    // Folded map, three panels.
    solid('#FFFFFF') +
    'path "M 90,190 L 170,160 L 170,420 L 90,450 Z"\npath "M 300,160 L 380,190 L 380,450 L 300,420 Z"\n' +
    solid('#EDEDED') +
    'path "M 170,160 L 300,190 L 300,420 L 170,450 Z"\n' +
    stroke('#D5DDEA', 4) +
    'path "M 90,190 L 170,160 L 300,190 L 380,160 L 380,420 L 300,450 L 170,420 L 90,450 Z"\n' +
    // Roads.
    stroke('#B9C7E0', 10) +
    'path "M 100,300 Q 170,270 230,330 T 372,300"\n' +
    stroke('#B9C7E0', 7) +
    'path "M 200,175 Q 215,260 190,430"\n' +
    stroke(PRIMARY, 5) +
    'stroke-dasharray 10,10\npath "M 140,380 Q 210,380 240,300"\nstroke-dasharray none\n' +
    // Pins.
    solid('#E8681A') +
    'path "M 140,380 C 110,340 112,318 140,318 C 168,318 170,340 140,380 Z"\n' +
    solid('#FFFFFF') +
    'circle 140,338 140,346\n' +
    gradient('p', PRIMARY_LIGHT, PRIMARY_DARK, 0, 150, 0, 300, `path "M 250,300 C 195,228 198,176 250,176 C 302,176 305,228 250,300 Z"\n`) +
    solid('#FFFFFF') +
    'circle 250,220 250,240\n' +
    solid(PRIMARY) +
    'circle 250,220 250,228\n' +
    solid('#0A8F99') +
    'path "M 335,260 C 312,228 314,212 335,212 C 356,212 358,228 335,260 Z"\n' +
    solid('#FFFFFF') +
    'circle 335,227 335,233\n';
  png('assets/images/splash_2.png', W_ON, H_ON, body, { ss: 2 });
}

function splashHouse() {
  const body =
    backdrop() +
    ground() +
    // Chimney, walls, roof.
    solid(PRIMARY_DARK) +
    'rectangle 295,150 325,230\n' +
    solid('#FFFFFF') +
    'rectangle 120,245 350,448\n' +
    solid('#E6EBF3') +
    'rectangle 120,245 350,270\n' +
    gradient('r', PRIMARY_LIGHT, PRIMARY_DARK, 0, 120, 0, 270, `path "M 95,262 L 235,128 L 375,262 Q 381,272 368,274 L 102,274 Q 89,272 95,262 Z"\n`) +
    // Door and windows.
    solid(PRIMARY) +
    'roundrectangle 205,330 265,448 8,8\n' +
    solid('#F7C545') +
    'circle 252,392 252,397\n' +
    solid('#BFD1F0') +
    'roundrectangle 140,305 190,355 6,6\nroundrectangle 280,305 330,355 6,6\n' +
    stroke('#FFFFFF', 4) +
    'line 165,305 165,355\nline 140,330 190,330\nline 305,305 305,355\nline 280,330 330,330\n' +
    // A heart over the roof: shopping from home.
    solid('#FF7A7A') +
    'path "M 235,228 C 200,205 205,178 222,178 C 230,178 235,185 235,190 C 235,185 240,178 248,178 C 265,178 270,205 235,228 Z"\n' +
    // Little plants by the walls.
    solid('#4CC483') +
    'ellipse 105,430 18,28 0,360\nellipse 368,425 20,34 0,360\n' +
    stroke('#238A52', 4) +
    'line 105,420 105,450\nline 368,410 368,450\n';
  png('assets/images/splash_3.png', W_ON, H_ON, body, { ss: 2 });
}

function success() {
  const spokes = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    const r1 = 168;
    const r2 = 184;
    const x1 = 200 + Math.cos(a) * r1;
    const y1 = 200 + Math.sin(a) * r1;
    const x2 = 200 + Math.cos(a) * r2;
    const y2 = 200 + Math.sin(a) * r2;
    return `line ${x1.toFixed(1)},${y1.toFixed(1)} ${x2.toFixed(1)},${y2.toFixed(1)}`;
  }).join('\n');
  const body =
    solid(TINT) +
    'circle 200,200 200,50\n' +
    stroke(`${PRIMARY_LIGHT}59`, 6) +
    spokes +
    '\n' +
    gradient('s', PRIMARY_LIGHT, PRIMARY_DARK, 0, 80, 0, 320, `circle 200,200 200,82\n`) +
    solid('#FFFFFF1A') +
    'path "M 82,200 A 118,118 0 0 1 318,200 Q 200,160 82,200 Z"\n' +
    stroke('#FFFFFF', 26) +
    'path "M 145,204 L 184,243 L 258,166"\n' +
    // Confetti in the tool colours.
    solid('#F7C545') +
    'circle 70,95 70,103\n' +
    solid('#22C1C9') +
    'circle 336,86 336,92\n' +
    solid('#FF7A7A') +
    'circle 340,318 340,327\n' +
    solid('#4CC483') +
    'circle 58,300 58,306\n';
  png('assets/images/success.png', 400, 400, body, { ss: 2 });
}

// ---------------------------------------------------------------- logo and app icons
function logo() {
  // Wordmark "Zelto App": mark, then the name in the primary blue and "App" in the text grey.
  const body =
    mark(22, 30, 140) +
    text(186, 128, 76, PRIMARY, 'Zelto', { anchor: 'start' }) +
    text(430, 128, 76, TEXT, 'App', { anchor: 'start', bold: false });
  png('imagens/logo.png', 600, 200, body, { ss: 3 });
}

function appIcons() {
  // Full-bleed launcher icon: no transparency, the Z large on the blue field.
  png(
    'assets/icon.png',
    1024,
    1024,
    gradient('i', PRIMARY_LIGHT, PRIMARY_DARK, 0, 0, 0, 1024, `rectangle 0,0 1024,1024\n`) +
      group(PICTOGRAMS.zelto('#FFFFFF'), 'translate 50,50\nscale 5.6,5.6'),
    { ss: 2, opaque: true },
  );
  // Adaptive foreground: the mark inside the central safe circle (diameter 66 % of the canvas).
  png('assets/adaptive-icon.png', 1024, 1024, mark(262, 262, 500, { id: 'a' }), { ss: 2 });
  png(
    'assets/splash-icon.png',
    400,
    400,
    mark(90, 30, 220, { id: 's' }) + text(200, 330, 60, PRIMARY, 'Zelto'),
    { ss: 2 },
  );
  png('assets/favicon.png', 48, 48, mark(1, 1, 46, { id: 'f' }), { ss: 8 });
}

// ---------------------------------------------------------------- animations
async function pool(jobs, size = 8) {
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      await new Promise((ok, fail) => {
        const p = spawn(job[0], job[1], { stdio: ['ignore', 'ignore', 'inherit'] });
        p.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${job[0]} exited ${code}`))));
      });
    }
  };
  await Promise.all(Array.from({ length: size }, worker));
}

const mix = (hex, t) => {
  // Blend a colour towards white by t (0 = colour, 1 = white).
  const v = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return '#' + v.map((c) => Math.round(c + (255 - c) * t).toString(16).padStart(2, '0')).join('');
};

async function logoGif(work) {
  // The mark breathes (largest half-way) while a ring ripples out from behind it; 15 frames of 0.1 s.
  const frames = 15;
  const jobs = [];
  for (let i = 0; i < frames; i++) {
    const t = i / frames;
    const breath = 0.5 - 0.5 * Math.cos(t * Math.PI * 2);
    const size = 150 * (0.9 + 0.1 * breath);
    const ring = 100 + 45 * t;
    const body =
      `fill none\nstroke '${mix(PRIMARY, 0.5 + 0.5 * t)}'\nstroke-width ${7 * (1 - t) + 1}\ncircle 150,150 ${150 + ring},150\n` +
      mark(150 - size / 2, 150 - size / 2, size, { id: `g${i}` });
    jobs.push([CONVERT, [...drawArgs(300, 300, body, { bg: 'white', ss: 3 }), join(work, `g${String(i).padStart(2, '0')}.png`)]]);
  }
  await pool(jobs);
  await gif(join(work, 'g%02d.png'), 10, 64, out('imagens/zelto-gif.gif'));
}

/** Frames to a looping GIF through one shared palette; ffmpeg keeps only the changed pixels per frame. */
async function gif(pattern, fps, colors, file) {
  await pool([
    [
      FFMPEG,
      [
        '-y',
        '-loglevel',
        'error',
        '-framerate',
        String(fps),
        '-i',
        pattern,
        '-vf',
        `split[a][b];[a]palettegen=max_colors=${colors}:stats_mode=full[p];[b][p]paletteuse=dither=none:diff_mode=rectangle`,
        '-loop',
        '0',
        file,
      ],
    ],
  ]);
}

async function spinnerGif(work) {
  // Twelve dots on a circle; the bright head moves one place per frame.
  const dots = 12;
  const jobs = [];
  for (let f = 0; f < dots; f++) {
    let body = '';
    for (let d = 0; d < dots; d++) {
      const age = (f - d + dots) % dots;
      const a = (d / dots) * Math.PI * 2 - Math.PI / 2;
      const x = 75 + Math.cos(a) * 48;
      const y = 75 + Math.sin(a) * 48;
      const r = 9 - age * 0.45;
      body += solid(mix(PRIMARY, Math.min(0.88, age * 0.09))) + `circle ${x.toFixed(2)},${y.toFixed(2)} ${(x + r).toFixed(2)},${y.toFixed(2)}\n`;
    }
    jobs.push([CONVERT, [...drawArgs(150, 150, body, { bg: 'white', ss: 4 }), join(work, `s${String(f).padStart(2, '0')}.png`)]]);
  }
  await pool(jobs);
  await gif(join(work, 's%02d.png'), 12.5, 32, out('imagens/2.gif'));
}

const clamp = (v) => Math.max(0, Math.min(1, v));
const easeOut = (t) => 1 - Math.pow(1 - clamp(t), 3);
const easeBack = (t) => {
  const c = 1.6;
  const x = clamp(t) - 1;
  return 1 + (c + 1) * x * x * x + c * x * x;
};

// The welcome page shows the video once, without looping, for its 14 s: the video lasts as long.
const INTRO_SECONDS = 14;
// After the entrance, a softer ring leaves the mark every few seconds, so the page never looks stuck.
const PULSES = [4.6, 7.6, 10.6];

async function introVideo(work) {
  // 14 s at 30 fps, 540×960: the mark pops in, the name and then the tagline rise into place.
  const W = 540;
  const H = 960;
  const fps = 30;
  const total = INTRO_SECONDS * fps;
  const jobs = [];
  for (let i = 0; i < total; i++) {
    const s = i / fps;
    const pop = easeBack((s - 0.3) / 0.9);
    const markSize = 200 * Math.max(0.001, pop);
    const markAlpha = clamp((s - 0.3) / 0.4);
    const name = easeOut((s - 1.1) / 0.8);
    const tag = easeOut((s - 1.9) / 0.8);
    const line = easeOut((s - 2.5) / 0.9);
    const ripple = clamp((s - 0.9) / 1.4);
    let body = '';
    if (ripple > 0 && ripple < 1) {
      body += `fill none\nstroke '${mix(PRIMARY, 0.6 + 0.4 * ripple)}'\nstroke-width ${10 * (1 - ripple) + 1}\ncircle 270,380 ${270 + 150 + 130 * ripple},380\n`;
    }
    for (const start of PULSES) {
      const pulse = clamp((s - start) / 1.8);
      if (pulse > 0 && pulse < 1) {
        // It stays above the name and fades into the white as it grows.
        body += `fill none\nstroke '${mix(PRIMARY, 0.7 + 0.3 * pulse)}'\nstroke-width ${5 * (1 - pulse) + 1}\ncircle 270,380 ${270 + 110 + 50 * easeOut(pulse)},380\n`;
      }
    }
    if (markAlpha > 0) {
      // Fading over white is a blend towards white.
      const fade = 1 - markAlpha;
      body += mark(270 - markSize / 2, 380 - markSize / 2, markSize, {
        id: `v${i}`,
        top: mix(PRIMARY_LIGHT, fade),
        bottom: mix(PRIMARY_DARK, fade),
        spark: mix('#95A6C8', fade),
      });
    }
    if (name > 0) {
      const y = 590 + 30 * (1 - name);
      body += text(292, y, 64, mix(PRIMARY, 1 - name), 'Zelto', { anchor: 'end' }) +
        text(310, y, 64, mix(TEXT, 1 - name), 'App', { anchor: 'start', bold: false });
    }
    if (tag > 0) {
      body += text(270, 664 + 24 * (1 - tag), 25, mix(TEXT, 1 - tag), 'Suas ferramentas de vendas no bolso', { bold: false });
    }
    if (line > 0) {
      body += solid(PRIMARY) + `roundrectangle ${270 - 40 * line},712 ${270 + 40 * line},718 3,3\n`;
    }
    const args = ['-size', `${W}x${H}`, 'xc:white'];
    if (body) args.push('-draw', body);
    args.push(join(work, `v${String(i).padStart(3, '0')}.png`));
    jobs.push([CONVERT, args]);
  }
  await pool(jobs, 12);
  execFileSync(FFMPEG, [
    '-y',
    '-loglevel',
    'error',
    '-framerate',
    String(fps),
    '-i',
    join(work, 'v%03d.png'),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.1',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '26',
    '-preset',
    'slow',
    '-movflags',
    '+faststart',
    '-an',
    out('imagens/s.mp4'),
  ]);
}

async function everything(work) {
  logo();
  appIcons();
  for (const name of Object.keys(TOOLS)) {
    tile(name, true);
    tile(name, false);
  }
  banner('assets/images/Image Banner 2.png', 2);
  banner('assets/images/Image Banner 3.png', 3);
  splashBag();
  splashMap();
  splashHouse();
  success();
  await logoGif(work);
  await spinnerGif(work);
  await introVideo(work);
}

// ---------------------------------------------------------------- main
// `node assets/source/make-assets.mjs video` rebuilds the intro video alone.
const work = mkdtempSync(join(tmpdir(), 'zelto-assets-'));
try {
  if (process.argv[2] === 'video') await introVideo(work);
  else await everything(work);
  for (const f of ['imagens/logo.png', 'imagens/zelto-gif.gif', 'imagens/2.gif', 'imagens/s.mp4']) {
    console.log(f, statSync(join(ROOT, f)).size);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
