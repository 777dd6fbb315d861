/*
 * Feeds made-up layout events to `CellHeights` and checks the places it then answers for drawn and
 * undrawn cells.
 */
import type { LayoutChangeEvent } from 'react-native';

import { CellHeights } from './cellHeights';

const keyOf = (item: string) => item;
const cards = ['a', 'b', 'c', 'd', 'e'];

/**
 * Goes through the reporter, as a list's cell would, so the key lookup and the measuring are both
 * exercised. `index` has to lie within `cards`.
 */
function drawn(heights: CellHeights<string>, index: number, y: number, height: number) {
  const item = cards[index] ?? '';
  heights.reporterFor(
    index,
    item,
  )({
    nativeEvent: { layout: { x: 0, y, width: 390, height } },
  } as LayoutChangeEvent);
}

const offsets = (heights: CellHeights<string>) =>
  cards.map((_, index) => heights.layoutOf(cards, index));

test('cells not drawn yet take the first estimate, after the header', () => {
  const heights = new CellHeights(keyOf, 100);
  expect(offsets(heights).map((layout) => layout.offset)).toEqual([0, 100, 200, 300, 400]);
  // Only the first cell's `y` sets the start: 250 here. Its height equals the estimate, so every
  // offset shifts by 250 and no length changes.
  drawn(heights, 0, 250, 100);
  expect(offsets(heights).map((layout) => layout.offset)).toEqual([250, 350, 450, 550, 650]);
});

test('a drawn cell counts its own height, and the others the average of those drawn', () => {
  const heights = new CellHeights(keyOf, 100);
  drawn(heights, 0, 0, 80);
  drawn(heights, 1, 80, 160);
  // Average 120 for c, d and e.
  expect(offsets(heights)).toEqual([
    { index: 0, offset: 0, length: 80 },
    { index: 1, offset: 80, length: 160 },
    { index: 2, offset: 240, length: 120 },
    { index: 3, offset: 360, length: 120 },
    { index: 4, offset: 480, length: 120 },
  ]);
  // A cell that changes height moves only the cells below it.
  drawn(heights, 1, 80, 100);
  // The average drops to (80 + 100) / 2 = 90, so d starts at 180 + 90 = 270 and e at 360.
  expect(offsets(heights).map((layout) => layout.offset)).toEqual([0, 80, 180, 270, 360]);
});

test('a height belongs to its card, wherever the card comes in the list', () => {
  const heights = new CellHeights(keyOf, 100);
  drawn(heights, 0, 0, 300);
  drawn(heights, 1, 300, 100);
  // A new card above the two, and their order swapped: the new one takes the average.
  const moved = ['x', 'b', 'a'];
  // The new card takes (300 + 100) / 2 = 200, which puts b at 200 and a at 200 + 100 = 300.
  expect(heights.layoutOf(moved, 1)).toEqual({ index: 1, offset: 200, length: 100 });
  expect(heights.layoutOf(moved, 2)).toEqual({ index: 2, offset: 300, length: 300 });
});
