/*
 * Shows an item's pictures in a horizontal pager that snaps from page to page. The scroll position
 * is turned into a page number held in local state, and that number chooses the lit dot. The tag,
 * when the item has one, is laid over the left edge outside the scrolling element, so it stays put
 * while the pictures move.
 */
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { decorationCss, type BoxDecoration } from '@/global/components/box_style';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { Item } from '@/models/promotions';
import { PageDots } from './page_dots';
import { TagItemPromotion } from './tag';

export interface ImagesPromotionProps {
  readonly item: Item;
  readonly decoration?: BoxDecoration;
}

/**
 * Limits the dots but not the pictures: further pictures can still be reached by scrolling.
 */
const maxDots = 7;

/** The item's pictures as pages, with page dots for two or more and the tag at the left edge. */
export function ImagesPromotion({ item, decoration }: ImagesPromotionProps): ReactNode {
  const [page, setPage] = useState(0);
  // With 9 pictures there are 7 dots, and page 8 lights dot 6, the last one. With no pictures the
  // lit index becomes -1, which does no harm because dots are drawn only from two upwards.
  const dots = Math.min(item.images.length, maxDots);
  // Past the last dot the last one stays lit.
  const litDot = Math.min(page, dots - 1);

  return (
    <Box
      data-piece="images"
      sx={{ position: 'relative', width: '100%', height: `${MediaHelpers.percentHeight(30)}px`, ...decorationCss(decoration) }}
    >
      <Box
        role="list"
        aria-label="Fotos da oferta"
        onScroll={(event) => {
          const pager = event.currentTarget;
          // The nearest page wins, so the dot changes halfway through a swipe. A pager without
          // width is skipped, since 0 / 0 would put NaN in the state.
          if (pager.clientWidth > 0) setPage(Math.round(pager.scrollLeft / pager.clientWidth));
        }}
        sx={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {item.images.map((image, index) => (
          <Box
            role="listitem"
            key={index}
            sx={{ flex: '0 0 100%', boxSizing: 'border-box', padding: '20px 0 30px', scrollSnapAlign: 'start' }}
          >
            <CachedImage imageUri={image} fit="contain" alt={item.description} />
          </Box>
        ))}
      </Box>
      {dots >= 2 && (
        <PageDots count={dots} current={litDot} />
      )}
      {item.tag !== null && (
        <Box sx={{ position: 'absolute', left: 0, top: '50%', transform: 'translate(-40%, -50%)' }}>
          <TagItemPromotion tag={item.tag} />
        </Box>
      )}
    </Box>
  );
}
