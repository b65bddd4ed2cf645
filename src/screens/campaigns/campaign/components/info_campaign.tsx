/*
 * Lays out a campaign's read-only details in one column and ends with its redeem cards. It reuses
 * RedeemsList with conversion switched off, so the cards show dates and winners instead of a
 * stepper.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Campaign } from '@/models/campaign';
import { CampaignDraw } from '../../components/campaign_draw';
import { palestReadableShade } from '@/global/helpers/readable_colors';
import { css, fontSize } from '../../components/campaign_texts';
import { noConversion, RedeemsList } from './redeems_list';

/**
 * Fills the callbacks RedeemsList requires. With conversion false the cards render no stepper, so
 * neither callback is reached from here.
 */
const nothing = () => undefined;

/** The "Detalhes" page: title, next draw, description and the prizes. */
export function InfoCampaign({ campaign }: { readonly campaign: Campaign }): ReactNode {
  const colors = useAppColors();
  // The page's own background, not a white card: the palest grey that reads on it.
  const light = palestReadableShade(colors.normalPallete, colors.primaryPallete[50]);
  // pre-line keeps the line breaks in the campaign's texts, which HTML would otherwise collapse
  // into spaces. The const assertion keeps 'pre-line' as a literal type, as sx expects.
  const text = { fontSize: fontSize(14), color: css(light), whiteSpace: 'pre-line' } as const;
  return (
    <Box data-piece="info-campaign" sx={{ padding: '16px' }}>
      <Typography component="h2" variant="headlineSmall">
        {campaign.title}
      </Typography>
      <Box sx={{ height: '10px' }} />
      <CampaignDraw campaign={campaign} />
      <Box sx={{ height: '20px' }} />
      <Typography component="p" sx={text}>
        {campaign.detail?.description ?? ''}
      </Typography>
      <Box sx={{ height: '10px' }} />
      <Typography component="p" sx={text}>
        {campaign.detail?.details ?? ''}
      </Typography>
      <Box sx={{ height: '30px' }} />
      <RedeemsList campaign={campaign} conversionState={noConversion} onAdd={nothing} onRemove={nothing} conversion={false} />
    </Box>
  );
}
