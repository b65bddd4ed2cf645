/*
 * Draws one timeline entry and gives it a spoken name: "Nro." with the number when there is one,
 * otherwise the description.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { IndicatorListTile } from '@/global/components/views/indicator_list_tile';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CoupomCampaign } from '@/models/campaign';
import { css, fontSize, lightTextShade, primaryTextShade } from '../../components/campaign_texts';

/** One coupon or lucky number on the timeline: its date, description and number. */
export function CoupomTile({ coupon }: { readonly coupon: CoupomCampaign }): ReactNode {
  const colors = useAppColors();
  // Turned to local time before formatting, so the day is the shopper's: 01:00 UTC on the 2nd
  // falls on the 1st at UTC-3. Without a date the line stays, but empty.
  const date = coupon.registerDate === null ? '' : DateTimeUtils.dateFormatShort.format(coupon.registerDate.toLocal());
  // The description block uses pre-line: the newline before "Nro." breaks the line, while the two
  // spaces that meet between "Nro." and the number collapse into one.
  return (
    <Box role="article" aria-label={coupon.identificador === '' ? (coupon.description ?? '') : `Nro. ${coupon.identificador}`}>
      <IndicatorListTile>
        <Box sx={{ minHeight: '80px', display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingRight: '16px' }}>
          <Typography component="p" sx={{ fontSize: fontSize(12), color: css(colors.normalPallete[lightTextShade]) }}>
            {date}
          </Typography>
          <Typography component="p" sx={{ fontSize: fontSize(14), color: css(colors.normalPallete.main), whiteSpace: 'pre-line' }}>
            {coupon.description ?? ''}
            {coupon.identificador !== '' && (
              <>
                {'\n'}
                <strong>Nro. </strong>
                <Box component="strong" sx={{ color: css(colors.primaryPallete[primaryTextShade]) }}>
                  {` ${coupon.identificador}`}
                </Box>
              </>
            )}
          </Typography>
        </Box>
      </IndicatorListTile>
    </Box>
  );
}
