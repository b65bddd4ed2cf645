/*
 * Checks the label and the enabled flag that `productAction` derives from a product, a point name
 * and the pending-membership flag. The table fixes the order in which the reasons are tried:
 * exchangeable first, then the shopper's limit, then the missing points.
 */
import { CampaignRedeemProduct } from '@/models/campaign_redeem';
import { productAction } from './product_action';

/**
 * `fields` is spread last, so a case can override the defaults; flags it leaves out are absent
 * from the JSON, which is itself one of the cases.
 */
const product = (fields: Record<string, unknown>) =>
  CampaignRedeemProduct.fromJson({ id: 82, campaignId: 8, points: 320, name: 'Azeite', ...fields });

// Points figures keep the no-break space of the currency style in front.
describe('the product button', () => {
  // Columns: case name, product fields, pending membership, expected label, expected enabled flag.
  // A pending membership changes only the flag and leaves the label as it was.
  it.each([
    ['exchangeable', { canExchange: true, canExchangePerson: true, quantiyMaxPerson: 2 }, false, 'Trocar pontos', true],
    ['exchangeable, for a pending member', { canExchange: true, canExchangePerson: true }, true, 'Trocar pontos', false],
    [
      'over the shopper\'s limit',
      { canExchange: true, canExchangePerson: false, quantiyMaxPerson: 3 },
      false,
      'Você excedeu o limite de \u00a03 troca(s) deste produto.',
      false,
    ],
    [
      'over the limit and short of points: the limit wins',
      { canExchange: false, canExchangePerson: false, quantiyMaxPerson: 1, remaingPointsToExchange: 1640 },
      false,
      'Você excedeu o limite de \u00a01 troca(s) deste produto.',
      false,
    ],
    [
      'short of points',
      { canExchange: false, canExchangePerson: true, quantiyMaxPerson: 1, remaingPointsToExchange: 1640 },
      false,
      'Faltam \u00a01.640 pontos para trocar',
      false,
    ],
    [
      'refused for the shopper without a limit',
      { canExchange: true, canExchangePerson: false, quantiyMaxPerson: 0, remaingPointsToExchange: 0 },
      false,
      'Faltam \u00a00 pontos para trocar',
      false,
    ],
    ['all flags absent', {}, false, 'Faltam \u00a00 pontos para trocar', false],
  ])('%s', (_case, fields, blocked, label, enabled) => {
    expect(productAction(product(fields), 'pontos', blocked)).toEqual({ label, enabled });
  });

  it('speaks of the catalogue\'s points', () => {
    expect(productAction(product({ canExchange: true, canExchangePerson: true }), 'estrelas', false).label).toBe('Trocar estrelas');
    // `canExchange` is absent, so the product is not exchangeable, and `canExchangePerson` rules
    // out the limit text. The fraction also shows the format: 12.5 becomes "12,50", while the
    // whole number 1640 above has no decimals.
    expect(productAction(product({ remaingPointsToExchange: 12.5, canExchangePerson: true }), 'estrelas', false).label).toBe(
      'Faltam \u00a012,50 estrelas para trocar',
    );
  });
});
