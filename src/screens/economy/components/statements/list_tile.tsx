/*
 * Draws one statement entry as a pressable card with an icon, two lines of text and the amount.
 * The entry's `expired` flag drives the card's fill, the disc behind the icon, the money icon's
 * colour and the sign and colour of the amount. The texts come from `statementTileTexts`, and a
 * press hands the whole entry to the parent.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import type { EconomyExtractItem } from '@/models/economy';
import { useEconomyColors } from '../economy_colors';
import { KindIcon } from './list_icon';
import { statementTileTexts } from './statement_rows';

export interface StatementTileProps {
  readonly entry: EconomyExtractItem;
  /**
   * Receives the same entry object the tile was given, so the parent needs no lookup.
   */
  readonly onOpen: (entry: EconomyExtractItem) => void;
}

/** The money text of an entry: "+" in front unless the saving was lost. */
export const statementAmount = (entry: EconomyExtractItem): string =>
  `${entry.expired ? '' : '+'}${StringHelpers.currencyDecimalFormat.format(entry.value)}`;

export function StatementTile({ entry, onOpen }: StatementTileProps): ReactNode {
  const colors = useEconomyColors();
  // A null store decides the pair: store 'Centro' with name 'Café' reads Centro above Café, while
  // without the store the name moves up to the title.
  const { title, subtitle } = statementTileTexts(entry);
  return (
    <ButtonBase
      component="article"
      onClick={() => {
        // Wrapped so that the click event is not passed on in place of the entry.
        onOpen(entry);
      }}
      sx={{
        mx: '16px',
        my: '8px',
        width: 'calc(100% - 32px)',
        boxSizing: 'border-box',
        borderRadius: '12px',
        px: '12px',
        py: '10px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: entry.expired ? colors.negative50 : '#ffffff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: entry.expired ? '#ffffff' : colors.positive100,
        }}
      >
        <KindIcon type={entry.type} expired={entry.expired} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="p" noWrap sx={{ fontWeight: 700, fontSize: MediaHelpers.fontFactor(14) }}>
          {title}
        </Typography>
        <Typography component="p" sx={{ color: colors.normal, fontSize: MediaHelpers.fontFactor(12) }}>
          {subtitle}
        </Typography>
      </Box>
      <Typography
        component="p"
        sx={{
          flexShrink: 0,
          fontWeight: 700,
          color: entry.expired ? colors.negativeOnTile : colors.primary,
          fontSize: MediaHelpers.fontFactor(MediaHelpers.width > 350 ? 14 : 8),
        }}
      >
        {statementAmount(entry)}
      </Typography>
    </ButtonBase>
  );
}
