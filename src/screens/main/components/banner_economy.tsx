/*
 * Builds the savings card once and places it in one of two wrappers, so it looks the same whether
 * or not it can be tapped. The configuration flag decides which: with it set the card is plain
 * content, otherwise it sits in a button that pushes the savings route. The caller supplies the
 * amount and the date, and only their formatting happens here.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { DateTimeUtils } from '@/global/helpers/datetime_utils';
import type { DateTimeValue } from '@/global/helpers/date_time_value';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { ConfigRepository } from '@/global/repository/config_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';

const graphic = `${import.meta.env.BASE_URL}assets/images/customer/graphic.png`;

export interface BannerEconomyProps {
  readonly totalDiscount: number;
  /**
   * Required even when `useFirstPurchaseDate` is false; it is then simply not formatted.
   */
  readonly firstPurchaseDate: DateTimeValue;
  readonly useFirstPurchaseDate: boolean;
}

/** What the shopper saved so far; it opens the savings unless they are shown by format. */
export function BannerEconomy({ totalDiscount, firstPurchaseDate, useFirstPurchaseDate }: BannerEconomyProps): ReactNode {
  const colors = useAppColors();
  // An ordinary property read, not a hook, so a changed parameter shows at the next render.
  const byFormat = ConfigRepository.parameters.displayEconomyAreaByFormat;
  // The height includes the padding: 155 less twice 16 leaves 123 px, of which the 96 px picture
  // leaves 27 for the date line. The left alignment matters inside the button, where text would
  // otherwise be centred.
  const content = (
    <Box
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        height: 155,
        borderRadius: '18px',
        bgcolor: ColorsHelpers.toCss(colors.primaryPallete.main),
        color: '#ffffff',
        p: '16px 20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: '#ffffff', fontWeight: 700, fontSize: 16 }}>Você já economizou</Typography>
          <Typography sx={{ color: '#ffffff', fontWeight: 700, fontSize: 26 }}>{StringHelpers.currencyDecimalFormat.format(totalDiscount)}</Typography>
        </Box>
        <Box component="img" src={graphic} alt="" sx={{ width: 96, height: 96, objectFit: 'contain', flexShrink: 0 }} />
      </Box>
      {useFirstPurchaseDate && (
        <Typography sx={{ color: '#ffffff', fontSize: 13, mt: 0.5 }}>Economizando desde {DateTimeUtils.dateFormatLong.format(firstPurchaseDate)}</Typography>
      )}
    </Box>
  );
  // The label makes the section a named region in both cases; without the button there is nothing
  // to focus or press.
  return (
    <Box component="section" aria-label="Minhas economias" data-section="economy" sx={{ px: '2vw' }}>
      {byFormat ? (
        content
      ) : (
        <ButtonBase
          onClick={() => {
            AppRoutes.push('/economy');
          }}
          sx={{ display: 'block', width: '100%', borderRadius: '18px' }}
        >
          {content}
        </ButtonBase>
      )}
    </Box>
  );
}
