/*
 * Draws a section banner's picture and wraps it in a button only if a tap would do something. The
 * tap itself is a separate function with replaceable dependencies, so its rule can be exercised
 * without rendering.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { ItemLayoutBanner } from '@/models/layouts';
import { bannerTapDependencies, openExternal, type BannerTapDependencies } from '../home/banner_taps';

/** The picture of a section banner: 14 % of the screen high, between 2 % side margins. */
export function SectionBannerImage({ banner, label }: { readonly banner: ItemLayoutBanner; readonly label: string }): ReactNode {
  return (
    <CachedImage
      imageUri={banner.imageUri ?? ''}
      height={MediaHelpers.percentHeight(14)}
      fit="fill"
      alt={label}
      decoration={{ borderRadius: MediaHelpers.bWidth(4) }}
    />
  );
}

/** Only an external banner with an address reacts: it records the tap and opens the address. */
export async function tapBannerHome(banner: ItemLayoutBanner, dependencies: BannerTapDependencies = bannerTapDependencies): Promise<void> {
  // A missing address and an empty one are treated alike.
  const address = banner.externalUri ?? '';
  if (banner.type !== 'URL_EXTERNA' || address === '') return;
  // The tap is recorded before the address opens, so the record does not depend on the opening
  // succeeding.
  dependencies.addBannerEvent(banner, 'secundario');
  await openExternal(address, dependencies);
}

/** An image banner of the sections. */
export function BannerHome({ banner }: { readonly banner: ItemLayoutBanner }): ReactNode {
  // An id of 7 gives "Banner 7"; without an id the trailing space is trimmed, leaving "Banner".
  const label = `Banner ${String(banner.id ?? '')}`.trim();
  // The same condition as in `tapBannerHome`. Keep the two in step, or the page shows a button
  // that does nothing.
  const tappable = banner.type === 'URL_EXTERNA' && (banner.externalUri ?? '') !== '';
  const picture = <SectionBannerImage banner={banner} label={label} />;
  return (
    <Box data-section="banner" data-banner-id={banner.id ?? undefined} sx={{ px: '2vw', my: 0.5 }}>
      {tappable ? (
        <ButtonBase
          aria-label={label}
          onClick={() => void tapBannerHome(banner)}
          sx={{ display: 'block', width: '100%', borderRadius: `${MediaHelpers.bWidth(4)}px`, overflow: 'hidden' }}
        >
          {picture}
        </ButtonBase>
      ) : (
        picture
      )}
    </Box>
  );
}
