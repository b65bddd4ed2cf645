import { logger } from '@/global/helpers/logger';
import type { Campaign, ImageCampaign } from '@/models/campaign';

export type BottomAction = 'convert' | 'participate';

/** The detail's bottom button: "Trocar pontos" once joined, "Quero Participar" before; null for none. */
export function bottomAction(campaign: Campaign): BottomAction | null {
  logger.debug(
    `Campaign: subscribed: ${String(campaign.subscribed)}, canRedeem: ${String(campaign.canRedeem)}, canParticipate: ${String(campaign.canParticipate)} `,
  );
  if (campaign.subscribed) {
    const canConvertPoints = campaign.redeems.some((redeem) => redeem.canConvertPoints);
    logger.debug(`Campaign: canConvertPoints: ${String(canConvertPoints)}`);
    return campaign.canRedeem && canConvertPoints ? 'convert' : null;
  }
  return campaign.canRedeem && campaign.canParticipate ? 'participate' : null;
}

export const bottomLabels: Readonly<Record<BottomAction, string>> = { convert: 'Trocar pontos', participate: 'Quero Participar' };

/** The banners of the detail: the secondary images, in list order. */
export const bannerImages = (campaign: Campaign): readonly ImageCampaign[] => campaign.images.filter((image) => image.type === 'Secundário');

/** The second tab's label, shown once joined. */
export const secondTabLabel = (campaign: Campaign): string => (campaign.luckyNumber ? 'Nro. da sorte' : 'Cupons');
