/**
 * Draws every picture of the image catalogue (src/r.ts) as SVG and renders it with resvg.
 * Run: npx tsx scripts/gen-images.ts [outDir]   (default: assets/img)
 *
 * Pictures are drawn at three times their logical size and written at 1x, @2x and @3x, so an image
 * shown without an explicit size still gets its logical size.
 * Small pictograms inside the pictures come from @tabler/icons (MIT).
 * Chinese text uses the system font "Noto Sans CJK SC" (Debian: fonts-noto-cjk).
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const root = resolve(__dirname, '..');
/**
 * As a relative path this starts from the repository root, whatever the working directory is.
 */
const outDir = resolve(root, process.argv[2] ?? 'assets/img');
const tablerDir = join(root, 'node_modules/@tabler/icons/icons');

/**
 * `render` turns system fonts off, so these two files supply the regular (400) and bold (700)
 * faces. `main` checks that both exist before drawing anything.
 */
const cjkFonts = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];
/**
 * Has to equal the family name stored inside the font files, because both the text elements and
 * the renderer's default refer to it.
 */
const FONT = 'Noto Sans CJK SC';

const BLUE = '#667CEB';
const BLUE_DARK = '#4B60D6';
const BLUE_LIGHT = '#8E9EF3';
const TEXT = '#454459';
const GREY = '#A1A5B3';

/** The drawing elements of a tabler icon (24 × 24 box), without its invisible frame. */
function tabler(name: string, set: 'outline' | 'filled' = 'outline'): string {
  // The root element is cut away together with the stroke and fill settings it carries, so the
  // caller must put the result in a group that sets them again, as `icon` and `eye` do.
  const svg = readFileSync(join(tablerDir, set, `${name}.svg`), 'utf8');
  const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return body.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '').trim();
}

/** A tabler outline icon placed at (x, y) with the given side, stroked in `color`. */
function icon(name: string, x: number, y: number, size: number, color: string, width = 2): string {
  // The stroke width is given in the icon's own 24 grid and grows with it: at size 48 the scale is
  // 2, so a width of 2 paints 4 units of the drawing.
  const s = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${tabler(name)}</g>`
  );
}

/**
 * `y` is the baseline, not the top of the text, and `anchor` decides which part of the line sits
 * at `x`. The content goes into the markup as it is, so characters such as `&` or `<` would have
 * to be escaped by the caller.
 */
function text(
  x: number,
  y: number,
  size: number,
  content: string,
  opts: {
    fill?: string;
    weight?: number;
    anchor?: 'start' | 'middle' | 'end';
    opacity?: number;
    spacing?: number;
  } = {},
): string {
  const { fill = '#FFFFFF', weight = 400, anchor = 'start', opacity = 1, spacing = 0 } = opts;
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" ` +
    `fill-opacity="${opacity}" text-anchor="${anchor}" letter-spacing="${spacing}">${content}</text>`
  );
}

/**
 * Sizes are in drawing units, three per logical pixel. The root's width has to stay the first
 * width in the text, because `render` reads it from there. Each picture is a document of its own,
 * so gradient ids such as `g` can be used again in another picture.
 */
function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/** Renders at `scale` times the logical size; the drawings are made at three times it. */
function render(svg: string, scale: number, background?: string): Buffer {
  // Takes the first match, which is the root's width. The pattern would match a `stroke-width`
  // just as well, so nothing with such an attribute may come before the root's own.
  const width = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)![1]);
  // Only the width is set, and the height follows from the proportions. A drawing 240 wide comes
  // out 80, 160 and 240 pixels wide at scales 1, 2 and 3. Without a `background` the uncovered
  // parts stay transparent.
  const resvg = new Resvg(svg, {
    background,
    fitTo: { mode: 'width', value: Math.round((width * scale) / 3) },
    font: { fontFiles: cjkFonts, loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

/**
 * JPEG has no transparency, so the picture should already be rendered on a solid background;
 * `main` passes white.
 */
async function toJpeg(png: Buffer): Promise<Buffer> {
  // jimp-compact ships with expo's image tooling; it gives us a JPEG encoder without a native build.
  const Jimp = require('jimp-compact') as {
    read(data: Buffer): Promise<{ quality(q: number): { getBufferAsync(mime: string): Promise<Buffer> } }>;
    MIME_JPEG: string;
  };
  // Decodes the rendered PNG and encodes it again, so the rounding of the JPEG happens once, at
  // the final size.
  const image = await Jimp.read(png);
  return image.quality(92).getBufferAsync(Jimp.MIME_JPEG);
}

// ---------------------------------------------------------------------------------------------
// The brand mark: a heron standing on the beam of a balance (鹭衡). Drawn in a 360 box.

function brandMark(color: string, eye: string): string {
  // Returns bare elements without a root, so that callers can scale and place the mark. Shapes are
  // painted in order: the eye comes after the head, or it would be hidden. The eye has its own
  // colour because it should look like a hole showing the backdrop.
  return `
    <path d="M92 236 C 128 196, 196 178, 236 192 C 258 200, 258 232, 232 246 C 194 266, 134 262, 92 236 Z" fill="${color}"/>
    <path d="M96 236 C 80 240, 66 250, 58 262 C 78 258, 96 252, 112 246 Z" fill="${color}"/>
    <path d="M224 200 C 258 178, 206 150, 210 118 C 213 94, 236 84, 254 94" fill="none" stroke="${color}"
      stroke-width="20" stroke-linecap="round"/>
    <path d="M238 84 C 252 76, 268 84, 272 94 L 318 104 L 268 106 C 258 112, 240 108, 236 98 Z" fill="${color}"/>
    <path d="M244 84 C 228 74, 212 74, 196 80 C 212 82, 226 88, 236 94 Z" fill="${color}"/>
    <circle cx="254" cy="94" r="5" fill="${eye}"/>
    <path d="M178 254 L 172 300 M202 252 L 206 300" stroke="${color}" stroke-width="9" stroke-linecap="round"/>
    <path d="M84 304 H 290" stroke="${color}" stroke-width="14" stroke-linecap="round"/>
  `;
}

/**
 * 360 units are 120 logical pixels. The mark is drawn in a box of the same size, so it needs no
 * transform here.
 */
function appLogo(): string {
  const defs = `
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#8597F5"/><stop offset="1" stop-color="${BLUE_DARK}"/>
    </linearGradient>`;
  return svgDoc(
    360,
    360,
    `<rect width="360" height="360" rx="80" fill="url(#g)"/>
     <circle cx="290" cy="70" r="120" fill="#FFFFFF" fill-opacity="0.07"/>
     ${brandMark('#FFFFFF', '#5B70E0')}`,
    defs,
  );
}

/**
 * Written without `svgDoc`, whose view box starts at 0 0, because the crop starts at (50, 60).
 * Both 300 x 270 and 280 x 252 have the ratio 10 to 9, so the mark fills the picture without
 * distortion or bars; change one pair and the other has to follow.
 */
function titleLogo(): string {
  // Cropped to the mark, so that it fills the 36 wide slot of the app bar.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="270" viewBox="50 60 280 252">${brandMark('#FFFFFF', BLUE)}</svg>`;
}

/**
 * 25 logical pixels a side. The 70 unit icon leaves a margin of 2.5 on each side.
 */
function scan(color: string): string {
  return svgDoc(75, 75, icon('scan', 2.5, 2.5, 70, color, 2));
}

// ---------------------------------------------------------------------------------------------
// Carrier badges (JPEG, on white).

const carriers: Record<string, { name: string; code: string; color: string; ink?: string }> = {
  qx: { name: '曜驿', code: 'QX', color: BLUE },
  zt: { name: '中通', code: 'ZTO', color: '#2155A6' },
  st: { name: '申通', code: 'STO', color: '#EE7A1A' },
  yt: { name: '圆通', code: 'YTO', color: '#5A2D82' },
  yd: { name: '韵达', code: 'YD', color: '#F6C90E', ink: '#3A2E00' },
  bs: { name: '百世', code: 'HTKY', color: '#C8161D' },
  jd: { name: '京东', code: 'JD', color: '#E1251B' },
  yz: { name: '邮政', code: 'YZPY', color: '#0B7A3E' },
  jt: { name: '极兔', code: 'JTSD', color: '#E4002B' },
  db: { name: '德邦', code: 'DBL', color: '#15388C' },
};

/**
 * `key` must be one of the entries of `carriers`. The second rectangle lays a faint light-to-dark
 * gradient over the flat colour, so a new carrier needs just one colour.
 */
function carrierBadge(key: string): string {
  const c = carriers[key];
  // White lettering unless the entry names its own ink, as the yellow badge does for contrast.
  const ink = c.ink ?? '#FFFFFF';
  const defs = `
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.16"/><stop offset="1" stop-color="#000000" stop-opacity="0.06"/>
    </linearGradient>`;
  return svgDoc(
    240,
    240,
    `<rect x="8" y="8" width="224" height="224" rx="44" fill="${c.color}"/>
     <rect x="8" y="8" width="224" height="224" rx="44" fill="url(#g)"/>
     ${text(120, 132, 76, c.name, { fill: ink, weight: 700, anchor: 'middle', spacing: 2 })}
     ${text(120, 186, 30, c.code, { fill: ink, weight: 700, anchor: 'middle', opacity: 0.72, spacing: 3 })}`,
    defs,
  );
}

// ---------------------------------------------------------------------------------------------
// Route-step icons: 52 × 52 logical, a disc on the timeline with a white pictogram.

function stepIcon(glyph: string, fill: string, active: boolean): string {
  // An active step gets a pale ring of its own colour behind the disc. It is left out for inactive
  // steps, which are also drawn a little smaller on the same canvas, so switching between the two
  // does not move the layout.
  const halo = active ? `<circle cx="78" cy="78" r="66" fill="${fill}" fill-opacity="0.16"/>` : '';
  // The white circle is 6 units larger in radius than the coloured one in both states, giving a
  // white rim of 2 logical pixels. The pictogram's corner is the centre minus half its side: 78 -
  // 26 = 52 for a side of 52, so it covers 52 to 104.
  return svgDoc(
    156,
    156,
    `${halo}
     <circle cx="78" cy="78" r="${active ? 50 : 46}" fill="#FFFFFF"/>
     <circle cx="78" cy="78" r="${active ? 44 : 40}" fill="${fill}"/>
     ${icon(glyph, 78 - (active ? 26 : 24), 78 - (active ? 26 : 24), active ? 52 : 48, '#FFFFFF', 2)}`,
  );
}

/**
 * Used for the inactive form of each step, including the error step.
 */
const STEP_GREY = '#C3C6CE';
const STEP_ERROR = '#F5704F';

// ---------------------------------------------------------------------------------------------

function eye(open: boolean): string {
  // 17 × 13 logical; the pictogram's box is cropped to the eye itself.
  const inner = `<g transform="translate(-4.4 -12.3) scale(2.43)" fill="none" stroke="${GREY}" stroke-width="1.9"
    stroke-linecap="round" stroke-linejoin="round">${tabler(open ? 'eye' : 'eye-off')}</g>`;
  // At a scale of 2.43 the 24 unit box measures about 58 on a side, more than the 51 x 39 canvas.
  // The negative offsets push its empty margins outside, where they are cut off.
  return svgDoc(51, 39, inner);
}

/**
 * The filter area is widened by 30 percent on each side, since a shadow is cut off where that area
 * ends. The circle sits above the middle, with 6 units free at the top and 12 at the bottom, to
 * leave room for the shadow that falls downwards.
 */
function homeTab(): string {
  const defs = `
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#8597F5"/><stop offset="1" stop-color="${BLUE_DARK}"/>
    </linearGradient>
    <filter id="s" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="3" stdDeviation="3.5" flood-color="${BLUE}" flood-opacity="0.45"/>
    </filter>`;
  return svgDoc(
    114,
    114,
    `<circle cx="57" cy="54" r="48" fill="url(#g)" filter="url(#s)"/>
     ${icon('home', 33, 30, 48, '#FFFFFF', 2.1)}`,
    defs,
  );
}

/**
 * 390 x 60 logical pixels. The two waves are closed along the bottom edge and nearly transparent,
 * so where they overlap the tint adds up to a third tone.
 */
function headerBg(): string {
  const w = 1170;
  const h = 180;
  const defs = `
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#7185EE"/>
    </linearGradient>`;
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>
     <path d="M0 120 C 260 70, 470 170, 760 110 C 930 76, 1060 92, 1170 120 V 180 H 0 Z" fill="#FFFFFF" fill-opacity="0.06"/>
     <path d="M0 150 C 300 110, 560 190, 860 140 C 990 120, 1090 130, 1170 150 V 180 H 0 Z" fill="#FFFFFF" fill-opacity="0.07"/>
     <circle cx="1080" cy="10" r="90" fill="#FFFFFF" fill-opacity="0.05"/>
     <circle cx="70" cy="-20" r="70" fill="#FFFFFF" fill-opacity="0.05"/>`,
    defs,
  );
}

function info(): string {
  // 70 × 20 logical: the "行业资讯" heading picture of the news card.
  const defs = `
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#8597F5"/><stop offset="1" stop-color="${BLUE}"/>
    </linearGradient>`;
  // The outline runs clockwise round the bubble and then through (86, 58) before closing, which
  // forms the small tail at the lower left. The second word is painted after it, in the default
  // white.
  return svgDoc(
    210,
    60,
    `${text(2, 44, 40, '行业', { fill: TEXT, weight: 700 })}
     <path d="M92 6 H 200 a 8 8 0 0 1 8 8 V 46 a 8 8 0 0 1 -8 8 H 100 L 86 58 L 92 46 Z" fill="url(#g)"/>
     ${text(148, 44, 36, '资讯', { weight: 700, anchor: 'middle' })}`,
    defs,
  );
}

// ---------------------------------------------------------------------------------------------
// Banners: 361 × 152 logical, rounded corners.

function bannerFrame(body: string, defs: string, from: string, to: string): string {
  // The clip cuts the backdrop circles, whose centres lie outside the picture, as well as anything
  // in `body` that crosses the edge. Its radius of 24 is 8 logical pixels. The ids `clip` and `bg`
  // are taken, so `defs` passed in must use others.
  return svgDoc(
    1083,
    456,
    `<clipPath id="clip"><rect width="1083" height="456" rx="24"/></clipPath>
     <g clip-path="url(#clip)">
       <rect width="1083" height="456" fill="url(#bg)"/>
       <circle cx="980" cy="-40" r="230" fill="#FFFFFF" fill-opacity="0.06"/>
       <circle cx="120" cy="520" r="200" fill="#FFFFFF" fill-opacity="0.05"/>
       ${body}
     </g>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
     </linearGradient>${defs}`,
  );
}

function banner0(): string {
  // Subtracting the height from 318 puts the feet of the bars on one line: a bar of 62 starts at
  // 256 and ends at 318. The accent colour goes to index 5, the last bar, so a change in the
  // number of values has to change that index too.
  const bars = [62, 104, 84, 128, 112, 150]
    .map(
      (v, i) =>
        `<rect x="${790 + i * 32}" y="${318 - v}" width="20" height="${v}" rx="6" fill="${i === 5 ? '#FFC56B' : BLUE_LIGHT}"/>`,
    )
    .join('');
  // Order decides what is in front: the white panel comes before the bars drawn on it, and the
  // truck tile comes last because it overlaps the panel's left edge, reaching from 612 to 762
  // while the panel starts at 700.
  return bannerFrame(
    `${text(72, 150, 64, '鹭衡云台', { weight: 700, spacing: 4 })}
     ${text(74, 214, 32, '物流数据，一屏掌握', { opacity: 0.92 })}
     ${text(74, 260, 24, '订单 · 运单 · 时效 · 异常 实时可见', { opacity: 0.7 })}
     <rect x="72" y="300" width="210" height="60" rx="30" fill="#FFFFFF"/>
     ${text(177, 340, 26, '了解产品 ›', { fill: BLUE, weight: 700, anchor: 'middle' })}
     <rect x="700" y="70" width="300" height="300" rx="28" fill="#FFFFFF" fill-opacity="0.95"/>
     <rect x="728" y="96" width="120" height="14" rx="7" fill="#DDE2FB"/>
     <rect x="728" y="120" width="80" height="10" rx="5" fill="#EEF0FD"/>
     ${bars}
     <path d="M740 332 H 968" stroke="#E3E6F5" stroke-width="4" stroke-linecap="round"/>
     <circle cx="930" cy="118" r="26" fill="#FFF3E0"/>
     ${icon('trending-up', 914, 102, 32, '#FA8100', 2.4)}
     <g transform="translate(612 262)">
       <rect width="150" height="110" rx="20" fill="#FFC56B"/>
       ${icon('truck-delivery', 30, 10, 90, '#FFFFFF', 2)}
     </g>`,
    '',
    '#7489F0',
    '#4B60D6',
  );
}

function banner1(): string {
  // The headline, the two lines below it and the button use the same coordinates as in `banner0`,
  // so the text stays in place when one banner follows the other. The dashed route starts under
  // the dot at (742, 300) and ends at (930, 170), where the pin, painted later, covers it.
  return bannerFrame(
    `${text(72, 150, 64, '鹭衡智慧版', { weight: 700, spacing: 4 })}
     ${text(74, 214, 32, '采购、库存、销售全链路数字化', { opacity: 0.92 })}
     ${text(74, 260, 24, '一个平台连接您的每一票货', { opacity: 0.7 })}
     <rect x="72" y="300" width="210" height="60" rx="30" fill="#FFFFFF" fill-opacity="0.18" stroke="#FFFFFF" stroke-width="3"/>
     ${text(177, 340, 26, '立即体验 ›', { weight: 700, anchor: 'middle' })}
     <circle cx="860" cy="228" r="150" fill="#FFFFFF" fill-opacity="0.12"/>
     <circle cx="860" cy="228" r="104" fill="#FFFFFF" fill-opacity="0.16"/>
     <path d="M742 300 C 790 180, 880 330, 930 170" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-dasharray="4 16" stroke-linecap="round"/>
     <circle cx="742" cy="300" r="16" fill="#FFFFFF"/>
     <circle cx="742" cy="300" r="7" fill="${BLUE}"/>
     <g transform="translate(898 104)">
       <path d="M32 0 C 50 0, 64 14, 64 32 C 64 56, 32 84, 32 84 C 32 84, 0 56, 0 32 C 0 14, 14 0, 32 0 Z" fill="#FFC56B"/>
       <circle cx="32" cy="31" r="12" fill="#FFFFFF"/>
     </g>
     <g transform="translate(780 90)">
       <rect width="92" height="92" rx="22" fill="#FFFFFF"/>
       ${icon('building-warehouse', 18, 18, 56, BLUE, 2)}
     </g>
     <g transform="translate(936 262)">
       <rect width="92" height="92" rx="22" fill="#FFFFFF"/>
       ${icon('chart-pie', 18, 18, 56, BLUE, 2)}
     </g>`,
    '',
    '#6A82F2',
    '#5A5FD8',
  );
}

// ---------------------------------------------------------------------------------------------
// The product-introduction picture: full screen width, taller than the screen.

function bannerInfo(): string {
  // 360 logical pixels.
  const w = 1080;
  // Each entry needs exactly two `lines`: both are read by index, and a third would not be drawn.
  // The number of entries sets the height of the picture, so adding one needs no other change to
  // the layout.
  const features: { icon: string; title: string; lines: string[] }[] = [
    {
      icon: 'layout-dashboard',
      title: '订单看板',
      lines: ['今日、昨日发件与签收一目了然', '销售订单趋势按日、按月查看'],
    },
    { icon: 'search', title: '运单查询', lines: ['十家主流快递一键查询', '完整路由轨迹，历史记录随手可查'] },
    { icon: 'map-2', title: '销售流向', lines: ['城市流向地图直观呈现', '销量排行前五、前十即时掌握'] },
    {
      icon: 'clock-hour-4',
      title: '时效分析',
      lines: ['揽收、运输、派送、签收分段统计', '最繁忙线路逐月对比'],
    },
    {
      icon: 'alert-triangle',
      title: '异常分析',
      lines: ['拒收、拒付、联系不上等原因细分', '异常订单及时预警，快速处理'],
    },
  ];
  const heroH = 760;
  const cardH = 250;
  const gap = 36;
  const cards = features
    .map((f, i) => {
      // Cards start 120 below the hero, which leaves room for the section heading, and follow at
      // steps of 250 + 36 = 286. The first begins at 880 and the fifth at 2024.
      const y = heroH + 120 + i * (cardH + gap);
      return `
      <g transform="translate(60 ${y})">
        <rect width="${w - 120}" height="${cardH}" rx="28" fill="#FFFFFF" filter="url(#card)"/>
        <rect x="48" y="55" width="140" height="140" rx="36" fill="url(#chip)"/>
        ${icon(f.icon, 78, 85, 80, '#FFFFFF', 2)}
        ${text(236, 110, 46, f.title, { fill: TEXT, weight: 700 })}
        ${text(236, 164, 30, f.lines[0], { fill: '#7E818A' })}
        ${text(236, 206, 30, f.lines[1], { fill: '#7E818A' })}
        ${text(w - 180, 110, 40, String(i + 1).padStart(2, '0'), { fill: '#E3E7FC', weight: 700, anchor: 'end' })}
      </g>`;
    })
    .join('');
  // The remaining 260 hold the closing lines. Rounding up to a multiple of 3 keeps the logical
  // height whole: with five cards the sum is 2570, which becomes 2571, or 857 logical pixels.
  const h = Math.ceil((heroH + 120 + features.length * (cardH + gap) + 260) / 3) * 3;
  const defs = `
    <linearGradient id="hero" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7E92F4"/><stop offset="1" stop-color="#4B60D6"/>
    </linearGradient>
    <linearGradient id="chip" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#8C9DF6"/><stop offset="1" stop-color="${BLUE}"/>
    </linearGradient>
    <filter id="card" x="-10%" y="-20%" width="120%" height="150%">
      <feDropShadow dx="0" dy="8" stdDeviation="14" flood-color="#5468D8" flood-opacity="0.12"/>
    </filter>`;
  // Centres at 200, 540 and 880, so the middle figure sits on the centre line of the 1080 wide
  // picture. The spacing is made for three entries.
  const stats = [
    ['10+', '主流快递'],
    ['5大', '分析维度'],
    ['8项', '快捷入口'],
  ]
    .map(
      ([v, l], i) => `
      ${text(200 + i * 340, 640, 64, v, { weight: 700, anchor: 'middle' })}
      ${text(200 + i * 340, 690, 28, l, { anchor: 'middle', opacity: 0.8 })}`,
    )
    .join('');
  // The hero's lower edge is a curve: 700 at the sides and about 767 in the middle. The mark's 360
  // box shrinks to about 202 and is shifted by 440, which centres it. The closing lines are
  // measured from `h`, so they move down when cards are added.
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#F0F4F8"/>
     <path d="M0 0 H ${w} V ${heroH - 60} C ${w * 0.7} ${heroH + 30}, ${w * 0.3} ${heroH + 30}, 0 ${heroH - 60} Z" fill="url(#hero)"/>
     <circle cx="${w - 90}" cy="90" r="260" fill="#FFFFFF" fill-opacity="0.06"/>
     <circle cx="80" cy="520" r="180" fill="#FFFFFF" fill-opacity="0.05"/>
     <g transform="translate(440 70) scale(0.56)">${brandMark('#FFFFFF', BLUE)}</g>
     ${text(w / 2, 340, 88, '鹭衡云台', { weight: 700, anchor: 'middle', spacing: 8 })}
     ${text(w / 2, 420, 36, '面向企业客户的物流数据服务平台', { anchor: 'middle', opacity: 0.92 })}
     <rect x="${w / 2 - 230}" y="462" width="460" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.3"/>
     ${stats}
     ${text(w / 2, heroH + 80, 40, '核心功能', { fill: TEXT, weight: 700, anchor: 'middle', spacing: 4 })}
     ${cards}
     ${text(w / 2, h - 150, 38, '用鹭衡，看得见，管得好', { fill: BLUE, weight: 700, anchor: 'middle', spacing: 4 })}
     ${text(w / 2, h - 96, 26, '曜驿速运 · 鹭衡云台', { fill: GREY, anchor: 'middle' })}`,
    defs,
  );
}

// ---------------------------------------------------------------------------------------------

function empty(): string {
  // A line drawing of an open, empty parcel box.
  const line = '#B8C1F2';
  // The fills come first and the edges after them, so that the lines are not covered: a tinted
  // opening without a stroke, the two white front faces, then the inner edge, the rim and the
  // flaps. The ellipse lies underneath as the shadow on the ground.
  return svgDoc(
    480,
    330,
    `<ellipse cx="240" cy="292" rx="170" ry="18" fill="#EEF1FD"/>
     <g fill="none" stroke="${line}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
       <path d="M140 150 L 240 118 L 340 150 L 240 186 Z" fill="#EEF1FD" stroke="none"/>
       <path d="M140 150 L 240 186 L 340 150 L 340 262 L 240 290 L 140 262 Z" fill="#FFFFFF"/>
       <path d="M240 186 V 290"/>
       <path d="M140 150 L 240 118 L 340 150"/>
       <path d="M140 150 L 92 194 L 196 228 L 240 186"/>
       <path d="M340 150 L 388 194 L 284 228 L 240 186"/>
       <path d="M166 236 L 196 246"/>
     </g>
     <g fill="none" stroke="${line}" stroke-width="5" stroke-linecap="round">
       <path d="M240 88 V 58"/><path d="M198 96 L 182 72"/><path d="M282 96 L 298 72"/>
     </g>
     <circle cx="110" cy="96" r="8" fill="none" stroke="#D5DBF8" stroke-width="4"/>
     <circle cx="380" cy="84" r="6" fill="#D5DBF8"/>
     <path d="M404 124 l 8 8 m 0 -8 l -8 8" stroke="#D5DBF8" stroke-width="4" stroke-linecap="round"/>`,
  );
}

// ---------------------------------------------------------------------------------------------

type Picture = { file: string; svg: () => string; jpeg?: boolean };

/**
 * The drawings are functions, so nothing is drawn until `main` reaches the entry. `jpeg` selects
 * the encoder and the file extension does not, so a `.jpg` name needs the flag as well. Names have
 * to end in `.png` or `.jpg`; with another ending the three sizes would get the same name and
 * overwrite one another.
 */
const pictures: Picture[] = [
  { file: 'vlxo_qm.png', svg: appLogo },
  { file: 'scan_white.png', svg: () => scan('#FFFFFF') },
  { file: 'scan_blue.png', svg: () => scan(BLUE) },
  ...Object.keys(carriers).map((k) => ({ file: `query_${k}.jpg`, svg: () => carrierBadge(k), jpeg: true })),
  { file: 'query_receive_blue.png', svg: () => stepIcon('clipboard-check', BLUE, true) },
  { file: 'query_receive_grey.png', svg: () => stepIcon('clipboard-check', STEP_GREY, false) },
  { file: 'query_error.png', svg: () => stepIcon('exclamation-mark', STEP_ERROR, true) },
  { file: 'query_error_grey.png', svg: () => stepIcon('exclamation-mark', STEP_GREY, false) },
  { file: 'query_delivery_blue.png', svg: () => stepIcon('moped', BLUE, true) },
  { file: 'query_delivery_grey.png', svg: () => stepIcon('moped', STEP_GREY, false) },
  { file: 'query_collect_blue.png', svg: () => stepIcon('package', BLUE, true) },
  { file: 'query_collect_grey.png', svg: () => stepIcon('package', STEP_GREY, false) },
  { file: 'query_carrie_blue.png', svg: () => stepIcon('truck', BLUE, true) },
  { file: 'query_carrie_grey.png', svg: () => stepIcon('truck', STEP_GREY, false) },
  { file: 'info.png', svg: info },
  { file: 'home_title_logo.png', svg: titleLogo },
  { file: 'home_tab.png', svg: homeTab },
  { file: 'home_header_bg.png', svg: headerBg },
  { file: 'home_banner_info.png', svg: bannerInfo },
  { file: 'home_banner_0.png', svg: banner0 },
  { file: 'home_banner_1.png', svg: banner1 },
  { file: 'eye_open.png', svg: () => eye(true) },
  { file: 'eye_close.png', svg: () => eye(false) },
  { file: 'empty.png', svg: empty },
];

async function main() {
  // Checked before the output folder is touched, so a missing font stops the run without leaving a
  // partly renewed set of pictures.
  for (const font of cjkFonts) {
    if (!existsSync(font)) throw new Error(`missing font ${font} (install fonts-noto-cjk)`);
  }
  mkdirSync(outDir, { recursive: true });
  for (const p of pictures) {
    // Drawn once and rendered three times, so the sizes differ in resolution alone.
    const svg = p.svg();
    // name.png is the logical size; the bundler picks name@2x / name@3x on denser screens.
    for (const scale of [1, 2, 3]) {
      const file = scale === 1 ? p.file : p.file.replace(/\.(png|jpg)$/, `@${scale}x.$1`);
      // White shows in the corners around a badge's rounded square. PNG pictures get no background
      // and stay transparent there.
      const data = p.jpeg ? await toJpeg(render(svg, scale, '#FFFFFF')) : render(svg, scale);
      writeFileSync(join(outDir, file), data);
      console.log(`${file}  ${data.length} bytes`);
    }
  }
}

// A failure ends with status 1, so a calling script notices it; pictures written before that point
// remain on disk.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
