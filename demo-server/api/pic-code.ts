import { randomOf } from '../data/random';

// Seven-segment strokes, so the picture needs no font: a top, b upper right, c lower right,
// d bottom, e lower left, f upper left, g middle.
const segments: Record<string, [number, number, number, number]> = {
  a: [4, 4, 20, 4],
  b: [20, 4, 20, 22],
  c: [20, 22, 20, 40],
  d: [4, 40, 20, 40],
  e: [4, 22, 4, 40],
  f: [4, 4, 4, 22],
  g: [4, 22, 20, 22],
};
const digits: Record<string, string> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abged',
  '3': 'abgcd',
  '4': 'fgbc',
  '5': 'afgcd',
  '6': 'afgedc',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
};

/** An SVG picture of the code, with some noise; characters other than digits are left out. */
export function picCodeSvg(code: string): string {
  const random = randomOf('pic-code', code);
  const width = 180;
  const height = 68;
  const colours = ['#3f51b5', '#c2410c', '#047857', '#7c3aed', '#be123c'];
  const shown = [...code].filter((char) => char in digits);
  const glyphs = shown.map((char, position) => {
    const x = 22 + position * (136 / Math.max(shown.length, 1));
    const angle = random.int(-14, 14);
    const lines = [...digits[char]]
      .map((name) => {
        const [x1, y1, x2, y2] = segments[name];
        return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
      })
      .join('');
    return `<g transform="translate(${x} 10) rotate(${angle} 12 22)" stroke="${random.pick(colours)}" stroke-width="4.5" stroke-linecap="round">${lines}</g>`;
  });
  const noise = Array.from({ length: 5 }, () => {
    const path = `M${random.int(0, 40)} ${random.int(5, 63)} Q${random.int(50, 130)} ${random.int(0, 68)} ${random.int(140, 180)} ${random.int(5, 63)}`;
    return `<path d="${path}" fill="none" stroke="${random.pick(colours)}" stroke-opacity="0.45" stroke-width="1.5"/>`;
  });
  const dots = Array.from(
    { length: 40 },
    () =>
      `<circle cx="${random.int(0, width)}" cy="${random.int(0, height)}" r="1.2" fill="${random.pick(colours)}" fill-opacity="0.5"/>`,
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#eef2ff"/>`,
    ...noise,
    ...dots,
    ...glyphs,
    '</svg>',
  ].join('');
}

const cache = new Map<string, string>();

/**
 * The picture as a data: URL. A PNG where the SVG renderer is available, since the phone's image
 * view does not draw SVG; the SVG itself otherwise.
 */
export function picCodeDataUrl(code: string): string {
  const cached = cache.get(code);
  if (cached) return cached;
  const svg = picCodeSvg(code);
  let url: string;
  try {
    // Loaded lazily: a native module that only this path needs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Resvg } = require('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
    const png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
    url = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
  } catch {
    url = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  }
  cache.set(code, url);
  return url;
}
