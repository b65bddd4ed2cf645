/*
 * Pins down which button, banners and tab label a campaign detail gets, using table-driven cases.
 * Each row overrides a few fields through campaignOf and passes the result straight to a pure
 * rule, so no rendering takes place.
 */
import { campaignOf } from '../../campaigns_test_support';
import { bannerImages, bottomAction, secondTabLabel } from './detail_rules';

const redeem = (id: number, canConvertPoints: boolean) => ({ id, idCampaign: 5, description: `Sorteio ${String(id)}`, type: 'C', canConvertPoints });

describe('the detail\'s bottom button', () => {
  // Once joined, canParticipate no longer counts: the fifth row sets it to true and still expects
  // null. In the fourth row one converting redeem out of two is enough, because the rule uses
  // some().
  it.each([
    ['not joined, open to join', { canRedeem: true, canParticipate: true }, 'participate'],
    ['not joined, closed to joining', { canRedeem: true, canParticipate: false }, null],
    ['not joined, redeeming off', { canRedeem: false, canParticipate: true }, null],
    ['joined, a redeem converts points', { subscribed: true, canRedeem: true, redeems: [redeem(1, false), redeem(2, true)] }, 'convert'],
    ['joined, no redeem converts points', { subscribed: true, canRedeem: true, canParticipate: true, redeems: [redeem(1, false)] }, null],
    ['joined, redeeming off', { subscribed: true, canRedeem: false, redeems: [redeem(2, true)] }, null],
  ])('%s: %s', (_case, extra, action) => {
    expect(bottomAction(campaignOf(extra))).toBe(action);
  });
});

describe('the detail\'s banners and tabs', () => {
  const image = (id: number, type: string) => ({ id, order: id, type, image: `https://cdn.test/${String(id)}.png` });

  // Only ids are compared, so images 1, 2 and 3 with 1 as principal must give [2, 3] in that
  // order.
  it.each([
    ['the secondary images in list order', [image(1, 'Principal'), image(2, 'Secundário'), image(3, 'Secundário')], [2, 3]],
    ['none when there are only principal images', [image(1, 'Principal')], []],
    ['none without images', [], []],
  ])('shows %s', (_case, images, ids) => {
    expect(bannerImages(campaignOf({ images })).map((banner) => banner.id)).toEqual(ids);
  });

  it.each([
    [true, 'Nro. da sorte'],
    [false, 'Cupons'],
  ])('a campaign with lucky numbers %s labels the second tab "%s"', (luckyNumber, label) => {
    expect(secondTabLabel(campaignOf({ luckyNumber }))).toBe(label);
  });
});
