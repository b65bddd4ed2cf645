/*
 * Draws one entry of the receipt list as a single wide button, with the texts on the left and an
 * arrow on the right. The root is a list item, so the caller has to supply the list around it and
 * a key for each receipt. A tap pushes the detail route with the receipt's id and nothing else, so
 * that screen can't count on the data shown here.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Receipt } from '@/models/receipt';
import { arrowForward } from './receipt_glyphs';

/**
 * Shared by the store and the three address lines. The minimum height of 1em, here 12.6px, keeps a
 * line open when its text is empty, so a receipt without an address leaves blank lines and does
 * not shrink.
 */
const line = { fontSize: '12.6px', fontWeight: 700, color: '#000000', minHeight: '1em' } as const;

/** One receipt: its total, date, store and address; a tap opens its coupon. */
export function ReceiptList({ receipt }: { readonly receipt: Receipt }): ReactNode {
  const colors = useAppColors();
  // One element placed twice, above the date and above the divider; React allows this, as an
  // element is only a description.
  const gap = <Box sx={{ height: `${String(MediaHelpers.bHeight(2))}px` }} />;
  const total = `Valor da compra ${StringHelpers.currencyDecimalFormat.format(receipt.totalPrice)}`;
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={() => {
          // Path parameters are passed as text, so receipt 7 gives the id '7'.
          AppRoutes.push('/receipt/:id', { pathParams: { id: String(receipt.id) } });
        }}
        sx={{ width: '100%', px: 2, pt: 1, display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="p" sx={{ fontSize: '15.75px', fontWeight: 700, color: ColorsHelpers.toCss(colors.primaryPallete[900]) }}>
            {total}
          </Typography>
          {gap}
          <Typography component="p" sx={{ fontSize: '13.65px', fontWeight: 700, color: '#000000' }}>
            {DateTimeUtils.dateFormatLong.format(receipt.purchaseDate)}
          </Typography>
          <Typography component="p" sx={line}>
            {receipt.store}
          </Typography>
          <Typography component="p" sx={line}>
            {receipt.address?.street ?? ''}
          </Typography>
          <Typography component="p" sx={line}>
            {receipt.address?.neighborhood ?? ''}
          </Typography>
          <Typography component="p" sx={line}>
            {receipt.address?.city ?? ''}
          </Typography>
          {gap}
          <Divider />
        </Box>
        <GlyphIcon glyph={arrowForward} color={ColorsHelpers.toCss(colors.primaryPallete.main)} />
      </ButtonBase>
    </Box>
  );
}
