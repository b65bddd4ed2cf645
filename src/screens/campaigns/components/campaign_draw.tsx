import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Campaign } from '@/models/campaign';
import { css } from './campaign_texts';
import { nextDrawText } from './campaign_draw_text';

/** "O próximo sorteio será amanhã (05/03)" for a draw campaign with a next draw; nothing otherwise. */
export function CampaignDraw({ campaign }: { readonly campaign: Campaign }): ReactNode {
  const colors = useAppColors();
  const text = nextDrawText(campaign);
  if (text === null) return null;
  return (
    <Typography component="p" sx={{ color: css(colors.normalPallete.main) }}>
      {'O próximo sorteio será '}
      <b>{text.days}</b>
      <b>{` (${text.date})`}</b>
    </Typography>
  );
}
