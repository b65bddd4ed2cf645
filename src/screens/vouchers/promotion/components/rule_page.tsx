/*
 * Shows a promotion's rules as plain text under a fixed heading.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { PromotionDetail } from '@/models/voucher';

/** "Regras": how to use the voucher. */
export function VoucherPromotionRulePage({ promotion }: { readonly promotion: PromotionDetail | null }): ReactNode {
  // Without a promotion or rules the heading stands over an empty paragraph. The 'pre-line' style
  // keeps the line breaks that come with the text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pt: `${MediaHelpers.percentHeight(3)}px` }}>
      <Typography component="h3" variant="titleMedium" sx={{ fontWeight: 700, mb: '10px' }}>
        Como utilizar
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
        {promotion?.rules ?? ''}
      </Typography>
    </Box>
  );
}
