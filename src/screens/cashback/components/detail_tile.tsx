/*
 * Lists the purchases of one statement day, each with its date and the products in it.
 * CashbackDetailTile walks purchases and then items, and perUnitText writes the line with the
 * cashback and the number of units. The amounts are taken from the model and only formatted, so
 * the total of an item is not derived from its per-unit value here.
 */
import { Fragment, type ReactNode } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import type { CashbackStatementDetails, CashbackStatementItemsDetails } from '@/models/cashback';

/**
 * Drops the decimals of the unit count by rounding, so an amount of 3 reads "3 uni." and 2.6 would
 * read "3 uni." too.
 */
const wholeNumber = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });
const money = (value: number) => StringHelpers.currencyDecimalFormat.format(value);

/** "Cashback por unidade: R$ 0,50 3 uni.". */
export const perUnitText = (item: CashbackStatementItemsDetails): string =>
  `Cashback por unidade: ${money(item.cashback)} ${wholeNumber.format(item.cashbackItemAmount)} uni.`;

/** Each purchase of the day with the products that earned cashback. */
export function CashbackDetailTile({ details }: { readonly details: CashbackStatementDetails | null }): ReactNode {
  // Null details count as a day without purchases: the heading is still drawn, with no sections
  // under it.
  const purchases = details?.purchases ?? [];
  // The keys join the date or product id with the position, because two purchases can share a date
  // and a product can occur twice in one purchase; the date or id alone would then give duplicate
  // React keys. The image box keeps its 60 by 60 size, while `minWidth: 0` lets the text column
  // shrink so that long product names wrap.
  return (
    <Box sx={{ mt: '20px', px: '20px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: MediaHelpers.fontFactor(16) }}>
        Produtos com cashback
      </Typography>
      {purchases.map((purchase, index) => (
        <Box key={`${purchase.date.toIso()}-${String(index)}`} component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Typography sx={{ fontSize: MediaHelpers.fontFactor(14) }}>
            {'Data da compra: '}
            <Box component="b" sx={{ fontWeight: 700 }}>
              {DateTimeUtils.dateFormatLong.format(purchase.date)}
            </Box>
          </Typography>
          {purchase.items.map((item, position) => (
            <Fragment key={`${String(item.productId)}-${String(position)}`}>
              <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
                <Box sx={{ width: 60, height: 60, flexShrink: 0, overflow: 'hidden' }}>
                  <CachedImage imageUri={item.image} height={60} fit="cover" alt={item.productName} />
                </Box>
                <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <Typography sx={{ fontSize: MediaHelpers.fontFactor(14) }}>{item.productName}</Typography>
                  <Typography sx={{ fontSize: MediaHelpers.fontFactor(13) }}>{perUnitText(item)}</Typography>
                  <Typography sx={{ fontSize: MediaHelpers.fontFactor(13) }}>
                    <Box component="b" sx={{ fontWeight: 700 }}>
                      {'Cashback total: '}
                    </Box>
                    {`${money(item.totalCashback)} `}
                  </Typography>
                </Box>
              </Box>
              <Divider />
            </Fragment>
          ))}
        </Box>
      ))}
    </Box>
  );
}
