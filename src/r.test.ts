/*
 * Checks the image catalogue against the files on disk. A separate list of names and paths is
 * compared with both R and assetPaths, then drives the tests that open each file. imageSize reads
 * kind and pixel size straight from the file header, so no image library is needed. From those
 * sizes the tests check the bundled kind, the 2x and 3x variants and the logical sizes that
 * layouts rely on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetPaths, R } from './r';

/**
 * Catalogue paths are relative to the folder above this one.
 */
const root = join(__dirname, '..');

/**
 * Written out rather than derived from R, so that a constant lost or renamed there shows up as a
 * difference.
 */
const catalogue: [string, string][] = [
  ['assetsImgVlxoQm', 'assets/img/vlxo_qm.png'],
  ['assetsImgScanWhite', 'assets/img/scan_white.png'],
  ['assetsImgScanBlue', 'assets/img/scan_blue.png'],
  ['assetsImgQueryZt', 'assets/img/query_zt.jpg'],
  ['assetsImgQueryYz', 'assets/img/query_yz.jpg'],
  ['assetsImgQueryYt', 'assets/img/query_yt.jpg'],
  ['assetsImgQueryYd', 'assets/img/query_yd.jpg'],
  ['assetsImgQuerySt', 'assets/img/query_st.jpg'],
  ['assetsImgQueryQx', 'assets/img/query_qx.jpg'],
  ['assetsImgQueryReceiveGrey', 'assets/img/query_receive_grey.png'],
  ['assetsImgQueryReceiveBlue', 'assets/img/query_receive_blue.png'],
  ['assetsImgQueryJt', 'assets/img/query_jt.jpg'],
  ['assetsImgQueryJd', 'assets/img/query_jd.jpg'],
  ['assetsImgQueryErrorGrey', 'assets/img/query_error_grey.png'],
  ['assetsImgQueryError', 'assets/img/query_error.png'],
  ['assetsImgQueryDeliveryGrey', 'assets/img/query_delivery_grey.png'],
  ['assetsImgQueryDeliveryBlue', 'assets/img/query_delivery_blue.png'],
  ['assetsImgQueryDb', 'assets/img/query_db.jpg'],
  ['assetsImgQueryCollectGrey', 'assets/img/query_collect_grey.png'],
  ['assetsImgQueryCollectBlue', 'assets/img/query_collect_blue.png'],
  ['assetsImgQueryCarrieGrey', 'assets/img/query_carrie_grey.png'],
  ['assetsImgQueryCarrieBlue', 'assets/img/query_carrie_blue.png'],
  ['assetsImgQueryBs', 'assets/img/query_bs.jpg'],
  ['assetsImgInfo', 'assets/img/info.png'],
  ['assetsImgHomeTitleLogo', 'assets/img/home_title_logo.png'],
  ['assetsImgHomeTab', 'assets/img/home_tab.png'],
  ['assetsImgHomeHeaderBg', 'assets/img/home_header_bg.png'],
  ['assetsImgHomeBannerInfo', 'assets/img/home_banner_info.png'],
  ['assetsImgHomeBanner1', 'assets/img/home_banner_1.png'],
  ['assetsImgHomeBanner0', 'assets/img/home_banner_0.png'],
  ['assetsImgEyeOpen', 'assets/img/eye_open.png'],
  ['assetsImgEyeClose', 'assets/img/eye_close.png'],
  ['assetsImgEmpty', 'assets/img/empty.png'],
];

/** Pixel size of a PNG (IHDR) or baseline/progressive JPEG (SOF marker). */
function imageSize(data: Buffer): { kind: 'png' | 'jpg'; width: number; height: number } {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    // Eight signature bytes, then four of chunk length and four of chunk type, put the width at 8
    // + 4 + 4 = 16 and the height right after it at 20.
    return { kind: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data[0] === 0xff && data[1] === 0xd8) {
    // Skips the two-byte start marker, which has no length field.
    let at = 2;
    while (at < data.length) {
      const marker = data[at + 1];
      const length = data.readUInt16BE(at + 2);
      // The range stops before 0xc4, which marks a Huffman table and not a frame.
      if (marker >= 0xc0 && marker <= 0xc3) {
        // From the marker, two bytes of marker, two of length and one of precision come before the
        // height, so it sits at 5 and the width at 7.
        return { kind: 'jpg', height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
      }
      // The stored length counts its own two bytes but not the marker's. A segment at 2 with
      // length 16 is thus followed by one at 20.
      at += 2 + length;
    }
  }
  // Also reached by a JPEG whose segments end without a frame marker.
  throw new Error('not a PNG or JPEG file');
}

describe('R', () => {
  it('holds exactly the 33 catalogue constants', () => {
    // Both sides are sorted, so the order of the constants is free while a missing or extra name
    // fails.
    expect(Object.keys(R).sort()).toEqual(catalogue.map(([name]) => name).sort());
    expect(assetPaths).toEqual(Object.fromEntries(catalogue));
  });

  it.each(catalogue)('%s is the bundled module of %s, a real image of that kind', (name, path) => {
    // jest-expo turns an image require into { testUri } naming the required file.
    const module = R[name as keyof typeof R] as { testUri?: string };
    // A module without testUri yields undefined here, which is not true, so the test fails instead
    // of passing silently.
    expect(module.testUri?.endsWith(`/${path}`)).toBe(true);
    const size = imageSize(readFileSync(join(root, path)));
    expect(size.kind).toBe(path.endsWith('.jpg') ? 'jpg' : 'png');
    expect(size.width).toBeGreaterThan(0);
  });

  it.each(catalogue)('%s has sharper @2x and @3x forms of %s', (_name, path) => {
    const base = imageSize(readFileSync(join(root, path)));
    for (const scale of [2, 3]) {
      const variant = imageSize(readFileSync(join(root, path.replace(/\.(png|jpg)$/, `@${scale}x.$1`))));
      // Sizes must be exact multiples: eye_open at 17 × 13 needs 34 × 26 and 51 × 39.
      expect([variant.kind, variant.width, variant.height]).toEqual([
        base.kind,
        base.width * scale,
        base.height * scale,
      ]);
    }
  });

  // The plain file sets the logical size, which is what a screen gets when it gives none.
  it.each<[string, number, number]>([
    ['assets/img/vlxo_qm.png', 120, 120],
    ['assets/img/home_tab.png', 38, 38],
    ['assets/img/eye_open.png', 17, 13],
    ['assets/img/eye_close.png', 17, 13],
    ['assets/img/scan_blue.png', 25, 25],
    ['assets/img/scan_white.png', 25, 25],
    ['assets/img/home_banner_0.png', 361, 152],
    ['assets/img/home_banner_1.png', 361, 152],
    ...catalogue
      .filter(([, path]) => /query_[a-z]+_(blue|grey)|query_error/.test(path))
      .map(([, path]): [string, number, number] => [path, 52, 52]),
  ])('%s is %d × %d', (path, width, height) => {
    // The filter in the table adds the ten status icons, including query_error.png, which has no
    // colour suffix.
    const size = imageSize(readFileSync(join(root, path)));
    expect([size.width, size.height]).toEqual([width, height]);
  });

  it.each<[string, number]>([
    ...catalogue.filter(([, path]) => path.endsWith('.jpg')).map(([, path]): [string, number] => [path, 80]),
    ['assets/img/info.png', 70],
  ])('%s is %d wide', (path, width) => {
    // Only the width is fixed for these pictures; their height may differ.
    expect(imageSize(readFileSync(join(root, path))).width).toBe(width);
  });
});
