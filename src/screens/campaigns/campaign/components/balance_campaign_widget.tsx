/*
 * Shows how many points are left to give, counting down as the shopper spreads them over coupons.
 * The balance comes from the shared balance bloc, which this widget starts if nobody has yet, and
 * the points in use come from the parent. Until the status is 'loaded' a spinner takes the
 * figure's place.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Campaign } from '@/models/campaign';
import { css, fontSize, lightTextShade, primaryTextShade } from '../../components/campaign_texts';
import { InitBalanceEvent } from '../bloc/balance/campaign_balance_events';
import { useCampaignBalanceBloc } from '../bloc/balance/campaign_balance_bloc_context';
import { compactPoints } from './coupon_texts';

export interface BalanceCampaignWidgetProps {
  readonly campaign: Campaign;
  /** Points already given to coupons. */
  readonly pointsUsed: number;
}

/** "Pontos disponíveis": the campaign's balance less the points already chosen. */
export function BalanceCampaignWidget({ campaign, pointsUsed }: BalanceCampaignWidgetProps): ReactNode {
  const bloc = useCampaignBalanceBloc();
  const colors = useAppColors();
  const status = useBlocSelector(bloc, (state) => state.status);
  // The points used are taken off while rendering, so a new choice changes the figure without
  // another fetch: 1600 less 100 shows as "1,5 mil".
  const balance = useBlocSelector(bloc, (state) => state.balance);
  // Lives across renders, so the effect acts once per mounted widget even if its dependencies
  // change or React runs it twice in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A bloc that is past 'inert' was started elsewhere, and its balance is used as it is.
    if (bloc.state.status === 'inert') bloc.add(new InitBalanceEvent(campaign.id));
  }, [bloc, campaign.id]);

  return (
    <Box data-piece="balance-campaign" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography component="p" sx={{ color: css(colors.normalPallete[lightTextShade]) }}>
        Pontos disponíveis
      </Typography>
      {status === 'loaded' ? (
        <Typography component="p" role="status" sx={{ fontSize: fontSize(32), fontWeight: 700, lineHeight: 1.2, color: css(colors.primaryPallete[primaryTextShade]) }}>
          {compactPoints(balance - pointsUsed)}
        </Typography>
      ) : (
        <CircularProgress size={20} sx={{ margin: '8px' }} aria-label="Carregando pontos" />
      )}
    </Box>
  );
}
