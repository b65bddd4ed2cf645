import { AppRoutes } from '@/global/navigation/app_navigation';
import type { CampaignRedeem } from '@/models/campaign_redeem';

/**
 * Pushes the points statement of `campaignId`; the catalogue, when known, goes with the
 * navigation for the point names. The campaign stands in the location, so a reload keeps it.
 */
export function openStatement(idRedeem: number, campaignId: number, catalogue: CampaignRedeem | null): void {
  AppRoutes.push('/campaign_redeem_extract', {
    queryParams: { idRedeem: String(idRedeem), idCampaign: String(campaignId) },
    ...(catalogue === null ? {} : { extra: catalogue }),
  });
}
