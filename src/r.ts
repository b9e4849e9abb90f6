/*
 * Loads the app's pictures and offers them under constant names, next to a table of their path
 * texts. Each picture passes from require through image() to atScreenDensity once, when the module
 * is first loaded, and not at each render. The keys of R define ImageName, and assetPaths is typed
 * over it, so the two tables cannot drift apart in their names. The require paths must stay
 * literal strings, because the Metro bundler resolves them while building; a path joined at run
 * time would not be bundled.
 */
import type { ImageSourcePropType } from 'react-native';

import { atScreenDensity } from './platform/image-density';

/**
 * Every constant goes through this one wrapper, so the density step applies to the whole
 * catalogue; an entry written as a bare require would skip it. The parameter is unknown because
 * what require gives depends on the platform: Metro gives phones a numeric asset id, for example,
 * while the tests see an object. The cast checks nothing at run time, so only image modules may be
 * passed in.
 */
const image = (module: unknown) => atScreenDensity(module as ImageSourcePropType);

/**
 * The image catalogue. Each constant is the bundled image module of its asset path, ready for
 * `<Image source={R.assetsImgEmpty} />`; screens never spell an image path themselves.
 * The pictures are drawn by scripts/gen-images.ts; in a browser each one points at the file of
 * the screen's density, as phones pick it.
 */
export const R = {
  assetsImgVlxoQm: image(require('../assets/img/vlxo_qm.png')),
  assetsImgScanWhite: image(require('../assets/img/scan_white.png')),
  assetsImgScanBlue: image(require('../assets/img/scan_blue.png')),
  assetsImgQueryZt: image(require('../assets/img/query_zt.jpg')),
  assetsImgQueryYz: image(require('../assets/img/query_yz.jpg')),
  assetsImgQueryYt: image(require('../assets/img/query_yt.jpg')),
  assetsImgQueryYd: image(require('../assets/img/query_yd.jpg')),
  assetsImgQuerySt: image(require('../assets/img/query_st.jpg')),
  assetsImgQueryQx: image(require('../assets/img/query_qx.jpg')),
  assetsImgQueryReceiveGrey: image(require('../assets/img/query_receive_grey.png')),
  assetsImgQueryReceiveBlue: image(require('../assets/img/query_receive_blue.png')),
  assetsImgQueryJt: image(require('../assets/img/query_jt.jpg')),
  assetsImgQueryJd: image(require('../assets/img/query_jd.jpg')),
  assetsImgQueryErrorGrey: image(require('../assets/img/query_error_grey.png')),
  assetsImgQueryError: image(require('../assets/img/query_error.png')),
  assetsImgQueryDeliveryGrey: image(require('../assets/img/query_delivery_grey.png')),
  assetsImgQueryDeliveryBlue: image(require('../assets/img/query_delivery_blue.png')),
  assetsImgQueryDb: image(require('../assets/img/query_db.jpg')),
  assetsImgQueryCollectGrey: image(require('../assets/img/query_collect_grey.png')),
  assetsImgQueryCollectBlue: image(require('../assets/img/query_collect_blue.png')),
  assetsImgQueryCarrieGrey: image(require('../assets/img/query_carrie_grey.png')),
  assetsImgQueryCarrieBlue: image(require('../assets/img/query_carrie_blue.png')),
  assetsImgQueryBs: image(require('../assets/img/query_bs.jpg')),
  assetsImgInfo: image(require('../assets/img/info.png')),
  assetsImgHomeTitleLogo: image(require('../assets/img/home_title_logo.png')),
  assetsImgHomeTab: image(require('../assets/img/home_tab.png')),
  assetsImgHomeHeaderBg: image(require('../assets/img/home_header_bg.png')),
  assetsImgHomeBannerInfo: image(require('../assets/img/home_banner_info.png')),
  assetsImgHomeBanner1: image(require('../assets/img/home_banner_1.png')),
  assetsImgHomeBanner0: image(require('../assets/img/home_banner_0.png')),
  assetsImgEyeOpen: image(require('../assets/img/eye_open.png')),
  assetsImgEyeClose: image(require('../assets/img/eye_close.png')),
  assetsImgEmpty: image(require('../assets/img/empty.png')),
} as const;

/**
 * Derived from R, so adding a constant there widens this type and the table below stops compiling
 * until it has the same key; a key that R lacks is refused as well. The compiler compares only the
 * names. Whether a text names the file that R requires is up to the editor and the tests:
 * assetsImgEmpty pairs require('../assets/img/empty.png') with 'assets/img/empty.png', the same
 * path without the leading '../'. Moving or renaming a picture therefore means changing both
 * tables.
 */
export type ImageName = keyof typeof R;

/** The asset path text of each constant, for code that reports or compares images by path. */
export const assetPaths: Record<ImageName, string> = {
  assetsImgVlxoQm: 'assets/img/vlxo_qm.png',
  assetsImgScanWhite: 'assets/img/scan_white.png',
  assetsImgScanBlue: 'assets/img/scan_blue.png',
  assetsImgQueryZt: 'assets/img/query_zt.jpg',
  assetsImgQueryYz: 'assets/img/query_yz.jpg',
  assetsImgQueryYt: 'assets/img/query_yt.jpg',
  assetsImgQueryYd: 'assets/img/query_yd.jpg',
  assetsImgQuerySt: 'assets/img/query_st.jpg',
  assetsImgQueryQx: 'assets/img/query_qx.jpg',
  assetsImgQueryReceiveGrey: 'assets/img/query_receive_grey.png',
  assetsImgQueryReceiveBlue: 'assets/img/query_receive_blue.png',
  assetsImgQueryJt: 'assets/img/query_jt.jpg',
  assetsImgQueryJd: 'assets/img/query_jd.jpg',
  assetsImgQueryErrorGrey: 'assets/img/query_error_grey.png',
  assetsImgQueryError: 'assets/img/query_error.png',
  assetsImgQueryDeliveryGrey: 'assets/img/query_delivery_grey.png',
  assetsImgQueryDeliveryBlue: 'assets/img/query_delivery_blue.png',
  assetsImgQueryDb: 'assets/img/query_db.jpg',
  assetsImgQueryCollectGrey: 'assets/img/query_collect_grey.png',
  assetsImgQueryCollectBlue: 'assets/img/query_collect_blue.png',
  assetsImgQueryCarrieGrey: 'assets/img/query_carrie_grey.png',
  assetsImgQueryCarrieBlue: 'assets/img/query_carrie_blue.png',
  assetsImgQueryBs: 'assets/img/query_bs.jpg',
  assetsImgInfo: 'assets/img/info.png',
  assetsImgHomeTitleLogo: 'assets/img/home_title_logo.png',
  assetsImgHomeTab: 'assets/img/home_tab.png',
  assetsImgHomeHeaderBg: 'assets/img/home_header_bg.png',
  assetsImgHomeBannerInfo: 'assets/img/home_banner_info.png',
  assetsImgHomeBanner1: 'assets/img/home_banner_1.png',
  assetsImgHomeBanner0: 'assets/img/home_banner_0.png',
  assetsImgEyeOpen: 'assets/img/eye_open.png',
  assetsImgEyeClose: 'assets/img/eye_close.png',
  assetsImgEmpty: 'assets/img/empty.png',
};
