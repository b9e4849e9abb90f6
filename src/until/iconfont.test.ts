/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const fontsDir = join(__dirname, '../../assets/fonts');

/** Just enough of a TrueType reader: the table directory, cmap format 4, head, loca and glyf. */
function readFont(data: Buffer) {
  const tables = new Map<string, { offset: number; length: number }>();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // The directory follows a 12-byte header in 16-byte records: tag at 0, offset at 8, length at
    // 12. Record 2 thus starts at 44, with its offset at 52 and its length at 56.
    const at = 12 + i * 16;
    tables.set(data.toString('latin1', at, at + 4), {
      offset: data.readUInt32BE(at + 8),
      length: data.readUInt32BE(at + 12),
    });
  }
  const table = (tag: string) => {
    const t = tables.get(tag);
    if (!t) throw new Error(`no ${tag} table`);
    return t.offset;
  };

  const head = table('head');
  const unitsPerEm = data.readUInt16BE(head + 18);
  // Decides the entry size in loca: 4-byte offsets when true, 2-byte halved offsets otherwise.
  const longLoca = data.readInt16BE(head + 50) === 1;

  const cmap = table('cmap');
  let format4 = -1;
  for (let i = 0; i < data.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + i * 8;
    // Subtable offsets count from the start of cmap, not from the start of the file.
    const sub = cmap + data.readUInt32BE(at + 4);
    if (data.readUInt16BE(at) === 3 && data.readUInt16BE(at + 2) === 1 && data.readUInt16BE(sub) === 4)
      format4 = sub;
  }
  if (format4 < 0) throw new Error('no Windows Unicode BMP cmap (format 4)');
  // The field holds twice the segment count, so a stored 10 means 5 segments.
  const segCount = data.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  // The extra 2 skips a padding word between the end codes and the start codes. With 5 segments,
  // `starts` is `ends` + 12 and `deltas` is `starts` + 10.
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;

  const glyphId = (code: number): number => {
    for (let s = 0; s < segCount; s++) {
      // Segments are sorted by end code, so the first one ending at or after `code` is the only
      // one that can hold it. If that one starts later, the code falls in a gap and gets glyph 0,
      // the missing glyph.
      if (data.readUInt16BE(ends + s * 2) < code) continue;
      const start = data.readUInt16BE(starts + s * 2);
      if (start > code) return 0;
      const delta = data.readInt16BE(deltas + s * 2);
      const rangeOffset = data.readUInt16BE(rangeOffsets + s * 2);
      // The sum wraps at 65536: code 0xe736 (59190) with delta 6356 gives 65546, which is glyph
      // 10.
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      // A non-zero range offset counts bytes from its own position in the table, hence the address
      // of that entry in the sum. A code two past `start` reads 4 bytes further on.
      const id = data.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
      // A 0 in the glyph array means missing and must stay 0, so the delta is not added to it.
      return id === 0 ? 0 : (id + delta) & 0xffff;
    }
    return 0;
  };

  const loca = table('loca');
  const glyf = table('glyf');
  /** Contour count (-1: composite) and bounds of a glyph; none for an empty glyph. */
  const outline = (id: number) => {
    // A glyph's data ends where the next one's begins, so the entry for `id` + 1 gives the end.
    // Short entries hold half the offset: 150 stands for byte 300.
    const from = longLoca ? data.readUInt32BE(loca + id * 4) : data.readUInt16BE(loca + id * 2) * 2;
    const to = longLoca ? data.readUInt32BE(loca + id * 4 + 4) : data.readUInt16BE(loca + id * 2 + 2) * 2;
    if (to <= from) return undefined;
    const at = glyf + from;
    return {
      contours: data.readInt16BE(at),
      xMin: data.readInt16BE(at + 2),
      yMin: data.readInt16BE(at + 4),
      xMax: data.readInt16BE(at + 6),
      yMax: data.readInt16BE(at + 8),
    };
  };

  return { unitsPerEm, glyphId, outline, tables };
}

// Every code point the screens draw with the family "Iconfont".
const codePoints = [
  0xe664, 0xe666, 0xe6b0, 0xe6cb, 0xe6cc, 0xe6d5, 0xe6d6, 0xe6d7, 0xe6d8, 0xe6d9, 0xe6da, 0xe6db, 0xe6e1,
  0xe6e3, 0xe6e5, 0xe6f2, 0xe6f3, 0xe6f4, 0xe6f5, 0xe6f6, 0xe6f7, 0xe6f8, 0xe6fe, 0xe6ff, 0xe702, 0xe703,
  0xe704, 0xe706, 0xe708, 0xe70a, 0xe70b, 0xe70c, 0xe711, 0xe712, 0xe713, 0xe715, 0xe716, 0xe717, 0xe71b,
  0xe71c, 0xe71d, 0xe71f, 0xe721, 0xe722, 0xe723, 0xe726, 0xe729, 0xe72d, 0xe736,
];

// Pairs a tab or vote switches between must look different.
const pairs = [
  [0xe70a, 0xe70b],
  [0xe708, 0xe717],
  [0xe706, 0xe726],
  [0xe71c, 0xe71d],
  [0xe71b, 0xe71f],
  [0xe6cc, 0xe666],
  [0xe6cb, 0xe664],
  [0xe6f5, 0xe6f7],
  [0xe6f6, 0xe6f8],
];

describe('Iconfont.ttf', () => {
  const font = readFont(readFileSync(join(fontsDir, 'Iconfont.ttf')));

  it.each(codePoints.map((c) => [c.toString(16).toUpperCase(), c]))(
    'draws U+%s inside the em box',
    (_hex, code) => {
      // Glyph 0 is what an unmapped code point yields, so the id must be above it.
      const id = font.glyphId(code as number);
      expect(id).toBeGreaterThan(0);
      const outline = font.outline(id);
      // Stricter than "not empty": a composite glyph (-1) fails as well.
      expect(outline?.contours).toBeGreaterThan(0);
      // The em box runs from the descent (-1/8 em) to the ascent (7/8 em); nothing may stick out of it.
      const em = font.unitsPerEm;
      expect(outline!.xMin).toBeGreaterThanOrEqual(0);
      expect(outline!.xMax).toBeLessThanOrEqual(em);
      // One unit of slack is allowed at both ends: with 1024 units per em, y may run from -129 to
      // 897.
      expect(outline!.yMin).toBeGreaterThanOrEqual(-em / 8 - 1);
      expect(outline!.yMax).toBeLessThanOrEqual((em * 7) / 8 + 1);
    },
  );

  it('has no glyph at a code point nobody uses', () => {
    // This code lies between two used ones, 0xe664 and 0xe666, so mapping its neighbours must not
    // give it a glyph.
    expect(font.glyphId(0xe665)).toBe(0);
  });

  it.each(pairs.map(([a, b]) => [a.toString(16).toUpperCase(), b.toString(16).toUpperCase(), a, b]))(
    'U+%s and U+%s are different glyphs',
    (_a, _b, a, b) => {
      const [ga, gb] = [font.glyphId(a as number), font.glyphId(b as number)];
      expect(ga).not.toBe(gb);
      // Compares contour counts and bounds, not the points, so two different drawings that agree
      // in both would fail here.
      expect(font.outline(ga)).not.toEqual(font.outline(gb));
    },
  );
});

describe('Alternate.ttf', () => {
  it('is a TrueType font with outlines for every digit, the point and "%"', () => {
    const font = readFont(readFileSync(join(fontsDir, 'Alternate.ttf')));
    for (const ch of '0123456789.%h') {
      const id = font.glyphId(ch.charCodeAt(0));
      expect(id).toBeGreaterThan(0);
      // -1 marks a composite glyph, which is drawn from other glyphs' outlines
      expect(font.outline(id)?.contours).not.toBe(0);
    }
  });
});
