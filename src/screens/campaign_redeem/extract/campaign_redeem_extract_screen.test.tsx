/*
 * Checks how the statement screen settles on a campaign, and what it does without one. The first
 * test calls the choosing function directly; the second renders the screen in a small route table
 * and looks at the navigation stack.
 */
import { act, render } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import type { AppRoute } from '@/global/navigation/route_table';
import { CampaignRedeemService } from '@/global/services/api/campaign/campaign_redeem_service';
import { CampaignRedeem } from '@/models/campaign_redeem';
import { CampaignRedeemExtractScreen, statementCampaign } from './campaign_redeem_extract_screen';

// The router and the prototype spy are shared by all tests, so both are put back after each.
afterEach(() => {
  AppRoutes.resetForTesting();
  vi.restoreAllMocks();
});

it.each([
  ['the catalogue\'s', CampaignRedeem.fromJson({ campaignId: 8 }), 3, 8],
  ['the location\'s, for a catalogue without one', CampaignRedeem.fromJson({}), 8, 8],
  ['the location\'s, without a catalogue', null, 8, 8],
  ['none, when neither names one', null, 0, null],
])('the statement\'s campaign is %s', (_case, catalogue, idCampaign, expected) => {
  // The catalogue's 8 wins over the location's 3, and a 0 in the location counts as no campaign.
  expect(statementCampaign(catalogue, idCampaign)).toBe(expected);
});

it('without a campaign gives way to the campaigns and asks for no statement', () => {
  const extract = vi.spyOn(CampaignRedeemService.prototype, 'extractAll');
  const routes: AppRoute[] = [
    { path: '/main', screen: 'MainScreen', build: () => <p>main</p> },
    { path: '/campaigns', screen: 'CampaignsScreen', build: () => <p>campaigns</p> },
    {
      path: '/campaign_redeem_extract',
      screen: 'CampaignRedeemExtractScreen',
      build: () => <CampaignRedeemExtractScreen idRedeem={81} idCampaign={0} campaignRedeem={null} />,
    },
  ];
  AppRoutes.resetForTesting(routes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  // Inside act, so the screen's effects have run before the stack is read.
  act(() => {
    AppRoutes.go('/main');
    AppRoutes.push('/campaign_redeem_extract?idRedeem=81');
  });
  // The statement's entry is replaced, not covered: the stack holds two entries, so going back
  // from the campaigns leads to the home page.
  expect(AppRoutes.router.stack.map((entry) => entry.location)).toEqual(['/main', '/campaigns']);
  expect(extract).not.toHaveBeenCalled();
});
