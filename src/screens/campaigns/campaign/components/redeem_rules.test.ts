/*
 * Checks the decisions behind a redeem card against a fixed clock, without rendering. The helpers
 * build one valid redeem and one default input, and each case overrides just the fields it is
 * about. Expected strings include their leading and trailing spaces, since the rules return them
 * that way.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { RedeemCampaign } from '@/models/campaign';
import { redeemTileRules, type RedeemTileInput } from './redeem_rules';

/**
 * Noon on 10 March 2025, local time. The dates in the cases below are past or future relative to
 * this moment, so moving it changes their meaning.
 */
const now = DateTimeValue.local(2025, 3, 10, 12);

/**
 * The defaults describe a redeem already started and not yet ended, with one winner, one prize and
 * no draw. Overrides are spread last and replace a whole key: passing prizes: [] removes the
 * default prize.
 */
const redeem = (extra: Record<string, unknown> = {}) =>
  RedeemCampaign.fromJson({
    id: 61,
    idCampaign: 6,
    description: '1 cupom de sorteio',
    type: 'C',
    couponsQuantity: 2,
    winnersCount: 1,
    pointQuantity: 50,
    startDate: '2025-03-01T00:00:00',
    endDate: '2025-03-31T23:59:00',
    prizes: [{ id: 1, idRedeem: 61, description: 'Vale-compras', quantity: 2 }],
    ...extra,
  });

/**
 * A draw may exist without a date. The exchange rate needs just the draw, while the card's draw
 * label needs the date too.
 */
const draw = (drawDate: string | null, autoRedeem = false) => ({ drawDate, autoRedeem });

/**
 * Passes the fixed clock explicitly, because redeemTileRules would otherwise read the current time
 * and the results would change from day to day.
 */
const rules = (input: Partial<RedeemTileInput> = {}) =>
  redeemTileRules({ redeem: redeem(), showWinners: false, conversion: false, canAdd: false, quantity: 0, luckyNumber: false, ...input }, now);

describe('redeemTileRules', () => {
  // The UTC row depends on the machine's time zone: 02:00Z on 1 April is still 31 March only where
  // local time is more than two hours behind UTC, such as 23:00 at UTC-3.
  it.each([
    ['the end date', redeem(), '31/03/25'],
    ['today without one', redeem({ endDate: null }), '10/03/25'],
    ['a UTC end date in local time', redeem({ endDate: '2025-04-01T02:00:00Z' }), '31/03/25'],
  ])('"Concorra até" shows %s', (_case, value, until) => {
    expect(rules({ redeem: value }).until).toBe(until);
  });

  // The second row has neither a draw date nor a price, yet still gets a rate, with the null price
  // shown as 0. The rate goes away when autoRedeem is true or there is no draw at all.
  it.each([
    ['a draw that hands out coupons by hand', redeem({ draw: draw('2025-03-20T15:00:00') }), { label: ' 1 cupom =', value: ' 50 pontos' }],
    ['a draw without a point price', redeem({ draw: draw(null), pointQuantity: null }), { label: ' 1 cupom =', value: ' 0 pontos' }],
    ['an automatic draw', redeem({ draw: draw('2025-03-20T15:00:00', true) }), null],
    ['no draw', redeem(), null],
  ])('the exchange rate for %s', (_case, value, expected) => {
    expect(rules({ redeem: value }).exchangeRate).toEqual(expected);
  });

  it.each([
    ['coupons', false, ' 2 cupons'],
    ['lucky numbers', true, ' 2 números'],
  ])('"Você possui" counts %s', (_case, luckyNumber, held) => {
    expect(rules({ luckyNumber }).held).toBe(held);
  });

  // An empty caption differs from a null one: the card still lists the prizes, but without a
  // heading above them.
  it.each([
    ['a past draw date: drawn, its prizes "distribuídos"', '2025-03-09T15:00:00', true, 'Prêmios distribuídos neste sorteio: ', 'Sorteio realizado em: '],
    ['a draw date ahead: the empty caption', '2025-03-20T15:00:00', false, '', 'Sorteio '],
  ])('%s', (_case, drawDate, drawn, caption, label) => {
    const shown = rules({ redeem: redeem({ draw: draw(drawDate) }) });
    // Takes the day out of the ISO string: characters 8 to 10 of '2025-03-09T15:00:00' are '09',
    // giving '09/03/25'.
    expect(shown).toMatchObject({ drawn, prizesCaption: caption, draw: { label, date: drawDate.slice(8, 10) + '/03/25' } });
  });

  // The conversion case matters because that mode would otherwise set its own caption whether or
  // not the redeem is drawn.
  it('a redeem without prizes has no caption, in either mode', () => {
    expect(rules({ redeem: redeem({ prizes: [] }) }).prizesCaption).toBeNull();
    expect(rules({ redeem: redeem({ prizes: [] }), conversion: true }).prizesCaption).toBeNull();
  });

  // A start on 15 March lies after the fixed clock, but either showWinners or conversion is enough
  // to suppress it. The 'started' row relies on the default start of 1 March.
  it.each([
    ['not started, winners hidden', { redeem: redeem({ startDate: '2025-03-15T00:00:00' }) }, '15/03/25'],
    ['not started, winners shown', { redeem: redeem({ startDate: '2025-03-15T00:00:00' }), showWinners: true }, null],
    ['started', {}, null],
    ['not started, converting', { redeem: redeem({ startDate: '2025-03-15T00:00:00' }), conversion: true }, null],
  ])('"Inicia em" when %s', (_case, input, startsAt) => {
    expect(rules(input).startsAt).toBe(startsAt);
  });

  // The default redeem has one winner, which is the minimum for the link; the second row lowers it
  // to 0.
  it.each([
    ['shown with a winner', { showWinners: true }, true],
    ['shown without a winner', { showWinners: true, redeem: redeem({ winnersCount: 0 }) }, false],
    ['hidden', { showWinners: false }, false],
    ['shown, while converting', { showWinners: true, conversion: true }, false],
  ])('"Ver ganhadores" with winners %s', (_case, input, link) => {
    expect(rules(input).winnersLink).toBe(link);
  });

  it.each([
    ['nothing chosen and points enough', { quantity: 0, canAdd: true }, false, true],
    ['two chosen and no points left', { quantity: 2, canAdd: false }, true, false],
    ['outside conversion', { conversion: false, quantity: 2, canAdd: true }, false, false],
  ])('the stepper with %s', (_case, input, minus, plus) => {
    // The row is spread after conversion: true, so the last case can switch it off and show that
    // both buttons then stay disabled despite a quantity of 2 and canAdd.
    expect(rules({ conversion: true, ...input })).toMatchObject({ minusEnabled: minus, plusEnabled: plus });
  });
});
