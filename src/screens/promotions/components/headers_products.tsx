/*
 * Lays out the offer at the top of its products page inside a box of the height the caller gives.
 * The item supplies the title, pictures, texts, price and tag, while the products bloc supplies
 * the product count and whether an action is running. Scrolling the pictures updates the local
 * page number, which lights the matching dot. A new rating goes the other way, as an event added
 * to the bloc.
 */
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { Messages } from '@/global/i18n/messages';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Item } from '@/models/promotions';
import { useProductsPromotionBloc } from '../bloc/product/products_promotion_bloc_context';
import { RatingProductsPromotionEvent } from '../bloc/product/products_promotion_events';
import { AmountRulesPromotion } from './amount_rules';
import { css, fontSize } from './card_texts';
import { DescriptionItemPromotion } from './description';
import { HeaderCardItem } from './header';
import { PageDots } from './page_dots';
import { PriceItemPromotion } from './price';
import { RatingPromotion } from './rating';
import { TagItemPromotion } from './tag';

export interface HeaderProductsProps {
  readonly item: Item;
  readonly height: number;
}

/**
 * Caps the pictures themselves here, not just the dots: an item with 9 images shows the first 7,
 * and the page number therefore cannot pass the last dot.
 */
export const maxHeaderPictures = 7;

/** The offer at the top of its products page: title, pictures, count of products, price and stars. */
export function HeaderProducts({ item, height }: HeaderProductsProps): ReactNode {
  const bloc = useProductsPromotionBloc();
  const colors = useAppColors();
  const totalProducts = useBlocSelector(bloc, (state) => state.totalProducts);
  // While the bloc reports a running action the stars are read-only, which keeps a second rating
  // from being sent on top of it.
  const running = useBlocSelector(bloc, (state) => state.status === 'actionInRunning');
  const [page, setPage] = useState(0);
  const pictures = item.images.slice(0, maxHeaderPictures);
  // One picture needs no dots, so it also gets no 30px strip below it; two or more reserve that
  // strip for the dots.
  const paged = pictures.length >= 2;

  return (
    <Box data-piece="header-products" sx={{ position: 'relative', width: '100%', height: `${height}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: '8px' }} />
      <HeaderCardItem item={item} isDetail />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <Box sx={{ position: 'relative', width: `${MediaHelpers.percentWidth(40)}px`, flexShrink: 0, padding: '0 30px', boxSizing: 'content-box', height: '100%' }}>
          <Box
            role="list"
            aria-label="Fotos da oferta"
            onScroll={(event) => {
              const pager = event.currentTarget;
              // Rounds to the nearest page, counted from 0: with a 150px wide pager, a scroll of
              // 220px gives 1.47 and so page 1. The width check avoids dividing by zero before the
              // pager has a layout, which would store NaN and light no dot.
              if (pager.clientWidth > 0) setPage(Math.round(pager.scrollLeft / pager.clientWidth));
            }}
            sx={{ display: 'flex', width: '100%', height: '100%', maxHeight: `${height}px`, overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
          >
            {pictures.map((image, index) => (
              <Box role="listitem" key={index} sx={{ flex: '0 0 100%', boxSizing: 'border-box', paddingBottom: paged ? '30px' : 0, scrollSnapAlign: 'start' }}>
                <CachedImage imageUri={image} fit="cover" alt={item.description} />
              </Box>
            ))}
          </Box>
          {paged && (
            <PageDots count={pictures.length} current={page} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, paddingRight: '12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
          <DescriptionItemPromotion item={item} isDetail isHeader />
          <Box component="p" role="status" sx={{ margin: 0, fontSize: fontSize(12), color: css(colors.normalPallete[500]) }}>
            {Messages.amountPromotions(totalProducts)}
          </Box>
          <PriceItemPromotion item={item} isDetail isHeader />
          {item.appMessage !== '' && (
            <Box component="p" sx={{ margin: '0 0 4px', fontSize: fontSize(12), color: css(colors.normalPallete[400]) }}>
              {item.appMessage}
            </Box>
          )}
          <AmountRulesPromotion item={item} isHeader />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <RatingPromotion
          item={item}
          isHeader
          readOnly={running}
          onChanged={(value) => {
            // The component keeps no copy of the rating; it hands the value to the bloc and shows
            // what the item and the bloc state bring back.
            bloc.add(new RatingProductsPromotionEvent(value));
          }}
        />
      </Box>
      <Box sx={{ height: '55px', flexShrink: 0 }} />
      {item.tag !== null && (
        <Box sx={{ position: 'absolute', left: 0, top: '40%', pointerEvents: 'none' }}>
          <TagItemPromotion tag={item.tag} />
        </Box>
      )}
    </Box>
  );
}
