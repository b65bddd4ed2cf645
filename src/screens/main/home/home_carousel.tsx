/*
 * Draws the primary banners as a horizontally scrolling strip that also turns by itself. The timer
 * asks for the next page, a frame-by-frame animation moves the scroll position, and the scroll
 * handler derives the current page from it, so automatic turns and swipes update the index the
 * same way. Refs hold what the long-lived timer must read fresh, while state holds the index that
 * the drawing needs. A page change and each render both call the timer's `start`, which does
 * nothing while a period runs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { Indicator } from '@/global/components/indicator_list';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { ItemLayoutBanner } from '@/models/layouts';
import { clock } from '@/platform/clock';
import { tapPrimaryBanner } from './banner_taps';
import { CarouselTimer, carouselSlideMs, easeInSine } from './carousel_timer';

/** The carousel's pages: the primaries with a picture, in order. */
export function carouselPages(primaries: readonly ItemLayoutBanner[]): readonly ItemLayoutBanner[] {
  return primaries.filter((banner) => (banner.imageUri ?? '') !== '');
}

/** The primary banners, 40 % of the screen high, turning every 6 s. */
export function HomeCarousel({ primaries }: { readonly primaries: readonly ItemLayoutBanner[] }): ReactNode {
  const pages = carouselPages(primaries);
  // Measured once through the lazy initializer, so the height stays as it was at mounting.
  const [height] = useState(() => MediaHelpers.percentHeight(40));
  const [index, setIndex] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  // Mirrors the index and count for the timer's callbacks, which are created once and would
  // otherwise keep the first render's values.
  const shown = useRef({ index: 0, count: pages.length });
  const timer = useRef<CarouselTimer | null>(null);
  const sliding = useRef<number | null>(null);

  const slideTo = (target: number): void => {
    const element = track.current;
    if (element === null) return;
    // Without this, two step loops would write the scroll position in the same frames.
    if (sliding.current !== null) cancelAnimationFrame(sliding.current);
    const from = element.scrollLeft;
    const to = target * element.clientWidth;
    const startedAt = clock.now();
    // Mandatory snapping could pull the strip back to a page between frames. Clearing the inline
    // value at the end lets the style sheet's snapping apply again.
    element.style.scrollSnapType = 'none';
    const step = () => {
      const t = Math.min(1, (clock.now() - startedAt) / carouselSlideMs);
      element.scrollLeft = from + (to - from) * easeInSine(t);
      if (t < 1) {
        sliding.current = requestAnimationFrame(step);
      } else {
        sliding.current = null;
        element.style.scrollSnapType = '';
      }
    };
    sliding.current = requestAnimationFrame(step);
  };

  // Runs once per mounting, so the timer keeps the first render's `slideTo`; that works because it
  // reads refs and module values, not props or state. The cleanup ends both the timer and a slide
  // under way.
  useEffect(() => {
    const created = new CarouselTimer(
      () => shown.current.count,
      () => shown.current.index,
      (next) => {
        slideTo(next);
      },
    );
    timer.current = created;
    created.start();
    return () => {
      created.dispose();
      if (sliding.current !== null) cancelAnimationFrame(sliding.current);
    };
  }, []);

  // Every drawing runs the period on from where it stands.
  useEffect(() => {
    shown.current.count = pages.length;
    timer.current?.start();
  });

  const onScroll = () => {
    const element = track.current;
    if (element === null || element.clientWidth === 0) return;
    // The page changes at the half-way point: with a width of 400, a position of 199 gives 0 and
    // 200 gives 1. In a one-page slide the easing gets there after two thirds of the 3 s, so at 2
    // s.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === shown.current.index) return;
    // Set before `start`, and without waiting for a render, so that the timer and the next scroll
    // event see the new page.
    shown.current.index = page;
    setIndex(page);
    timer.current?.start();
  };

  return (
    <Box component="section" aria-label="Destaques" aria-roledescription="carrossel" sx={{ height: `${String(height)}px`, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={track}
        onScroll={onScroll}
        data-testid="carousel-track"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((banner, position) => (
          <ButtonBase
            key={`${String(banner.id ?? '')}-${String(position)}`}
            aria-label={`Destaque ${String(position + 1)} de ${String(pages.length)}`}
            aria-current={position === index ? 'true' : undefined}
            data-banner-id={banner.id ?? undefined}
            onClick={() => void tapPrimaryBanner(banner)}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', display: 'block' }}
          >
            <CachedImage imageUri={banner.imageUri ?? ''} fit="cover" alt="" />
          </ButtonBase>
        ))}
      </Box>
      {pages.length > 0 && (
        <Box sx={{ py: 1 }}>
          <Indicator count={pages.length} currentIndex={index} />
        </Box>
      )}
    </Box>
  );
}
