/*
 * Checks the zoom that makes a picture fill the height of its place, over a table of wide,
 * upright, nearly equal, extreme and unknown sizes.
 */
import { MAX_ZOOM_RATIO, heightFillingZoom } from './fit-height';

describe('heightFillingZoom', () => {
  const phone = { width: 390, height: 700 };

  // A 2000 by 1000 plan fits a 390 wide phone at 0.195, so it stands 195 high and needs 700 / 195,
  // about 3.59. The 400 wide one needs about 1.026, under the 1.05 threshold, and stays at 1.
  it.each([
    [
      'a wide plan on an upright phone fills its height',
      { width: 2000, height: 1000 },
      phone,
      700 / 195,
    ],
    ['an upright plan fills the height already', { width: 1000, height: 2000 }, phone, 1],
    ["a plan of the place's own proportions", { width: 390, height: 700 }, phone, 1],
    ['a plan barely wider than its place is left as it is', { width: 400, height: 700 }, phone, 1],
    [
      'a wide plan on a phone held sideways',
      { width: 2000, height: 1000 },
      { width: 844, height: 340 },
      1,
    ],
    [
      'a very long strip stops at the largest zoom',
      { width: 10000, height: 100 },
      phone,
      MAX_ZOOM_RATIO,
    ],
    ['a picture not loaded yet', { width: 0, height: 0 }, phone, 1],
    ['a place not laid out yet', { width: 2000, height: 1000 }, { width: 0, height: 0 }, 1],
  ])('%s', (_case, picture, place, zoom) => {
    expect(heightFillingZoom(picture, place)).toBeCloseTo(zoom, 6);
  });
});
