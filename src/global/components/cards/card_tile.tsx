/*
 * Shows a card's invoice summary as one large pressable panel with a separate details button below
 * it. Both lead to the same detail route through goDetail. Money goes through the shared currency
 * format, whereas the due date and the best shopping day are printed exactly as the model holds
 * them.
 */
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { AppIcon } from '@/global/components/app_icons';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CardItems } from '@/models/card';

export interface CardTileProps {
  readonly card: CardItems;
}

/**
 * Shared by the panel and the button, so the two cannot drift to different destinations.
 */
function goDetail(card: CardItems): void {
  // The route is given as a pattern and the id apart from it: accountId fills the ":accountId"
  // segment, so the names must match.
  AppRoutes.push('/card/:accountId', { pathParams: { accountId: card.accountId } });
}

/** One store card's panel: the invoice, its due date, the limit left and the best day to buy. */
export function CardTile({ card }: CardTileProps): ReactNode {
  const colors = useAppColors();
  // Marks what is owed: the invoice value and the due date line. The available limit keeps the
  // normal text colour.
  const negative = ColorsHelpers.toCss(colors.negativePallete.main);
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  // One formatter for both the invoice value and the available limit, so the two amounts read
  // alike.
  const currency = StringHelpers.currencyDecimalFormat;
  return (
    <Box sx={{ px: `${MediaHelpers.percentWidth(5)}px`, py: '8px' }}>
      <Box
        data-testid="card-tile"
        sx={{
          borderRadius: `${MediaHelpers.bWidth(4)}px`,
          background: 'linear-gradient(180deg, #ffffff 0%, #f6f6f6 100%)',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          component="div"
          onClick={() => {
            // The panel is rendered as a div because it holds paragraphs and boxes, which are not
            // valid inside a button element.
            goDetail(card);
          }}
          sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', padding: '16px' }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Typography component="p" variant="bodyMedium">
              {`Fatura ${card.status.toLowerCase()}`}
            </Typography>
            <Box sx={{ width: 55, height: 35, flexShrink: 0 }}>
              <CachedImage imageUri={card.photo} height={35} fit="fill" alt="" />
            </Box>
          </Box>
          <Typography component="p" sx={{ fontWeight: 700, fontSize: MediaHelpers.fontFactor(24), color: negative }}>
            {currency.format(card.invoiceValue)}
          </Typography>
          <Typography component="p" variant="bodyMedium" sx={{ color: negative }}>
            {'Vence em '}
            <Box component="strong">{card.dueDate}</Box>
          </Typography>
          <Box sx={{ height: `${MediaHelpers.bHeight(1)}px` }} />
          <Typography component="p" variant="bodyMedium" sx={{ textAlign: 'end' }}>
            {'Limite disponível '}
            <Box component="strong">{currency.format(card.availableLimit)}</Box>
          </Typography>
          <Typography component="p" variant="bodyMedium">
            {'Data boa para compra '}
            <Box component="strong">{card.bestShoppingDate}</Box>
          </Typography>
        </ButtonBase>
        <Box sx={{ px: '8px', pb: '8px' }}>
          <Button
            variant="text"
            onClick={() => {
              // This button is a sibling of the pressable panel, not a child, so its click does
              // not bubble into the panel's handler and goDetail runs once.
              goDetail(card);
            }}
            endIcon={<AppIcon name="arrowForwardIos" size={14} />}
            sx={{ color: primary, textTransform: 'none' }}
          >
            Ver detalhes
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
