/*
 * Renders the general part of an agreement voucher: a row with the code on a coloured badge, then
 * two sections of text. The detail may be null, in which case the code and the texts are empty and
 * no section heading appears, so the component can be rendered without loaded data.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { AgreementDetail } from '@/models/voucher';
import { css } from '@/global/components/vouchers/voucher_colors';
import { voucherDetailImage } from '@/global/components/vouchers/voucher_assets';

/**
 * Nothing is trimmed here, so a text made only of spaces counts as present.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * The heading depends on the text, but the paragraph is rendered either way, empty when there is
 * no text. The pre-line style keeps the line breaks contained in the text.
 */
function Section({ heading, text }: { readonly heading: string; readonly text: string | null | undefined }): ReactNode {
  return (
    <>
      {present(text) && (
        <Typography component="h3" variant="titleMedium" sx={{ fontWeight: 700, mt: '12px', mb: '4px' }}>
          {heading}
        </Typography>
      )}
      <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
        {text ?? ''}
      </Typography>
    </>
  );
}

/** "Geral": the voucher code, what the voucher is and how to use it. */
export function VoucherAgreementGeneralPage({ detail }: { readonly detail: AgreementDetail | null }): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Box component="img" src={voucherDetailImage} alt="" sx={{ width: 48, height: 48 }} />
        <Typography sx={{ flex: 1, color: css(colors.normalPallete[400]) }}>Voucher</Typography>
        <Box sx={{ bgcolor: css(colors.primaryPallete[700]), borderRadius: '4px', px: '12px', py: '6px' }}>
          <Typography data-testid="voucher-code" sx={{ color: '#ffffff', fontWeight: 700 }}>
            {detail?.voucher ?? ''}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ height: `${MediaHelpers.bHeight(3)}px` }} />
      <Section heading="Sobre o Voucher" text={detail?.aboutVoucher} />
      <Section heading="Como usar" text={detail?.howToUse} />
    </Box>
  );
}
