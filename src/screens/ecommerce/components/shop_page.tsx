import { useCallback, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { appHoldsLocationPermission, FrameWebView, grantsGeolocation, type PlatformWebView } from '@/platform/web_view';

const closeGlyph = IconGlyphs.material(0xe5cd);

function ShopFrame({ view }: { readonly view: FrameWebView }): ReactNode {
  const src = useListenable(view, (shown) => shown.requested);
  const url = useListenable(view, (shown) => shown.url);
  const [geolocation, setGeolocation] = useState(false);
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      view.attach(frame);
    },
    [view],
  );
  useEffect(() => {
    let live = true;
    void appHoldsLocationPermission().then((held) => {
      if (live) setGeolocation(grantsGeolocation(url, view.settings.origin, held));
    });
    return () => {
      live = false;
    };
  }, [url, view]);
  if (src === null) return <Box sx={{ flex: 1 }} />;
  return (
    <Box
      component="iframe"
      // The permission applies from the frame's next page: a change draws a new frame.
      key={String(geolocation)}
      ref={attach}
      title="Loja on-line"
      src={src}
      sandbox={FrameWebView.sandbox}
      allow={geolocation ? 'geolocation' : ''}
      onLoad={() => {
        view.frameLoaded();
      }}
      sx={{ flex: 1, width: '100%', border: 0, bgcolor: 'transparent' }}
    />
  );
}

// The device draws its web view over the app while this page is shown.
function DeviceWebView({ view, onFailure }: { readonly view: PlatformWebView; readonly onFailure: (error: unknown) => void }): ReactNode {
  const failed = useEffectEvent(onFailure);
  useEffect(() => {
    view.show().catch(failed);
    return () => {
      void view.close();
    };
  }, [view]);
  return <Box sx={{ flex: 1 }} />;
}

export interface ShopPageProps {
  readonly title: string;
  readonly view: PlatformWebView;
  /** The shopper leaves the shop (the close button here, or the web view's own). */
  readonly onClose: () => void;
  /** The device's web view did not open. */
  readonly onFailure: (error: unknown) => void;
}

/** The shop's pages under the app's bar, whose close button leaves the shop. */
export function ShopPage({ title, view, onClose, onFailure }: ShopPageProps): ReactNode {
  const close = useEffectEvent(onClose);
  useEffect(() => view.onClosed(close), [view]);
  return (
    <>
      <TitleAppBar
        title={title}
        actions={
          <IconButton aria-label="Fechar" edge="end" sx={{ color: 'inherit' }} onClick={onClose}>
            <GlyphIcon glyph={closeGlyph} />
          </IconButton>
        }
      />
      {view instanceof FrameWebView ? <ShopFrame view={view} /> : <DeviceWebView view={view} onFailure={onFailure} />}
    </>
  );
}
