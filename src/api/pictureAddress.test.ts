// A picture drawn small must not download at full size; anything that is not the backend's
// picture is left alone.
import { pictureAtWidth } from './pictureAddress';

/**
 * Fits the pattern for uploaded pictures (http, an `/uploads/` path, a `.png` ending, no query),
 * so rows that reuse it vary only the drawn width and pixel ratio.
 */
const PICTURE = 'http://127.0.0.1:4000/uploads/img-0123456789abcdef.png';

describe('pictureAtWidth', () => {
  // Each width row multiplies drawn width by ratio, then takes the first width not below it: 82 ×
  // 2 = 164 gives 192, 120 × 2.625 = 315 gives 384, while 390 × 2 = 780 exceeds 768, so the
  // address stays unchanged.
  it.each([
    ['an 82 px row at 2×', PICTURE, 82, 2, `${PICTURE}?w=192`],
    ['an 82 px row at 3×', PICTURE, 82, 3, `${PICTURE}?w=384`],
    ['exactly a width', PICTURE, 96, 1, `${PICTURE}?w=96`],
    ['a 120 px avatar at 2.625×', PICTURE, 120, 2.625, `${PICTURE}?w=384`],
    ['a drawing wider than every width', PICTURE, 390, 2, PICTURE],
    [
      'a JPEG behind a proxy path',
      'https://estate.example/app/uploads/a-b_c.jpg',
      50,
      1,
      'https://estate.example/app/uploads/a-b_c.jpg?w=96',
    ],
    ['an address that asks already', `${PICTURE}?w=96`, 82, 2, `${PICTURE}?w=96`],
    [
      'a HEIC (not scaled by the backend)',
      'http://h/uploads/x.heic',
      82,
      2,
      'http://h/uploads/x.heic',
    ],
    [
      'a file just picked on the device',
      'file:///data/user/0/pick.jpg',
      82,
      2,
      'file:///data/user/0/pick.jpg',
    ],
    ['a data address', 'data:image/png;base64,AAAA', 82, 2, 'data:image/png;base64,AAAA'],
    [
      'another picture on the web',
      'https://cdn.example/pic.png',
      82,
      2,
      'https://cdn.example/pic.png',
    ],
  ])('%s', (_name, uri, drawn, ratio, expected) => {
    // Compares the whole string, so an address left alone must come back exactly as given, not
    // re-serialised by `URL`.
    expect(pictureAtWidth(uri, drawn, ratio)).toBe(expected);
  });
});
