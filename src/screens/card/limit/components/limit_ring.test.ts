/*
 * Checks which sections the ring gets for a given limit, and in what order.
 */
import { CardLimit } from '@/models/card';
import { ringSections } from './limit_ring';

const colors = { invoice: 'red', balanceDue: 'green', available: 'blue' };

describe('the limit ring', () => {
  it.each([
    ['all three, in order', { availableLimit: 1329.5, invoiceValue: 320.5, balanceDue: 470.5 }, [['red', 320.5], ['green', 470.5], ['blue', 1329.5]]],
    ['no invoice yet', { availableLimit: 1800, invoiceValue: 0, balanceDue: 0 }, [['blue', 1800]]],
    ['the limit used up', { availableLimit: 0, invoiceValue: 900, balanceDue: 1800 }, [['red', 900], ['green', 1800]]],
    ['an answer without amounts', {}, []],
  ])('with %s draws %j', (_case, json, drawn) => {
    // Only colour and value are compared, so each fixed colour shows which amount filled the
    // section: 900, 1800 and 0 give red 900, then green 1800.
    expect(ringSections(CardLimit.fromJson(json), colors).map(({ color, value }) => [color, value])).toEqual(drawn);
  });

  it('draws nothing before the limits arrive', () => {
    expect(ringSections(null, colors)).toEqual([]);
  });
});
