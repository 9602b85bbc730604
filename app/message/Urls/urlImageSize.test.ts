/*
 * Runs urlImageBox over a table of natural sizes for one card width. The 1200 by 600 row, for
 * example, is scaled to 300 wide and 600 * 300 / 1200 = 150 high.
 */
import { urlImageBox } from './urlImageSize';

describe('a link preview picture in a card 300 wide', () => {
  it.each<[string, number, number, object]>([
    ['a wide picture fits the width', 1200, 600, { width: 300, height: 150 }],
    ['a tall picture is held to a square', 300, 900, { width: 300, height: 300 }],
    [
      'a small picture keeps its size in a 64 frame',
      40,
      40,
      { width: 40, height: 40, frameWidth: 64, frameHeight: 64 },
    ],
    ['a size that cannot be worked out draws nothing', 0, 0, { width: 0, height: 0 }],
  ])('%s', (_, width, height, box) => {
    // Just the listed fields are compared, so rows without frame sizes say nothing about them.
    expect(urlImageBox(width, height, 300)).toMatchObject(box);
  });
});
