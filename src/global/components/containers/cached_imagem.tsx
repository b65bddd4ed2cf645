import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { AppIcon } from '../app_icons';
import { CustomImageCacheManager, ImageDownloadTimeoutError } from './custom_image_cache_manager';
import { cssLength, cssSpacing, decorationCss, ringThickness, type BoxDecoration, type Length, type Spacing } from '../box_style';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface CachedImageProps {
  readonly imageUri: string;
  /** Absent or infinite: the height the parent allows. */
  readonly height?: Length;
  readonly decoration?: BoxDecoration;
  readonly margin?: Spacing;
  /** Around the loading ring and the error icon; the loaded picture ignores it. */
  readonly padding?: Spacing;
  readonly fit?: ImageFit;
  readonly alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Where pictures are kept; null draws them straight from their address. */
let imageCache: CustomImageCacheManager | null = import.meta.env.VITEST === undefined ? CustomImageCacheManager.instance : null;

/** Component tests draw from the address unless they install a cache. */
export function setImageCache(cache: CustomImageCacheManager | null): void {
  imageCache = cache;
}

/**
 * A network picture filling the available width, kept in the app's image cache so that a picture
 * shown in several lists is downloaded once. A picture the cache cannot fetch (a server that
 * refuses cross-origin reads) is drawn from its address; one that does not arrive within the time
 * limit shows its placeholder. A kept picture that does not load (its file went with a session)
 * is fetched again, once.
 */
export function CachedImage(props: CachedImageProps): ReactNode {
  // A new address starts again from loading.
  return <CachedImageBody key={props.imageUri} {...props} />;
}

function CachedImageBody({ imageUri, height, decoration, margin, padding, fit = 'cover', alt = '' }: CachedImageProps): ReactNode {
  const colors = useAppColors();
  const [state, setState] = useState<LoadState>(imageUri.trim() === '' ? 'failed' : 'loading');
  const [source, setSource] = useState<string | null>(() => (imageCache === null ? imageUri : imageCache.peek(imageUri)));
  const [fetchedAgain, setFetchedAgain] = useState(false);
  const image = useRef<HTMLImageElement>(null);

  useEffect(() => {
    if (source !== null || imageCache === null || imageUri.trim() === '') return;
    const cache = imageCache;
    let live = true;
    cache.imageUrl(imageUri).then(
      (url) => {
        if (live) setSource(url);
      },
      (error: unknown) => {
        if (!live) return;
        if (error instanceof ImageDownloadTimeoutError) setState('failed');
        else setSource(imageUri);
      },
    );
    return () => {
      live = false;
    };
  }, [source, imageUri]);

  const failed = () => {
    // A kept file that is gone: the cache drops it and downloads the picture again, once.
    if (imageCache !== null && !fetchedAgain && source !== null && source !== imageUri) {
      const cache = imageCache;
      setFetchedAgain(true);
      void cache.forget(imageUri).finally(() => {
        setSource(null);
      });
      return;
    }
    setState('failed');
  };

  // A picture already in the cache may finish before React listens.
  useEffect(() => {
    const element = image.current;
    if (element?.complete !== true) return;
    if (element.naturalWidth > 0) setState('loaded');
    else failed();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- checked once per source
  }, [source]);

  const loaded = state === 'loaded';
  const boxHeight = height === undefined || height === Number.POSITIVE_INFINITY ? '100%' : cssLength(height);

  return (
    <Box
      data-state={state}
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: boxHeight,
        margin: cssSpacing(margin),
        padding: loaded ? 0 : cssSpacing(padding),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ...decorationCss(decoration, { transparent: !loaded }),
      }}
    >
      {state !== 'failed' && source !== null && (
        <Box
          component="img"
          ref={image}
          src={source}
          alt={alt}
          draggable={false}
          onLoad={() => {
            setState('loaded');
          }}
          onError={failed}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, opacity: loaded ? 1 : 0 }}
        />
      )}
      {state === 'loading' && <CircularProgress size={24} thickness={ringThickness(24, 1)} aria-label="Carregando imagem" />}
      {state === 'failed' && (
        <Box sx={{ boxSizing: 'border-box', padding: '20px', width: '100%', height: '100%', display: 'flex' }}>
          <AppIcon
            name="image"
            color={ColorsHelpers.toCss(colors.normalPallete[50])}
            preserveAspectRatio="xMidYMid meet"
            sx={{ width: '100%', height: '100%' }}
          />
        </Box>
      )}
    </Box>
  );
}
