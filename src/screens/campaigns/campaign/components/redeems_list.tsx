/*
 * Turns a campaign's redeems into cards, joining each one with the campaign-wide flags and with
 * the shopper's current choice. Points and coupon counts belong to the caller: a step on a card
 * comes back as onAdd or onRemove with its redeem, and new numbers arrive as props.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { Campaign, RedeemCampaign } from '@/models/campaign';
import { fontSize } from '../../components/campaign_texts';
import { RedeemTile } from './redeem_tile';

/** What the list reads of the points conversion: the points left and the coupons chosen per redeem. */
export interface ConversionChoice {
  /**
   * Compared with each redeem's price to allow one more coupon: 120 points left allow a price of
   * 50, while 40 do not. A redeem without a price counts as 0.
   */
  readonly pointsAvailable: number;
  /**
   * Keyed by redeem id; a redeem missing from the map shows 0.
   */
  readonly coupons: ReadonlyMap<number, number>;
}

/**
 * For read-only lists. An unpriced redeem would still pass the points check with 0 available, so
 * it is conversion: false that keeps the stepper away.
 */
export const noConversion: ConversionChoice = { pointsAvailable: 0, coupons: new Map() };

export interface RedeemsListProps {
  readonly campaign: Campaign;
  readonly conversionState: ConversionChoice;
  readonly onAdd: (redeem: RedeemCampaign) => void;
  readonly onRemove: (redeem: RedeemCampaign) => void;
  readonly conversion: boolean;
}

/** "Prêmios disponíveis": one card per redeem of the campaign; nothing without redeems. */
export function RedeemsList({ campaign, conversionState, onAdd, onRemove, conversion }: RedeemsListProps): ReactNode {
  if (campaign.redeems.length === 0) return null;
  const gap = `${MediaHelpers.percentHeight(2)}px`;
  return (
    <Box component="section" aria-label="Prêmios disponíveis">
      <Typography component="h2" sx={{ margin: `${gap} 0`, fontSize: fontSize(16), fontWeight: 700 }}>
        Prêmios disponíveis
      </Typography>
      {campaign.redeems.map((redeem) => (
        <RedeemTile
          key={redeem.id}
          redeem={redeem}
          showWinners={campaign.showWinners}
          conversion={conversion}
          canAdd={conversionState.pointsAvailable >= (redeem.pointQuantity ?? 0)}
          quantity={conversionState.coupons.get(redeem.id) ?? 0}
          luckyNumber={campaign.luckyNumber}
          onChange={(step) => {
            // Only the sign of the step matters: each call adds or removes through one callback,
            // and 0 does nothing.
            if (step > 0) onAdd(redeem);
            else if (step < 0) onRemove(redeem);
          }}
        />
      ))}
      <Box sx={{ height: `${MediaHelpers.percentHeight(10)}px` }} />
    </Box>
  );
}
