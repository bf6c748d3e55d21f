/**
 * Draws every picture the app ships (as SVG) and renders it with sharp into
 * assets/images, assets/tabs and assets/mine at 1x, @2x and @3x, then writes
 * the index module src/ui/assets.ts that requires each of them by name (the
 * first screen's pictures through src/ui/firstAssets.ts).
 *
 *   npx tsx scripts/make-assets.ts     (or: npm run assets)
 *
 * The output is deterministic, so re-running it on an unchanged script leaves
 * the committed files as they are.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { palette } from '../src/ui/theme';

const ROOT = join(__dirname, '..');
const SCALES = [1, 2, 3] as const;

// The app's own colours come from its palette; the rest are the pictures' own shades.
const ORANGE = palette.orange;
const ORANGE_LIGHT = palette.orangeLight;
const GREY = palette.grey999;
const DARK = palette.grey333;
const WHITE = palette.white;
const BLACK = palette.black;
const CJK = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

type Folder = 'images' | 'tabs' | 'mine';

interface Picture {
  folder: Folder;
  name: string;
  /** Size at 1x in logical pixels; the SVG body is drawn in these units. */
  w: number;
  h: number;
  body: string;
}

interface Animation {
  folder: Folder;
  name: string;
  w: number;
  h: number;
  frames: string[];
  delayMs: number;
}

// ---------------------------------------------------------------- helpers

const stroke = (color: string, width: number) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const linear = (id: string, from: string, to: string, x2 = 1, y2 = 0) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

const chevron = (dir: 'left' | 'right' | 'up' | 'down', size: number, color: string, width: number) => {
  const s = size;
  const pts = {
    right: `${s * 0.36},${s * 0.2} ${s * 0.66},${s * 0.5} ${s * 0.36},${s * 0.8}`,
    left: `${s * 0.64},${s * 0.2} ${s * 0.34},${s * 0.5} ${s * 0.64},${s * 0.8}`,
    down: `${s * 0.2},${s * 0.36} ${s * 0.5},${s * 0.66} ${s * 0.8},${s * 0.36}`,
    up: `${s * 0.2},${s * 0.64} ${s * 0.5},${s * 0.34} ${s * 0.8},${s * 0.64}`,
  }[dir];
  return `<polyline points="${pts}" ${stroke(color, width)}/>`;
};

/** A tick in a w x w box. */
const tick = (w: number, color: string, width: number) =>
  `<polyline points="${w * 0.27},${w * 0.52} ${w * 0.44},${w * 0.68} ${w * 0.74},${w * 0.36}" ${stroke(color, width)}/>`;

/** A picture glyph (frame, sun and hills), centred at cx, cy, about `s` wide. */
const pictureGlyph = (cx: number, cy: number, s: number, color: string) => {
  const x = cx - s / 2;
  const y = cy - (s * 0.8) / 2;
  const h = s * 0.8;
  return `
    <rect x="${x}" y="${y}" width="${s}" height="${h}" rx="${s * 0.08}" ${stroke(color, s * 0.06)}/>
    <circle cx="${x + s * 0.3}" cy="${y + h * 0.32}" r="${s * 0.08}" fill="${color}"/>
    <path d="M${x + s * 0.08} ${y + h * 0.86} L${x + s * 0.36} ${y + h * 0.52} L${x + s * 0.54} ${y + h * 0.72} L${x + s * 0.7} ${y + h * 0.56} L${x + s * 0.92} ${y + h * 0.86} Z" fill="${color}"/>`;
};

/** Balance scales: the app's emblem for dispute counselling. */
const scales = (cx: number, cy: number, s: number, color: string) => {
  const w = s * 0.06;
  const top = cy - s * 0.36;
  const beam = cy - s * 0.22;
  const pan = (px: number) => `
    <path d="M${px} ${beam} L${px - s * 0.15} ${cy + s * 0.06} M${px} ${beam} L${px + s * 0.15} ${cy + s * 0.06}" ${stroke(color, w * 0.6)}/>
    <path d="M${px - s * 0.18} ${cy + s * 0.06} A${s * 0.18} ${s * 0.13} 0 0 0 ${px + s * 0.18} ${cy + s * 0.06} Z" fill="${color}"/>`;
  return `
    <circle cx="${cx}" cy="${top}" r="${s * 0.05}" fill="${color}"/>
    <line x1="${cx}" y1="${top}" x2="${cx}" y2="${cy + s * 0.3}" ${stroke(color, w)}/>
    <line x1="${cx - s * 0.3}" y1="${beam}" x2="${cx + s * 0.3}" y2="${beam}" ${stroke(color, w)}/>
    ${pan(cx - s * 0.3)}${pan(cx + s * 0.3)}
    <rect x="${cx - s * 0.2}" y="${cy + s * 0.3}" width="${s * 0.4}" height="${w * 1.2}" rx="${w * 0.6}" fill="${color}"/>`;
};

const house = (color: string, filled: boolean) =>
  filled
    ? `<path d="M3.5 11 L12 3.8 L20.5 11 V20 a1 1 0 0 1 -1 1 H15 V15 H9 V21 H4.5 a1 1 0 0 1 -1 -1 Z" fill="${color}"/>`
    : `<path d="M3.5 11 L12 3.8 L20.5 11 V20 a1 1 0 0 1 -1 1 H15 V15 H9 V21 H4.5 a1 1 0 0 1 -1 -1 Z" ${stroke(color, 1.7)}/>`;

const bubble = (color: string, filled: boolean) => {
  const d =
    'M4 5.5 h16 a1.5 1.5 0 0 1 1.5 1.5 v9 a1.5 1.5 0 0 1 -1.5 1.5 h-9 l-4.5 3.5 v-3.5 h-2.5 a1.5 1.5 0 0 1 -1.5 -1.5 v-9 a1.5 1.5 0 0 1 1.5 -1.5 Z';
  const dots = (c: string) =>
    [8, 12, 16].map((x) => `<circle cx="${x}" cy="11.5" r="1.3" fill="${c}"/>`).join('');
  return filled
    ? `<path d="${d}" fill="${color}"/>${dots(WHITE)}`
    : `<path d="${d}" ${stroke(color, 1.7)}/>${dots(color)}`;
};

const person = (color: string, filled: boolean) =>
  filled
    ? `<circle cx="12" cy="8" r="4.3" fill="${color}"/><path d="M3.8 21 a8.2 7.2 0 0 1 16.4 0 Z" fill="${color}"/>`
    : `<circle cx="12" cy="8" r="4.1" ${stroke(color, 1.7)}/><path d="M4 20.6 a8 7 0 0 1 16 0 Z" ${stroke(color, 1.7)}/>`;

/** A rounded-square tile with a soft gradient, for the mine shortcuts. */
const tile = (id: string, from: string, to: string, s: number) =>
  `<defs>${linear(id, from, to, 1, 1)}</defs><rect x="0" y="0" width="${s}" height="${s}" rx="${s * 0.28}" fill="url(#${id})"/>`;

const gear = (cx: number, cy: number, r: number, color: string, width: number) => {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const x1 = cx + Math.cos(a) * r * 0.78;
    const y1 = cy + Math.sin(a) * r * 0.78;
    const x2 = cx + Math.cos(a) * r * 1.08;
    const y2 = cy + Math.sin(a) * r * 1.08;
    return `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}" ${stroke(color, width * 1.7)}/>`;
  }).join('');
  return `${teeth}<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" ${stroke(color, width)}/><circle cx="${cx}" cy="${cy}" r="${r * 0.3}" ${stroke(color, width)}/>`;
};

const bell = (cx: number, cy: number, s: number, color: string) =>
  `<path d="M${cx - s * 0.32} ${cy + s * 0.2} c${s * 0.08} -${s * 0.08} ${s * 0.08} -${s * 0.2} ${s * 0.08} -${s * 0.34} a${s * 0.24} ${s * 0.24} 0 0 1 ${s * 0.48} 0 c0 ${s * 0.14} 0 ${s * 0.26} ${s * 0.08} ${s * 0.34} Z" fill="${color}"/>
   <circle cx="${cx}" cy="${cy + s * 0.3}" r="${s * 0.08}" fill="${color}"/>
   <circle cx="${cx}" cy="${cy - s * 0.38}" r="${s * 0.05}" fill="${color}"/>`;

/** A full-screen backdrop: vertical gradient with soft circles. */
const backdrop = (id: string, top: string, bottom: string, accent: string, extra = '') => `
  <defs>${linear(id, top, bottom, 0, 1)}</defs>
  <rect width="375" height="667" fill="url(#${id})"/>
  <circle cx="340" cy="40" r="120" fill="${accent}" opacity="0.14"/>
  <circle cx="20" cy="200" r="70" fill="${accent}" opacity="0.08"/>
  <circle cx="360" cy="560" r="90" fill="${accent}" opacity="0.06"/>
  ${extra}`;

// ------------------------------------------------------------- the pictures

const pictures: Picture[] = [
  // App emblem: white scales on the app's orange.
  {
    folder: 'images',
    name: 'logo',
    w: 80,
    h: 80,
    body: `<defs>${linear('g', ORANGE_LIGHT, ORANGE, 1, 1)}</defs>
      <rect width="80" height="80" rx="20" fill="url(#g)"/>
      ${scales(40, 41, 52, WHITE)}`,
  },
  {
    folder: 'images',
    name: 'login_bg',
    w: 375,
    h: 667,
    body: backdrop(
      'g',
      '#FFE9DD',
      WHITE,
      ORANGE,
      `<path d="M0 300 C90 260 180 330 375 270 V667 H0 Z" fill="${WHITE}" opacity="0.55"/>`,
    ),
  },
  // Placeholder for network pictures (square) and for the video area (4:3).
  {
    folder: 'images',
    name: 'place15',
    w: 150,
    h: 150,
    body: `<rect width="150" height="150" fill="${palette.greyF0}"/>${pictureGlyph(75, 75, 56, '#C8C8C8')}`,
  },
  {
    folder: 'images',
    name: 'place43',
    w: 400,
    h: 300,
    body: `<rect width="400" height="300" fill="#EDEDED"/>
      <rect x="150" y="100" width="100" height="100" rx="50" fill="#DADADA"/>
      <path d="M188 128 L222 150 L188 172 Z" fill="${WHITE}"/>`,
  },
  // An open, empty box.
  {
    folder: 'images',
    name: 'ic_empty',
    w: 120,
    h: 120,
    body: `<ellipse cx="60" cy="100" rx="40" ry="6" fill="${palette.greyEEE}"/>
      <path d="M24 50 L60 62 L96 50 L96 86 L60 98 L24 86 Z" fill="#F4F6FA" stroke="#C5CCD8" stroke-width="2" stroke-linejoin="round"/>
      <path d="M60 62 L60 98" stroke="#C5CCD8" stroke-width="2"/>
      <path d="M24 50 L12 36 L48 26 L60 38 Z M96 50 L108 36 L72 26 L60 38 Z" fill="#E6EAF1" stroke="#C5CCD8" stroke-width="2" stroke-linejoin="round"/>
      <path d="M44 16 l-4 -8 M60 14 v-9 M76 16 l4 -8" ${stroke('#D2D8E2', 2)}/>`,
  },
  // A cloud with a broken connection.
  {
    folder: 'images',
    name: 'ic_netErr',
    w: 120,
    h: 120,
    body: `<ellipse cx="60" cy="104" rx="40" ry="6" fill="${palette.greyEEE}"/>
      <path d="M34 82 a18 18 0 0 1 2 -36 a24 24 0 0 1 46 -4 a20 20 0 0 1 4 40 Z" fill="#F4F6FA" stroke="#C5CCD8" stroke-width="2" stroke-linejoin="round"/>
      <path d="M44 62 a22 22 0 0 1 32 0 M51 70 a12 12 0 0 1 18 0" ${stroke('#C5CCD8', 3)}/>
      <circle cx="60" cy="76" r="2.6" fill="#C5CCD8"/>
      <circle cx="86" cy="82" r="11" fill="#F2994A"/>
      <path d="M81 77 L91 87 M91 77 L81 87" ${stroke(WHITE, 2.4)}/>`,
  },
  // Payment channels: chat bubbles on green, the character 支 on blue.
  {
    folder: 'images',
    name: 'pay_weixin',
    w: 32,
    h: 32,
    body: `<rect width="32" height="32" rx="8" fill="#1AAD19"/>
      <ellipse cx="13" cy="13.5" rx="8" ry="6.6" fill="${WHITE}"/>
      <path d="M8.5 18 L7.6 21.4 L11.4 19.4 Z" fill="${WHITE}"/>
      <circle cx="10.3" cy="12" r="1.1" fill="#1AAD19"/><circle cx="15.7" cy="12" r="1.1" fill="#1AAD19"/>
      <ellipse cx="20.5" cy="19.4" rx="6.6" ry="5.4" fill="${WHITE}" stroke="#1AAD19" stroke-width="1.2"/>
      <path d="M24.5 23.4 L25.4 26 L22.4 24.4 Z" fill="${WHITE}"/>
      <circle cx="18.4" cy="18.4" r="0.9" fill="#1AAD19"/><circle cx="22.6" cy="18.4" r="0.9" fill="#1AAD19"/>`,
  },
  {
    folder: 'images',
    name: 'pay_alipay',
    w: 32,
    h: 32,
    body: `<rect width="32" height="32" rx="8" fill="#1677FF"/>
      <text x="16" y="23" text-anchor="middle" font-family="${CJK}" font-weight="bold" font-size="20" fill="${WHITE}">支</text>`,
  },
  {
    folder: 'images',
    name: 'pay_sel',
    w: 20,
    h: 20,
    body: `<circle cx="10" cy="10" r="9" fill="${ORANGE}"/>${tick(20, WHITE, 2)}`,
  },
  {
    folder: 'images',
    name: 'pay_unsel',
    w: 20,
    h: 20,
    body: `<circle cx="10" cy="10" r="8.4" fill="${WHITE}" stroke="${palette.greyCCC}" stroke-width="1.4"/>`,
  },
  // Title-bar icons of the home tab.
  {
    folder: 'images',
    name: 'home_message',
    w: 24,
    h: 24,
    body: `<rect x="3" y="5.5" width="18" height="13" rx="2" ${stroke(DARK, 1.7)}/>
      <polyline points="3.8,7 12,13 20.2,7" ${stroke(DARK, 1.7)}/>
      <circle cx="19.5" cy="5.5" r="3" fill="#FA5151"/>`,
  },
  // Megaphone of the notice strip.
  {
    folder: 'images',
    name: 'home_service',
    w: 18,
    h: 18,
    body: `<path d="M2.5 7 h3 l6 -4 v12 l-6 -4 h-3 Z" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="1" stroke-linejoin="round"/>
      <path d="M5 11 l1.2 4.2 h2 l-1 -4.2" fill="${ORANGE}"/>
      <path d="M13.8 6.4 a3.6 3.6 0 0 1 0 5.2 M15.6 4.6 a6 6 0 0 1 0 8.8" ${stroke(ORANGE, 1.3)}/>`,
  },
  // Client case card background: warm cream with a large quotation mark.
  {
    folder: 'images',
    name: 'home_albg',
    w: 345,
    h: 220,
    body: `<defs>${linear('g', '#FFF6E8', '#FFFDF8', 1, 1)}</defs>
      <rect width="345" height="220" rx="10" fill="url(#g)"/>
      <rect x="0.5" y="0.5" width="344" height="219" rx="10" fill="none" stroke="#F3DDB8"/>
      <text x="300" y="90" text-anchor="middle" font-family="Georgia, serif" font-size="110" fill="#F5E3C3">”</text>
      <circle cx="330" cy="205" r="40" fill="#F8E7CB" opacity="0.6"/>`,
  },
  {
    folder: 'images',
    name: 'home_duigou',
    w: 16,
    h: 16,
    body: `<circle cx="8" cy="8" r="7.4" fill="#2BB673"/>${tick(16, WHITE, 1.7)}`,
  },
  { folder: 'images', name: 'home_more', w: 12, h: 12, body: chevron('down', 12, GREY, 1.4) },
  { folder: 'images', name: 'home_more_top', w: 12, h: 12, body: chevron('up', 12, GREY, 1.4) },
  { folder: 'images', name: 'arrow', w: 12, h: 12, body: chevron('right', 12, GREY, 1.4) },
  {
    folder: 'images',
    name: 'advice_bg',
    w: 375,
    h: 667,
    body: backdrop(
      'g',
      '#FFE3D3',
      '#FFF8F4',
      ORANGE,
      `<rect x="15" y="170" width="345" height="480" rx="14" fill="${WHITE}" opacity="0.5"/>`,
    ),
  },
  {
    folder: 'images',
    name: 'case_bg',
    w: 375,
    h: 667,
    body: backdrop('g', '#FBD9B0', '#FFF7EE', '#E0A35A'),
  },
  // Small icons the screens draw next to their texts.
  { folder: 'images', name: 'nav_back', w: 24, h: 24, body: chevron('left', 24, DARK, 2) },
  {
    folder: 'images',
    name: 'ic_close',
    w: 20,
    h: 20,
    body: `<path d="M5 5 L15 15 M15 5 L5 15" ${stroke(GREY, 1.8)}/>`,
  },
  {
    folder: 'images',
    name: 'ic_grid',
    w: 16,
    h: 16,
    body: [
      [1.5, 1.5],
      [9, 1.5],
      [1.5, 9],
      [9, 9],
    ]
      .map(([x, y]) => `<rect x="${x}" y="${y}" width="5.5" height="5.5" rx="1.3" fill="${ORANGE}"/>`)
      .join(''),
  },
  {
    folder: 'images',
    name: 'msg_bell',
    w: 44,
    h: 44,
    body: `<circle cx="22" cy="22" r="22" fill="#FDE6DD"/>${bell(22, 21, 24, ORANGE)}`,
  },

  // Bottom bar: house, chat bubble, person; orange when selected.
  { folder: 'tabs', name: 'home_sel', w: 24, h: 24, body: house(ORANGE, true) },
  { folder: 'tabs', name: 'home_unsel', w: 24, h: 24, body: house(GREY, false) },
  { folder: 'tabs', name: 'zixun_sel', w: 24, h: 24, body: bubble(ORANGE, true) },
  { folder: 'tabs', name: 'zixun_unsel', w: 24, h: 24, body: bubble(GREY, false) },
  { folder: 'tabs', name: 'mine_sel', w: 24, h: 24, body: person(ORANGE, true) },
  { folder: 'tabs', name: 'mine_unsel', w: 24, h: 24, body: person(GREY, false) },
  {
    folder: 'tabs',
    name: 'circle_sel',
    w: 16,
    h: 16,
    body: `<circle cx="8" cy="8" r="7.4" fill="${ORANGE}"/>${tick(16, WHITE, 1.7)}`,
  },
  {
    folder: 'tabs',
    name: 'circle_unsel',
    w: 16,
    h: 16,
    body: `<circle cx="8" cy="8" r="6.9" fill="${WHITE}" stroke="${palette.greyBBB}" stroke-width="1.2"/>`,
  },
  // The close button of the landing pages, drawn over video and pictures.
  {
    folder: 'tabs',
    name: 'back',
    w: 30,
    h: 30,
    body: `<circle cx="15" cy="15" r="14" fill="${BLACK}" opacity="0.45"/>
      <path d="M10 10 L20 20 M20 10 L10 20" ${stroke(WHITE, 2)}/>`,
  },
  { folder: 'tabs', name: 'arrow', w: 16, h: 16, body: chevron('right', 16, palette.greyBBB, 1.6) },
  {
    folder: 'tabs',
    name: 'view_bg',
    w: 375,
    h: 667,
    body: backdrop('g', '#DCEBFF', '#F6F9FF', '#3D8BFF'),
  },

  // Mine tab shortcuts: clipboard, calculator, info.
  {
    folder: 'mine',
    name: 'mine_course',
    w: 44,
    h: 44,
    body: `${tile('g', ORANGE_LIGHT, ORANGE, 44)}
      <rect x="13" y="10" width="18" height="24" rx="2.5" fill="${WHITE}"/>
      <rect x="17.5" y="8" width="9" height="5" rx="1.5" fill="#FFE2D6" stroke="${WHITE}" stroke-width="1"/>
      <path d="M17 19 h10 M17 23.5 h10 M17 28 h6" ${stroke(ORANGE, 1.6)}/>`,
  },
  {
    folder: 'mine',
    name: 'mine_jisuanqi',
    w: 44,
    h: 44,
    body: `${tile('g', '#6FB1FF', '#3D7BFF', 44)}
      <rect x="13" y="9" width="18" height="26" rx="2.5" fill="${WHITE}"/>
      <rect x="16" y="12" width="12" height="5" rx="1" fill="#CFE0FF"/>
      ${[0, 1, 2]
        .flatMap((r) =>
          [0, 1, 2].map(
            (c) =>
              `<rect x="${16 + c * 4.4}" y="${20 + r * 4.6}" width="3" height="3" rx="0.8" fill="#3D7BFF"/>`,
          ),
        )
        .join('')}`,
  },
  {
    folder: 'mine',
    name: 'mine_about',
    w: 44,
    h: 44,
    body: `${tile('g', '#5FD6A0', '#22B47A', 44)}
      <circle cx="22" cy="22" r="11" fill="${WHITE}"/>
      <circle cx="22" cy="16.8" r="1.7" fill="#22B47A"/>
      <rect x="20.5" y="20" width="3" height="8.5" rx="1.5" fill="#22B47A"/>`,
  },
  // Settings rows: personal data card, account deletion, version, feedback.
  {
    folder: 'mine',
    name: 'mine_grzl',
    w: 22,
    h: 22,
    body: `<rect x="2" y="4" width="18" height="14" rx="2.5" ${stroke('#3D8BFF', 1.5)}/>
      <circle cx="8" cy="9.6" r="2.2" fill="#3D8BFF"/><path d="M4.6 15 a3.4 3 0 0 1 6.8 0 Z" fill="#3D8BFF"/>
      <path d="M13.5 9 h4 M13.5 12.5 h3" ${stroke('#3D8BFF', 1.5)}/>`,
  },
  {
    folder: 'mine',
    name: 'mine_zxzh',
    w: 22,
    h: 22,
    body: `<circle cx="9" cy="7.5" r="3.6" ${stroke('#FA5151', 1.5)}/>
      <path d="M2.5 19 a6.5 6 0 0 1 11 -4" ${stroke('#FA5151', 1.5)}/>
      <circle cx="16.5" cy="16" r="4.5" fill="#FA5151"/><path d="M14.4 16 h4.2" ${stroke(WHITE, 1.5)}/>`,
  },
  {
    folder: 'mine',
    name: 'mine_bbxx',
    w: 22,
    h: 22,
    body: `<path d="M3 11.5 V4 a1 1 0 0 1 1 -1 H11.5 L19.5 11 L11 19.5 Z" ${stroke('#22B47A', 1.5)}/>
      <circle cx="7.3" cy="7.3" r="1.5" fill="#22B47A"/>
      <text x="12" y="15" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="6.5" fill="#22B47A">V</text>`,
  },
  {
    folder: 'mine',
    name: 'mine_yjfk',
    w: 22,
    h: 22,
    body: `<path d="M3 4.5 h16 a1 1 0 0 1 1 1 v9.5 a1 1 0 0 1 -1 1 h-8 l-4 3 v-3 h-4 a1 1 0 0 1 -1 -1 v-9.5 a1 1 0 0 1 1 -1 Z" ${stroke(ORANGE, 1.5)}/>
      <path d="M8 12.5 l5.5 -5.5 l1.5 1.5 l-5.5 5.5 h-1.5 Z" fill="${ORANGE}"/>`,
  },
  { folder: 'mine', name: 'mine_setting', w: 24, h: 24, body: gear(12, 12, 8, DARK, 1.7) },
];

// The hand-off between the app and WeChat: dots travelling from left to right.
const shouquan: Animation = {
  folder: 'images',
  name: 'shouquan',
  w: 60,
  h: 20,
  delayMs: 160,
  frames: Array.from({ length: 6 }, (_, frame) => {
    const dots = Array.from({ length: 5 }, (_, i) => {
      const lit = i === Math.min(frame, 4);
      const on = i <= frame;
      const color = lit ? '#1AAD19' : on ? '#8FD68E' : palette.greyDDD;
      return `<circle cx="${8 + i * 11}" cy="10" r="${lit ? 3.6 : 2.6}" fill="${color}"/>`;
    }).join('');
    return `<rect width="60" height="20" fill="${WHITE}"/>${dots}`;
  }),
};

// ---------------------------------------------------------------- rendering

const svg = (w: number, h: number, scale: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ------------------------------------------------ app icon, splash, favicon

/**
 * The pictures the native projects and the web page take from assets/: the
 * app emblem (white scales on the app's orange) in the forms each platform
 * wants. Written once at their own size, not at 1x / 2x / 3x.
 */
interface AppPicture {
  file: string;
  size: number;
  body: string;
}

const orangeTile = (s: number, rounded: boolean) =>
  `<defs>${linear('tile', ORANGE_LIGHT, ORANGE, 1, 1)}</defs>
   <rect width="${s}" height="${s}" rx="${rounded ? s * 0.25 : 0}" fill="url(#tile)"/>`;

const emblemTile = (s: number, rounded: boolean) =>
  `${orangeTile(s, rounded)}${scales(s / 2, s * 0.51, s * 0.65, WHITE)}`;

const appPictures: AppPicture[] = [
  // iOS masks the corners itself and wants no transparency.
  { file: 'icon.png', size: 1024, body: emblemTile(1024, false) },
  // Android adaptive icon: the system crops to the middle 66 %, so the
  // scales stay inside it.
  { file: 'android-icon-background.png', size: 1024, body: orangeTile(1024, false) },
  { file: 'android-icon-foreground.png', size: 1024, body: scales(512, 522, 420, WHITE) },
  { file: 'android-icon-monochrome.png', size: 1024, body: scales(512, 522, 420, WHITE) },
  // Splash: the rounded emblem, centred on white by the splash plugin.
  { file: 'splash-icon.png', size: 512, body: emblemTile(512, true) },
  { file: 'favicon.png', size: 48, body: emblemTile(48, true) },
];

async function renderAppPicture(p: AppPicture): Promise<void> {
  const png = await sharp(Buffer.from(svg(p.size, p.size, 1, p.body)))
    .png({ compressionLevel: 9 })
    .toBuffer();
  writeFileSync(join(ROOT, 'assets', p.file), png);
}

const suffix = (scale: number) => (scale === 1 ? '' : `@${scale}x`);

function out(folder: Folder, file: string): string {
  const path = join(ROOT, 'assets', folder, file);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

async function renderPicture(p: Picture): Promise<void> {
  for (const scale of SCALES) {
    const png = await sharp(Buffer.from(svg(p.w, p.h, scale, p.body)))
      .png({ compressionLevel: 9 })
      .toBuffer();
    writeFileSync(out(p.folder, `${p.name}${suffix(scale)}.png`), png);
  }
}

async function renderAnimation(a: Animation): Promise<void> {
  for (const scale of SCALES) {
    const frames = await Promise.all(
      a.frames.map((f) =>
        sharp(Buffer.from(svg(a.w, a.h, scale, f)))
          .png()
          .toBuffer(),
      ),
    );
    const gif = await sharp(frames, { join: { animated: true } })
      .gif({ loop: 0, delay: a.frames.map(() => a.delayMs), effort: 10 })
      .toBuffer();
    writeFileSync(out(a.folder, `${a.name}${suffix(scale)}.gif`), gif);
  }
}

/**
 * The pictures the login page, its consent sheet and the shell's placeholders
 * draw. On the web they alone are in the first script; every other picture
 * module comes with the chunk of a page that uses it.
 */
const FIRST_SCREEN: Partial<Record<Folder, readonly string[]>> = {
  images: ['ic_close', 'ic_empty', 'ic_netErr', 'login_bg', 'logo', 'nav_back'],
  tabs: ['circle_sel', 'circle_unsel'],
};

const firstName = (folder: Folder) => `first${folder[0].toUpperCase()}${folder.slice(1)}`;
const isFirst = (f: { folder: Folder; name: string }) => FIRST_SCREEN[f.folder]?.includes(f.name) ?? false;
const requirePicture = (f: { folder: Folder; name: string; ext: string }) =>
  `pic(require('../../assets/${f.folder}/${f.name}.${f.ext}'))`;

function pictureFiles() {
  return [
    ...pictures.map((p) => ({ folder: p.folder, name: p.name, ext: 'png' })),
    { folder: shouquan.folder, name: shouquan.name, ext: 'gif' },
  ].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

function firstScreenModule(): string {
  const files = pictureFiles().filter(isFirst);
  const group = (folder: Folder) =>
    `export const ${firstName(folder)} = {
${files
  .filter((f) => f.folder === folder)
  .map((f) => `  ${f.name}: ${requirePicture(f)},`)
  .join('\n')}
};`;
  const folders = [...new Set(files.map((f) => f.folder))];
  return `// Written by scripts/make-assets.ts: run \`npm run assets\` after changing a picture.
import { pic } from './assetScale';

// The pictures the first screen draws (the login page, its consent sheet, the shell's
// placeholders): the only picture modules of the first web script. \`assets.ts\` has them all.

${folders.map(group).join('\n\n')}
`;
}

function indexModule(): string {
  const files = pictureFiles();
  const group = (folder: Folder) =>
    files
      .filter((f) => f.folder === folder)
      .map((f) => `  ${f.name}: ${isFirst(f) ? `${firstName(folder)}.${f.name}` : requirePicture(f)},`)
      .join('\n');
  const endings = files
    .filter((f) => f.ext !== 'png')
    .map((f) => `'${f.folder}/${f.name}': '${f.ext}'`)
    .join(', ');
  const firstFolders = [...new Set(files.filter(isFirst).map((f) => f.folder))];
  return `// Written by scripts/make-assets.ts: run \`npm run assets\` after changing a picture.
import { pic } from './assetScale';
import type { AssetSource } from './assetSource';
import { ${firstFolders.map(firstName).join(', ')} } from './firstAssets';

/** Pictures of assets/images, by file name without the ending. */
export const images = {
${group('images')}
};

/** Pictures of assets/tabs. */
export const tabs = {
${group('tabs')}
};

/** Pictures of assets/mine. */
export const mine = {
${group('mine')}
};

export type ImageName = keyof typeof images;
export type TabImageName = keyof typeof tabs;
export type MineImageName = keyof typeof mine;

/** Pictures whose file is not a PNG, by folder and name. */
const ENDINGS: Readonly<Record<string, string>> = { ${endings} };
const FOLDERS: Readonly<Record<string, Readonly<Record<string, AssetSource>>>> = { images, tabs, mine };
const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The picture at its path in the package, e.g. "assets/tabs/home_sel.png", if there is one. */
export function assetAtPath(path: string): AssetSource | undefined {
  const m = /^assets\\/(\\w+)\\/(\\w+)\\.(\\w+)$/.exec(path);
  if (!m || !own(FOLDERS, m[1]) || !own(FOLDERS[m[1]], m[2])) return undefined;
  return (ENDINGS[\`\${m[1]}/\${m[2]}\`] ?? 'png') === m[3] ? FOLDERS[m[1]][m[2]] : undefined;
}
`;
}

async function main(): Promise<void> {
  await Promise.all(pictures.map(renderPicture));
  await renderAnimation(shouquan);
  await Promise.all(appPictures.map(renderAppPicture));
  writeFileSync(join(ROOT, 'src', 'ui', 'firstAssets.ts'), firstScreenModule());
  writeFileSync(join(ROOT, 'src', 'ui', 'assets.ts'), indexModule());
  console.log(`${pictures.length + 1} pictures written at ${SCALES.join('x, ')}x`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
