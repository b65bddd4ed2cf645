/*
 * Checks the texts above the coupons list and the point at which scrolling asks for another page,
 * both as plain functions without rendering.
 */
import { DetailCoupomCampaign } from '@/models/campaign';
import { infoCouponTexts, remainingText } from './coupon_texts';
import { passedNextPagePoint } from './coupons_list';

/**
 * Goes through fromJson, so keys left out of a case get the values the model gives them.
 */
const totals = (json: Record<string, unknown>) => DetailCoupomCampaign.fromJson(json);

describe('the coupons header', () => {
  it.each([
    ['no totals', null, null],
    ['no coupon yet', totals({ totalCoupons: 0, remainingAmount: 10, accumulative: true }), null],
    ['no count at all', totals({ remainingAmount: 10, accumulative: true }), null],
    ['coupons without anything missing', totals({ totalCoupons: 3, remainingAmount: 0 }), { total: 3, kind: ' cupons de sorteio ', remaining: null }],
    [
      'lucky numbers with an amount missing',
      totals({ totalCoupons: 2, remainingAmount: 22.5, luckyNumber: true }),
      { total: 2, kind: ' números da sorte ', remaining: { amount: 'R$\u00a022,50', next: 'para o próximo número' } },
    ],
  ])('%s', (_case, detail, expected) => {
    expect(infoCouponTexts(detail)).toEqual(expected);
  });

  it('writes the amount as pt-BR money after "R$"', () => {
    // The space after "R$" is a no-break one, which an ordinary space in the expected text would
    // not match.
    expect(remainingText(1234.5)).toBe('R$\u00a01.234,50');
  });
});

describe('the next-page point of the coupons list', () => {
  // The limit itself counts as passed: with 1000 to scroll, 600 plus the remaining 400 reaches
  // 1000, while 599 gives 999.
  it.each([
    [599, 1000, false],
    [600, 1000, true],
    [1000, 1000, true],
  ])('scrolled %d of %d: %s', (scrolled, extent, passed) => {
    expect(passedNextPagePoint(scrolled, extent)).toBe(passed);
  });
});
