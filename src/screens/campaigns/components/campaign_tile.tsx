/*
 * Draws one campaign as a card that is a single button, and decides which route a tap on it opens.
 * The banner, the draw line and the coupon count each appear only when the campaign has something
 * to show for them, so cards differ in height.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { Messages } from '@/global/i18n/messages';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Campaign } from '@/models/campaign';
import { CampaignDraw } from './campaign_draw';
import { css, fontSize, primaryTextShade } from './campaign_texts';

/** A points campaign opens its catalogue; any other its detail. */
export function openCampaign(campaign: Campaign): void {
  const id = String(campaign.id);
  // The two routes take the id differently: campaign 8 of type CP goes to /campaign_redeem with id
  // 8 as a query parameter, while the detail has it in its path. Both need a string.
  if (campaign.type === 'CP') AppRoutes.push('/campaign_redeem', { queryParams: { id } });
  else AppRoutes.push('/campaign/:id', { pathParams: { id } });
}

/** One campaign of the list: title, banner, next draw, the coupons held once joined, "Ver Detalhes". */
export function CampaignTile({ campaign }: { readonly campaign: Campaign }): ReactNode {
  const colors = useAppColors();
  // A campaign without a main banner and one whose banner has no image both end as an empty
  // string, and the card then leaves the picture out.
  const banner = Campaign.bannerPrincipal(campaign)?.image ?? '';
  const gap = `${MediaHelpers.percentHeight(2)}px`;
  // The whole card being one button, its accessible name is built from all its text, starting with
  // the title. The banner has an empty alt so that it adds nothing to that name.
  return (
    <ButtonBase
      data-piece="campaign-tile"
      onClick={() => {
        openCampaign(campaign);
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        width: '100%',
        boxSizing: 'border-box',
        padding: `0 16px ${gap}`,
        bgcolor: '#ffffff',
        borderRadius: `${MediaHelpers.percentWidth(4)}px`,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)',
      }}
    >
      <Typography component="h2" sx={{ margin: `${gap} 0`, fontSize: fontSize(16), fontWeight: 700 }}>
        {campaign.title}
      </Typography>
      {banner !== '' && (
        <CachedImage imageUri={banner} height={MediaHelpers.percentHeight(12)} fit="cover" decoration={{ borderRadius: 10 }} alt="" />
      )}
      <Box sx={{ height: '8px' }} />
      <CampaignDraw campaign={campaign} />
      {campaign.subscribed && (
        <Typography component="p" sx={{ color: css(colors.normalPallete.main) }}>
          Você possui<b>{Messages.campaignNumberOfCupom(campaign.cuponsAvaliable)}</b>
        </Typography>
      )}
      <Typography component="p" sx={{ marginTop: '4px', fontWeight: 600, color: css(colors.primaryPallete[primaryTextShade]) }}>
        Ver Detalhes
      </Typography>
    </ButtonBase>
  );
}
