/*
 * Checks which tiles count as visible from their top and bottom alone, using plain numbers instead
 * of drawn elements.
 */
import { getVisible, type VerticalExtent } from './visible_tiles';

/**
 * The borders themselves are outside: a tile from 800 to 1000 and one from -144 to 56 both touch
 * the list without showing in it.
 */
const list: VerticalExtent = { top: 56, bottom: 800 };
const at = (top: number, bottom: number): VerticalExtent => ({ top, bottom });

describe('getVisible', () => {
  it.each<[string, VerticalExtent | null, VerticalExtent | null, boolean]>([
    ['wholly inside', list, at(100, 300), true],
    ['showing only its top line at the bottom edge', list, at(790, 990), true],
    ['showing only its last line at the top edge', list, at(-100, 60), true],
    ['taller than the list', list, at(0, 1000), true],
    ['below the list', list, at(820, 1020), false],
    ['above the list', list, at(-300, 40), false],
    ['touching the bottom edge from below', list, at(800, 1000), false],
    ['touching the top edge from above', list, at(-144, 56), false],
    ['not measured (not drawn)', list, null, false],
    ['over 0 when the list is not measured', null, at(-10, 10), true],
    ['below 0 when the list is not measured', null, at(10, 200), false],
  ])('a tile %s', (_case, listRect, tile, visible) => {
    expect(getVisible(listRect, [['m1', tile]])).toEqual(visible ? ['m1'] : []);
  });

  it('keeps the order given and skips what is out of view', () => {
    const tiles = [
      ['a', at(-200, 50)],
      ['b', at(60, 260)],
      ['c', null],
      ['d', at(600, 810)],
      ['e', at(820, 1000)],
    ] as const;
    // 'a' ends at 50, above 56; 'c' has no measure; 'e' starts at 820, below 800. 'd' runs past
    // the edge to 810 but still counts.
    expect(getVisible(list, tiles)).toEqual(['b', 'd']);
  });
});
