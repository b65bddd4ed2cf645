/*
 * Checks the ticket's geometry as plain numbers and path text, without rendering.
 */
import { TicketClipper, ticketSeparator } from './container_ticket';

describe('ticket card', () => {
  // For 300 × 160: 0.272 × 160 = 43.52 and 300 − 25 = 275.
  it.each([
    [{ width: 300, height: 160 }, { bottom: 43.52, width: 275 }],
    [{ width: 200, height: 100 }, { bottom: 27.2, width: 175 }],
  ])('lays the dashed line over a %o card at %o', (size, expected) => {
    const separator = ticketSeparator(size);
    expect(separator.bottom).toBeCloseTo(expected.bottom, 10);
    expect(separator.width).toBe(expected.width);
  });

  it('cuts both notches at 65 % of the height, 25 high', () => {
    // 0.65 × 200 = 130 and 130 + 25 = 155; the right side is drawn upwards, from 155 to 130.
    const path = TicketClipper.path(300, 200);
    expect(path).toContain('L0 130 A10 10 0 1 1 0 155');
    expect(path).toContain('L300 155 A12 12 0 1 1 300 130');
  });
});
