/*
 * Checks the wheel's arithmetic without rendering anything. Each target rotation is compared with
 * a worked number and then read back through slotAtPointer, so the two functions must agree on
 * which slot is on top.
 */
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { badgeColour, isSlot, sliceColour, slotAtPointer, targetRotation } from './wheel_geometry';

describe('the turn', () => {
  // In the third case the wheel rests at 36337.5, which is 337.5 past a full turn. The base drops
  // to 36000, 100 turns make 72000, and slot 2 adds 360 - 112.5 = 247.5.
  it.each([
    ['first of 8 from rest', 0, 0, 8, 36_000 + 337.5],
    ['last of 8 from rest', 0, 7, 8, 36_000 + 22.5],
    ['third of 8 after an earlier turn', 36_337.5, 2, 8, 72_000 + 247.5],
    ['13th of 13', 0, 12, 13, 36_000 + 360 / 26],
  ])('%s', (_case, current, slot, count, target) => {
    const rotation = targetRotation(current, slot, count);
    expect(rotation).toBeCloseTo(target, 6);
    expect(slotAtPointer(rotation, count)).toBe(slot);
    // Dropping back to a full turn costs less than 360 degrees, so at least 99 of the 100 turns
    // remain.
    expect(rotation - current).toBeGreaterThanOrEqual(99 * 360);
  });

  // The upper end is exclusive: 8 slots are numbered 0 to 7.
  it.each([
    [-1, false],
    [0, true],
    [7, true],
    [8, false],
    [null, false],
  ])('slot %s on a wheel of 8 is a slot: %s', (slot, expected) => {
    expect(isSlot(slot, 8)).toBe(expected);
  });
});

describe('the colours', () => {
  const { circleColors: colours, circleDisableColors: greys } = ColorsHelpers;
  it.each([
    ['first slice', 1, false, colours[1]],
    ['12th slice', 12, false, colours[12]],
    ['13th slice wraps to the first colour', 13, false, colours[0]],
    ['14th slice', 14, false, colours[1]],
    ['first slice without spins', 1, true, greys[1]],
    ['13th slice without spins', 13, true, greys[0]],
  ])('%s', (_case, k, disabled, colour) => {
    expect(sliceColour(k, disabled)).toBe(colour);
  });

  it.each([
    [3, colours[3]],
    [13, colours[0]],
    [15, colours[2]],
  ])('a prize at position %i has the badge colour of its slice', (position, colour) => {
    expect(badgeColour(position)).toBe(colour);
    expect(badgeColour(position)).toBe(sliceColour(position, false));
  });
});
