/*
 * Checks how the browser build picks a picture file: first the density for a screen ratio, then
 * the address for a density, then both together on an image source. The last test fixes
 * PixelRatio, so its result does not depend on the test machine.
 */
import { PixelRatio } from 'react-native';

import { atScreenDensity, densityUri, pickDensity } from './image-density.web';

describe('pictures in the browser', () => {
  it.each([
    [1, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('a screen of ratio %p gets the @%px file, as a phone picks it', (ratio, density) => {
    // A ratio between two densities goes up, 1.5 to 2; one above the largest, 4, falls back to 3.
    expect(pickDensity(ratio)).toBe(density);
  });

  it.each([
    [
      '/app/assets/assets/img/home_banner_0.2ec94722.png',
      2,
      '/app/assets/assets/img/home_banner_0.2ec94722@2x.png',
    ],
    ['/app/assets/assets/img/query_qx.9ab1.jpg', 3, '/app/assets/assets/img/query_qx.9ab1@3x.jpg'],
    ['/app/assets/assets/img/empty.ab.png', 1, '/app/assets/assets/img/empty.ab.png'],
  ])('%s at %px is %s', (uri, density, expected) => {
    expect(densityUri(uri, density)).toBe(expected);
  });

  it('points a bundled picture at the sharp file and keeps its logical size', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const source = { uri: '/app/assets/assets/img/info.c0ffee.png', width: 70, height: 40 };
    expect(atScreenDensity(source)).toEqual({
      uri: '/app/assets/assets/img/info.c0ffee@2x.png',
      width: 70,
      height: 40,
    });
    // A number has no address to rewrite, so it comes back as it is.
    expect(atScreenDensity(7)).toBe(7);
  });
});
