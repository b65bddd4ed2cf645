/*
 * Shows one invoice summary as a tappable row and sends the tap to the statement route with that
 * summary's period. The row takes its texts and value from the summary, and from the state only
 * the account, which the summary is not asked for.
 */
import type { ReactNode } from 'react';
import { Box, Divider, ListItemButton, Typography } from '@mui/material';
import { AppIcon } from '@/global/components/app_icons';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CardInvoiceSummary } from '@/models/card';
import type { CardStatementState } from '../bloc/card_statement_state';
import { summaryTone, toneTextColor } from './statement_colors';

export interface SummaryTileProps {
  readonly summary: CardInvoiceSummary;
  /**
   * Read only for accountId; a null account becomes an empty path parameter.
   */
  readonly state: CardStatementState;
}

/** One invoice of the account; a tap opens that invoice's statement on a page of its own. */
export function SummaryTile({ summary, state }: SummaryTileProps): ReactNode {
  const colors = useAppColors();
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  return (
    <Box>
      <ListItemButton
        onClick={() => {
          // The same route is pushed again with a period. A summary of "202503" on account "4521"
          // opens that account with period=202503, and the new page then shows that invoice
          // without tabs.
          AppRoutes.push('/card/:accountId', {
            pathParams: { accountId: state.accountId ?? '' },
            queryParams: { period: summary.period },
          });
        }}
        sx={{ gap: '12px', py: '12px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="p" variant="bodyLarge">
            {summary.description}
          </Typography>
          <Typography component="p" sx={{ fontWeight: 700, color: ColorsHelpers.toCss(toneTextColor(colors, summaryTone(summary.status))) }}>
            {StringHelpers.currencyDecimalFormat.format(summary.value)}
          </Typography>
        </Box>
        <AppIcon name="arrowForwardIos" size={16} color={primary} />
      </ListItemButton>
      <Divider sx={{ borderColor: primary, opacity: 0.4 }} />
    </Box>
  );
}
