/**
 * Builds the icon font "Iconfont" (assets/fonts/Iconfont.ttf) from @tabler/icons (MIT) and copies the
 * figures font "Alternate" (Barlow Semi Condensed SemiBold, OFL) next to it.
 * Run: npx tsx scripts/gen-iconfont.ts [outDir]   (default: assets/fonts)
 *
 * Tabler's outline icons are 2-unit strokes on a 24 grid, but a font glyph can only be filled. Each
 * stroke is therefore turned into filled pieces here: a quadrilateral per flattened segment plus a
 * disc at every corner and end (round joins and caps). The pieces overlap and all wind the same way,
 * so the non-zero fill of TrueType paints their union.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svgpath from 'svgpath';

const require = createRequire(import.meta.url);
/**
 * The cast describes just the part used here: a call that takes the SVG font text and returns an
 * object with the bytes in `buffer`.
 */
const svg2ttf = require('svg2ttf') as (svgFont: string, options?: object) => { buffer: Uint8Array };

const root = resolve(__dirname, '..');
/**
 * A relative argument is resolved against the repository root, not the caller's working directory;
 * an absolute one is taken as it is.
 */
const outDir = resolve(root, process.argv[2] ?? 'assets/fonts');
const tablerDir = join(root, 'node_modules/@tabler/icons/icons');

type Source = { icon: string; set: 'outline' | 'filled'; use: string };

/** Code point → tabler icon → where the app shows it. */
const glyphs: Record<number, Source> = {
  0xe664: { icon: 'box', set: 'filled', use: 'web-tab shell: inventory tab, selected' },
  0xe666: { icon: 'shopping-cart', set: 'filled', use: 'web-tab shell: purchase tab, selected' },
  0xe6b0: { icon: 'trash', set: 'outline', use: 'search history: clear button' },
  0xe6cb: { icon: 'box', set: 'outline', use: 'web-tab shell: inventory tab' },
  0xe6cc: { icon: 'shopping-cart', set: 'outline', use: 'web-tab shell: purchase tab' },
  0xe6d5: { icon: 'clipboard-list', set: 'filled', use: 'overview row 0, stage "下单", other reason' },
  0xe6d6: { icon: 'package', set: 'filled', use: 'overview row 1 (collected)' },
  0xe6d7: { icon: 'truck', set: 'filled', use: 'overview row 2, stage "运输"' },
  0xe6d8: { icon: 'motorbike', set: 'filled', use: 'overview row 3, stage "派送"' },
  0xe6d9: { icon: 'circle-check', set: 'filled', use: 'overview row 4, stage "签收"' },
  0xe6da: { icon: 'alert-triangle', set: 'filled', use: 'overview row 5, abnormal-rate charts' },
  0xe6db: { icon: 'hourglass', set: 'filled', use: 'overview row 6 (pending)' },
  0xe6e1: { icon: 'copy', set: 'outline', use: 'copy the waybill number' },
  0xe6e3: { icon: 'arrow-narrow-right', set: 'outline', use: 'order card, time cards: from → to' },
  0xe6e5: { icon: 'qrcode', set: 'outline', use: '"我的": share QR code row' },
  0xe6f2: { icon: 'user-circle', set: 'outline', use: 'FAQ: account questions' },
  0xe6f3: { icon: 'database', set: 'outline', use: 'FAQ: data questions' },
  0xe6f4: { icon: 'dots-circle-horizontal', set: 'outline', use: 'FAQ: other questions' },
  0xe6f5: { icon: 'thumb-up', set: 'outline', use: 'FAQ detail: "有帮助"' },
  0xe6f6: { icon: 'thumb-down', set: 'outline', use: 'FAQ detail: "无帮助"' },
  0xe6f7: { icon: 'thumb-up', set: 'filled', use: 'FAQ detail: "有帮助", chosen' },
  0xe6f8: { icon: 'thumb-down', set: 'filled', use: 'FAQ detail: "无帮助", chosen' },
  0xe6fe: { icon: 'message-report', set: 'filled', use: 'home grid and "我的": feedback' },
  0xe6ff: { icon: 'zoom-exclamation', set: 'filled', use: 'home grid: abnormal analysis' },
  0xe702: { icon: 'bell-ringing', set: 'filled', use: 'home grid: order warnings' },
  0xe703: { icon: 'layout-dashboard', set: 'filled', use: 'home grid: order board' },
  0xe704: { icon: 'zoom-scan', set: 'filled', use: 'home grid: waybill query' },
  0xe706: { icon: 'user', set: 'outline', use: 'tab "我的"' },
  0xe708: { icon: 'chart-pie', set: 'outline', use: 'tab "分析"' },
  0xe70a: { icon: 'file-text', set: 'outline', use: 'tab "订单" / web-tab sales orders' },
  0xe70b: { icon: 'file-text', set: 'filled', use: 'tab "订单" / web-tab sales orders, selected' },
  0xe70c: { icon: 'home', set: 'outline', use: 'tab "首页"' },
  0xe711: { icon: 'ban', set: 'filled', use: 'abnormal reason 1400 "客户拒收"' },
  0xe712: { icon: 'coin-yuan', set: 'filled', use: 'abnormal reason 1300 "客户拒付"' },
  0xe713: { icon: 'phone-x', set: 'filled', use: 'abnormal reason 1100 "电话异常"' },
  0xe715: { icon: 'phone-calling', set: 'filled', use: 'abnormal reason 1200 "未联系到"' },
  0xe716: { icon: 'calendar-event', set: 'filled', use: 'abnormal reason 1500 "更改派送时间"' },
  0xe717: { icon: 'chart-pie', set: 'filled', use: 'tab "分析", selected' },
  0xe71b: { icon: 'report-analytics', set: 'outline', use: 'sales shell: "业务数据统计"' },
  0xe71c: { icon: 'briefcase', set: 'outline', use: 'sales shell: "客户订单"' },
  0xe71d: { icon: 'briefcase', set: 'filled', use: 'sales shell: "客户订单", selected' },
  0xe71f: { icon: 'report-analytics', set: 'filled', use: 'sales shell: "业务数据统计", selected' },
  0xe721: { icon: 'help-circle', set: 'filled', use: 'home grid and "我的": FAQ' },
  0xe722: { icon: 'user-square-rounded', set: 'filled', use: '"我的": user management' },
  0xe723: { icon: 'map-pins', set: 'filled', use: 'home grid: sales flow' },
  0xe726: { icon: 'user', set: 'filled', use: 'tab "我的", selected' },
  0xe729: { icon: 'clock-hour-4', set: 'filled', use: 'home grid: delivery-time analysis' },
  0xe72d: { icon: 'settings', set: 'outline', use: '"我的": settings gear' },
  0xe736: { icon: 'chevron-right', set: 'outline', use: 'link arrow of cells' },
};

const alternateSource = join(
  root,
  'node_modules/@expo-google-fonts/barlow-semi-condensed/600SemiBold/BarlowSemiCondensed_600SemiBold.ttf',
);

// ---------------------------------------------------------------------------------------------
// Geometry

type Pt = [number, number];
/**
 * `closed` means that a Z ended the subpath. The points need not repeat the first one at the end,
 * though they may when the path draws back to its start before the Z.
 */
type Subpath = { points: Pt[]; closed: boolean };

/**
 * Half the stroke width: how far a piece reaches to either side of the centre line.
 */
const HALF = 1; // tabler strokes are 2 wide
/**
 * It enters the step count in `cubic` and is not a measured bound on the error; a smaller value
 * gives more points per curve.
 */
const TOLERANCE = 0.01; // flattening tolerance on the 24 grid

/** Turns path data into polylines (curves and arcs flattened). */
function flatten(d: string): Subpath[] {
  const out: Subpath[] = [];
  // The subpath being drawn. It is undefined before the first command and after a Z, and then the
  // next drawing command opens a new subpath at the pen position.
  let current: Subpath | undefined;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  // Appends a point and moves the pen there. After a Z without a new M, the pen is back at the
  // start point, and that point becomes the first of the new subpath.
  const lineTo = (nx: number, ny: number) => {
    if (!current) {
      current = { points: [[x, y]], closed: false };
      out.push(current);
    }
    current.points.push([nx, ny]);
    x = nx;
    y = ny;
  };
  const cubic = (x1: number, y1: number, x2: number, y2: number, ex: number, ey: number) => {
    // The length of the control polygon is never less than that of the curve, so it serves as a
    // cheap estimate. A length of 4 gives sqrt(4 / 0.01) / 2 = 10 steps; very short curves still
    // get 2.
    const length = Math.hypot(x1 - x, y1 - y) + Math.hypot(x2 - x1, y2 - y1) + Math.hypot(ex - x2, ey - y2);
    const steps = Math.max(2, Math.ceil(Math.sqrt(length / TOLERANCE) / 2));
    // Keep the start point, because `lineTo` moves `x` and `y` at each step and the formula needs
    // the original start for all samples.
    const [sx, sy] = [x, y];
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      lineTo(
        u * u * u * sx + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * ex,
        u * u * u * sy + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * ey,
      );
    }
  };
  // After these calls the coordinates are absolute, arcs have become cubic curves and the short
  // forms S and T are written out as C and Q. The switch below relies on this and has no cases for
  // relative, arc or short commands.
  const segments = (svgpath(d).abs().unarc().unshort() as unknown as { segments: (string | number)[][] })
    .segments;
  for (const seg of segments) {
    const [cmd, ...a] = seg as [string, ...number[]];
    switch (cmd) {
      case 'M':
        // The start point is remembered because Z returns the pen to it. An M with nothing drawn
        // after it leaves a subpath of one point, which `strokePieces` turns into a disc.
        x = startX = a[0];
        y = startY = a[1];
        current = { points: [[x, y]], closed: false };
        out.push(current);
        break;
      case 'L':
        lineTo(a[0], a[1]);
        break;
      case 'H':
        lineTo(a[0], y);
        break;
      case 'V':
        lineTo(x, a[0]);
        break;
      case 'C':
        cubic(a[0], a[1], a[2], a[3], a[4], a[5]);
        break;
      case 'Q':
        // A quadratic curve is the same as a cubic whose control points lie two thirds of the way
        // from each end to the single control point. From 0 to 6 with control 3, the cubic
        // controls are 2 and 4.
        cubic(
          x + (2 / 3) * (a[0] - x),
          y + (2 / 3) * (a[1] - y),
          a[2] + (2 / 3) * (a[0] - a[2]),
          a[3] + (2 / 3) * (a[1] - a[3]),
          a[2],
          a[3],
        );
        break;
      case 'Z':
      case 'z':
        // The closing edge is not added as a point; `closed` tells `strokePieces` to join the last
        // point to the first.
        if (current) current.closed = true;
        x = startX;
        y = startY;
        current = undefined;
        break;
      default:
        throw new Error(`unsupported path command ${cmd}`);
    }
  }
  // Repeated points have to go before stroking, since `strokePieces` divides by the length of each
  // segment and a zero length would give NaN coordinates.
  return out.map((s) => ({ ...s, points: dedupe(s.points) })).filter((s) => s.points.length > 0);
}

/**
 * Compares each point with the last one kept, not with its neighbour in the input, so a run of
 * tiny steps is not swallowed whole: once they add up to more than the limit, a point is kept. The
 * first and last point of a closed ring are not compared here.
 */
function dedupe(points: Pt[]): Pt[] {
  const out: Pt[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (!last || Math.hypot(p[0] - last[0], p[1] - last[1]) > 1e-6) out.push(p);
  }
  return out;
}

/**
 * Signed area by the shoelace formula. With y pointing down, a positive result means clockwise on
 * screen: (0,0), (1,0), (1,1), (0,1) gives 1, and the reverse order gives -1.
 */
function area(poly: Pt[]): number {
  let sum = 0;
  for (let i = 0; i < poly.length; i++) {
    const [x1, y1] = poly[i];
    const [x2, y2] = poly[(i + 1) % poly.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

/** Same winding for every piece (clockwise on screen), so overlaps add up instead of cancelling. */
function clockwise(poly: Pt[]): Pt[] {
  // Reverses a copy, so the caller's array keeps its order.
  return area(poly) < 0 ? [...poly].reverse() : poly;
}

/**
 * A polygon of 24 corners that lie on the circle. Its flat sides run slightly inside: at radius 1
 * they come within about 0.991 of the centre. Angles grow clockwise on screen, so the winding
 * already matches the other pieces.
 */
function disc([cx, cy]: Pt, r: number): Pt[] {
  const n = 24;
  return Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Pt;
  });
}

/** The filled pieces of one stroked polyline. */
function strokePieces({ points, closed }: Subpath, r = HALF): Pt[][] {
  const pieces: Pt[][] = [];
  // A lone point has no direction to offset, so it is painted as a round dot.
  if (points.length === 1) return [disc(points[0], r)];
  // A ring that was drawn back to its start before the Z holds that point twice. Without this cut
  // the closing segment would have length zero and its normal would be NaN.
  const pts = closed && dist(points[0], points[points.length - 1]) < 1e-6 ? points.slice(0, -1) : points;
  const n = pts.length;
  // A ring has one segment per point, the last one leading back to point 0; an open line has one
  // fewer.
  const segCount = closed ? n : n - 1;
  const normals: Pt[] = [];
  for (let i = 0; i < segCount; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % n];
    const len = dist(a, b);
    // The segment's direction turned by a quarter and scaled to `r`. From (0,0) to (4,0) with r =
    // 1 the normal is (0,1), and the piece is the rectangle from y = -1 to y = 1. The normals are
    // kept for the joins below.
    const nx = (-(b[1] - a[1]) / len) * r;
    const ny = ((b[0] - a[0]) / len) * r;
    normals.push([nx, ny]);
    pieces.push([
      [a[0] + nx, a[1] + ny],
      [b[0] + nx, b[1] + ny],
      [b[0] - nx, b[1] - ny],
      [a[0] - nx, a[1] - ny],
    ]);
  }
  for (let i = 0; i < n; i++) {
    const isEnd = !closed && (i === 0 || i === n - 1);
    if (isEnd) {
      pieces.push(disc(pts[i], r));
      continue;
    }
    // The normals of the segments arriving at and leaving this point. For point 0 of a ring the
    // index wraps round to the closing segment.
    const before = normals[(i - 1 + segCount) % segCount];
    const after = normals[i % segCount];
    // The angle between the two normals equals the bend of the line. Dropping the sign treats left
    // and right turns alike, so the result runs from 0 for straight on to pi for a full reversal.
    const turn = Math.abs(
      Math.atan2(before[0] * after[1] - before[1] * after[0], before[0] * after[0] + before[1] * after[1]),
    );
    const p = pts[i];
    // 0.35 radians is about 20 degrees. Below that, two triangles replace a disc of 24 points,
    // which keeps finely flattened curves small. The gap opens on the outer side of the bend
    // alone; both sides are filled so that the direction need not be worked out.
    if (turn < 0.35) {
      // A gentle bend of a flattened curve: two slivers close the gaps on either side.
      pieces.push([p, [p[0] + before[0], p[1] + before[1]], [p[0] + after[0], p[1] + after[1]]]);
      pieces.push([p, [p[0] - before[0], p[1] - before[1]], [p[0] - after[0], p[1] - after[1]]]);
    } else {
      pieces.push(disc(p, r));
    }
  }
  // The segment rectangles are built anticlockwise and are turned round here. Slivers of a
  // perfectly straight join have no area and are dropped.
  return pieces.map(clockwise).filter((poly) => Math.abs(area(poly)) > 1e-6);
}

function dist(a: Pt, b: Pt): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

/**
 * Three decimals keep the text short. At 1024 font units for 24 grid units, 0.001 is about 0.04 of
 * a font unit.
 */
function toPathData(polys: Pt[][]): string {
  const f = (v: number) => String(Math.round(v * 1000) / 1000);
  return polys.map((poly) => `M${poly.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`).join('');
}

// ---------------------------------------------------------------------------------------------
// Reading tabler's SVG files

type Element = { tag: string; attrs: Record<string, string> };

function elements(svg: string): Element[] {
  // Drops everything up to the end of the opening svg tag. Just the shapes named in the pattern
  // are picked up, so a transform on a surrounding group would not be applied.
  const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '');
  const out: Element[] = [];
  for (const m of body.matchAll(/<(path|circle|rect|line|polyline|polygon|ellipse)\b([^>]*?)\/?>/g)) {
    const attrs: Record<string, string> = {};
    for (const a of m[2].matchAll(/([\w-]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push({ tag: m[1], attrs });
  }
  return out;
}

function shapeToPath({ tag, attrs }: Element): string {
  // A missing attribute counts as 0 unless another fallback is given.
  const n = (k: string, fallback = 0) => (attrs[k] === undefined ? fallback : Number(attrs[k]));
  switch (tag) {
    case 'path':
      return attrs.d;
    case 'circle':
    case 'ellipse': {
      const cx = n('cx');
      const cy = n('cy');
      const rx = tag === 'circle' ? n('r') : n('rx');
      const ry = tag === 'circle' ? n('r') : n('ry');
      // Two half circles, because an arc that ends where it starts draws nothing. A circle at
      // (12,12) with radius 3 starts at (9,12), runs to (15,12) and comes back.
      return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
    }
    case 'rect': {
      const x = n('x');
      const y = n('y');
      const w = n('width');
      const h = n('height');
      // One radius serves both directions: `rx`, or `ry` when `rx` is absent. It is limited to
      // half of the shorter side, so a 4 x 10 rectangle with `rx` 5 gets 2.
      const r = Math.min(n('rx', n('ry')), w / 2, h / 2);
      if (!r) return `M${x} ${y}h${w}v${h}h${-w}Z`;
      return (
        `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
        `h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}Z`
      );
    }
    case 'line':
      return `M${n('x1')} ${n('y1')}L${n('x2')} ${n('y2')}`;
    case 'polyline':
    case 'polygon':
      // In path data, further coordinate pairs after an M count as lines, so the point list can
      // follow the M unchanged.
      return `M${attrs.points.trim().replace(/\s+/g, ' ')}${tag === 'polygon' ? 'Z' : ''}`;
    default:
      throw new Error(`unsupported shape ${tag}`);
  }
}

/** The glyph outline of one tabler icon, as path data on the 24 grid. */
function glyphPath(icon: string, set: 'outline' | 'filled'): string {
  const svg = readFileSync(join(tablerDir, set, `${icon}.svg`), 'utf8');
  const parts: string[] = [];
  for (const el of elements(svg)) {
    // In the filled set, where paths are taken over as they stand, the frame would add a full 24 x
    // 24 square to the glyph.
    if (el.attrs.d === 'M0 0h24v24H0z') continue; // tabler's invisible frame
    const d = shapeToPath(el);
    // Filled icons already are outlines. Their own winding is kept, since turning inner contours
    // clockwise could close the holes they cut.
    if (set === 'filled') {
      parts.push(d);
      continue;
    }
    if (el.attrs.fill === 'currentColor') {
      // a solid dot inside an outline icon
      parts.push(toPathData(flatten(d).map((s) => clockwise(s.points))));
    }
    // Deliberately not an `else`: a filled shape without stroke "none" also gets its stroke
    // pieces, which add the half stroke width around the fill.
    if (el.attrs.stroke !== 'none') {
      parts.push(toPathData(flatten(d).flatMap((s) => strokePieces(s))));
    }
  }
  return parts.join('');
}

// ---------------------------------------------------------------------------------------------

async function buildSvgFont(): Promise<string> {
  // The 24 grid is scaled to a height of 1024, of which 128 lies below the baseline, or 3 grid
  // units. Without normalising, the glyphs share one scale instead of each being stretched to the
  // full height.
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: 'Iconfont',
    fontHeight: 1024,
    descent: 128,
    normalize: false,
    round: 10e3,
    // Silences the library's progress messages.
    log: () => {},
  } as object);
  const chunks: Buffer[] = [];
  // The listeners are attached before the first glyph is written, so an error raised while writing
  // rejects this promise.
  const done = new Promise<string>((ok, fail) => {
    fontStream.on('data', (c: Buffer) => chunks.push(Buffer.from(c)));
    fontStream.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    fontStream.on('error', fail);
  });
  // Object keys are strings, and integer keys are listed in ascending order, so 0xe664 arrives
  // first as "58980" and needs `Number` again. The order of the lines in the table therefore
  // doesn't affect the font.
  for (const [code, source] of Object.entries(glyphs)) {
    const d = glyphPath(source.icon, source.set);
    const glyph = Readable.from([
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${d}"/></svg>`,
    ]) as Readable & { metadata?: object };
    // The font stream reads the character and the glyph name from this property. The code point in
    // the name keeps two glyphs of one icon apart, such as the outline and filled `box`.
    glyph.metadata = {
      unicode: [String.fromCodePoint(Number(code))],
      name: `u${Number(code).toString(16)}-${source.icon}`,
    };
    fontStream.write(glyph);
  }
  // Ending the input lets the stream finish the font, after which `done` resolves with the whole
  // text.
  fontStream.end();
  return done;
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const svgFont = await buildSvgFont();
  const ttf = svg2ttf(svgFont, {
    description: 'App icons, drawn from Tabler Icons (MIT)',
    version: '1.0',
    ts: 1766275200, // fixed, so that a rebuild of unchanged icons gives the same file
  });
  writeFileSync(join(outDir, 'Iconfont.ttf'), Buffer.from(ttf.buffer));
  console.log(`Iconfont.ttf  ${Object.keys(glyphs).length} glyphs, ${ttf.buffer.length} bytes`);
  copyFileSync(alternateSource, join(outDir, 'Alternate.ttf'));
  // The first `..` removes the font's file name and the second its weight folder, so the licence
  // is read from the root of the font package.
  copyFileSync(join(alternateSource, '../../LICENSE_FONT'), join(outDir, 'Alternate-OFL.txt'));
  console.log('Alternate.ttf copied from Barlow Semi Condensed SemiBold');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
