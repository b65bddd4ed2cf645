/*
 * Lays out a fixed explanatory text and a decorative picture in one centred column inside the
 * shared page scaffold. It holds no state and loads no data: the theme supplies the heading's
 * colour, and MediaHelpers supplies the font sizes and the picture's dimensions. The picture is
 * the one exported by the empty cashback component.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ScaffoldPage } from '@/global/components/bodys/scaffold_page';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { noCashbackPicture } from '../../components/empty_cashback';

/** "Sobre o Cashback": what cashback is. */
export function InfoCashbackView(): ReactNode {
  const colors = useAppColors();
  // JSX drops the line break before the bold element, so the space after "É seu" has to sit inside
  // the bold string. The empty alt makes screen readers skip the picture.
  return (
    <ScaffoldPage screen="InfoCashbackView" title="Sobre o Cashback" canGoBack fullHeight={false}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', px: '24px', py: '24px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, color: ColorsHelpers.toCss(colors.primaryPallete.main), fontSize: MediaHelpers.fontFactor(20) }}>
          O que é Cashback?
        </Typography>
        <Typography sx={{ fontSize: MediaHelpers.fontFactor(18) }}>
          É seu
          <Box component="b" sx={{ fontWeight: 700 }}>
            {' dinheiro de volta!'}
          </Box>
        </Typography>
        <Typography sx={{ fontSize: MediaHelpers.fontFactor(16) }}>Oi? Isso mesmo que você leu!</Typography>
        <Typography sx={{ fontSize: MediaHelpers.fontFactor(16), textAlign: 'justify' }}>
          Quando você faz uma compra, parte do valor dos produtos selecionados volta para você!Quando houver esse benefício, o valor
          retornado será informado em cada item ofertado.
        </Typography>
        <Box
          component="img"
          src={noCashbackPicture}
          alt=""
          sx={{ width: `${MediaHelpers.bWidth(30)}px`, height: `${MediaHelpers.bHeight(30)}px`, objectFit: 'contain' }}
        />
      </Box>
    </ScaffoldPage>
  );
}
