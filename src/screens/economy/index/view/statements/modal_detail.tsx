/*
 * Shows one statement entry as a centred column, with the entry's expired flag switching the
 * colours, the sentence and the date's label together. It loads and changes nothing: everything
 * drawn comes from the entry given as a prop. A null type, store or date is handled on its own, so
 * an incomplete entry still gets a sheet.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import type { EconomyExtractItem } from '@/models/economy';
import { useEconomyColors } from '../../../components/economy_colors';
import { KindIcon } from '../../../components/statements/list_icon';

/** The icon of a kind of saving, a little below the top of its circle. */
export function IconWinTile({ type, expired }: { readonly type: string | null; readonly expired: boolean }): ReactNode {
  return (
    <Box sx={{ pt: '5px', display: 'flex', justifyContent: 'center' }}>
      <KindIcon type={type} expired={expired} />
    </Box>
  );
}

/** The sheet of one entry: its kind, whether it was gained or lost, the value, the store and the day. */
export function StatementDetailModal({ entry }: { readonly entry: EconomyExtractItem }): ReactNode {
  const colors = useEconomyColors();
  // The icon's circle and the value's box share this fill, while the colour below is for the
  // value's text on it, so both must follow the same flag.
  const fill = entry.expired ? colors.negative100 : colors.positive200;
  const money = entry.expired ? colors.negativeOnFill : colors.positiveOnFill;
  // The unit is written out because a bare number for gap in sx is multiplied by the theme's
  // spacing: with the default theme, 12 would become 96 pixels.
  const gap = `${MediaHelpers.bHeight(1.5)}px`;
  // The const assertion keeps 'center' a literal type; widened to string, it would not fit the
  // textAlign that sx accepts.
  const label = { fontWeight: 700, color: colors.sheetLabel, textAlign: 'center' } as const;
  // The value's button has no click handler, is left out of the tab order and keeps its fill on
  // hover, so it acts as a plain box. The store block disappears for null and for an empty string,
  // whereas a null date keeps its label with an empty line below it.
  return (
    <Box
      data-sheet="StatementDetailModal"
      sx={{ m: '15px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap, overflowY: 'auto', textAlign: 'center' }}
    >
      <Box sx={{ width: 70, height: 70, borderRadius: '50%', bgcolor: fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconWinTile type={entry.type} expired={entry.expired} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: MediaHelpers.fontFactor(16) }}>
        {StringHelpers.capitalize(entry.type ?? '')}
      </Typography>
      <Typography component="p" sx={label}>
        {entry.expired ? 'Você perdeu essa economia' : 'Você gerou uma economia'}
      </Typography>
      <Button
        disableRipple
        tabIndex={-1}
        sx={{
          width: 300,
          maxWidth: '100%',
          height: 70,
          borderRadius: '12px',
          bgcolor: fill,
          color: money,
          fontSize: MediaHelpers.fontFactor(18),
          textTransform: 'none',
          cursor: 'default',
          '&:hover': { bgcolor: fill },
        }}
      >
        {StringHelpers.currencyDecimalFormat.format(entry.value)}
      </Button>
      {entry.store !== null && entry.store !== '' && (
        <Box>
          <Typography component="p" sx={label}>
            Loja
          </Typography>
          <Typography component="p" sx={{ fontWeight: 700, maxWidth: 300, overflowWrap: 'anywhere' }}>
            {entry.store}
          </Typography>
        </Box>
      )}
      <Box>
        <Typography component="p" sx={label}>
          {entry.expired ? 'Data de expiração' : 'Data de uso'}
        </Typography>
        <Typography component="p" sx={{ fontWeight: 700 }}>
          {entry.date === null ? '' : DateTimeUtils.dateFormatLong.format(entry.date)}
        </Typography>
      </Box>
    </Box>
  );
}
