import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Box, Fab } from '@mui/material';
import { divIcon, type Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { AttributionControl, MapContainer, Marker, TileLayer } from 'react-leaflet';
import { GlyphIcon, glyphFontFamily } from '@/global/components/icon_glyph';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { geoLink } from '@/global/helpers/geo_link';
import { runGuarded } from '@/global/helpers/guarded_zone';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { ConfigRepository } from '@/global/repository/config_repository';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Store } from '@/models/store';
import { launchUrl } from '@/platform/url_launcher';

/** Tiles exist up to this zoom; deeper levels enlarge them. */
const nativeZoom = 19;
const pin = IconGlyphs.material(0xe55f);
const plus = IconGlyphs.material(0xe145);
const minus = IconGlyphs.material(0xe15b);
const navigation = IconGlyphs.material(0xe55d);

export interface MapViewProps {
  readonly store: Store;
  readonly initialZoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
}

/** The store's marker: the pin above its name, both built as text nodes. */
function markerElement(name: string, color: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'store-marker';
  box.style.cssText = `width:100px;height:100px;display:flex;flex-direction:column;align-items:center;justify-content:center;color:${color};text-align:center;`;
  const icon = document.createElement('span');
  icon.setAttribute('aria-hidden', 'true');
  icon.style.cssText = `font-family:'${glyphFontFamily(pin)}';font-size:34px;line-height:1;`;
  icon.textContent = String.fromCodePoint(pin.codePoint);
  const label = document.createElement('span');
  label.style.cssText = 'font-weight:700;font-size:11px;line-height:1.2;';
  label.textContent = name;
  box.append(icon, label);
  return box;
}

// An animated step ignores taps until it ends: each tap moves one level at once.
const stepWithoutAnimation = { animate: false } as const;

const hasMarker = (store: Store): boolean => store.address.latitude !== 0 && store.address.longitude !== 0 && store.name !== '';

interface MapButtonProps {
  readonly label: string;
  readonly glyph: typeof pin;
  readonly onClick: () => void;
}

function MapButton({ label, glyph, onClick }: MapButtonProps): ReactNode {
  const colors = useAppColors();
  return (
    <Fab size="small" aria-label={label} onClick={onClick} sx={{ bgcolor: '#ffffff', color: ColorsHelpers.toCss(colors.primaryPallete[700]), '&:hover': { bgcolor: '#f5f5f5' } }}>
      <GlyphIcon glyph={glyph} size={22} />
    </Fab>
  );
}

export function ZoomInButton({ map, limit }: { readonly map: LeafletMap; readonly limit: number }): ReactNode {
  return (
    <MapButton
      label="Aproximar"
      glyph={plus}
      onClick={() => {
        if (map.getZoom() < limit) map.setZoom(map.getZoom() + 1, stepWithoutAnimation);
      }}
    />
  );
}

export function ZoomOutButton({ map, limit }: { readonly map: LeafletMap; readonly limit: number }): ReactNode {
  return (
    <MapButton
      label="Afastar"
      glyph={minus}
      onClick={() => {
        if (map.getZoom() > limit) map.setZoom(map.getZoom() - 1, stepWithoutAnimation);
      }}
    />
  );
}

export function NavigateButton({ store }: { readonly store: Store }): ReactNode {
  return (
    <MapButton
      label="Abrir no aplicativo de mapas"
      glyph={navigation}
      onClick={() => {
        void runGuarded(() => launchUrl(geoLink(store.address.latitude, store.address.longitude), { schemes: ['geo'] }));
      }}
    />
  );
}

/** The store's position on the map tiles of the configuration, with zoom and navigate buttons. */
export function MapView({ store, initialZoom, minZoom, maxZoom }: MapViewProps): ReactNode {
  const colors = useAppColors();
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [zoom, setZoom] = useState(initialZoom);
  const markerColor = ColorsHelpers.toCss(colors.negativePallete.main);
  const icon = useMemo(
    () => divIcon({ html: markerElement(store.name, markerColor), className: '', iconSize: [100, 100], iconAnchor: [50, 50] }),
    [store.name, markerColor],
  );
  const { latitude, longitude } = store.address;

  useEffect(() => {
    if (map === null) return undefined;
    const follow = () => {
      setZoom(map.getZoom());
    };
    map.on('zoomend', follow);
    return () => {
      map.off('zoomend', follow);
    };
  }, [map]);

  return (
    <Box
      data-piece="map"
      data-zoom={zoom}
      sx={{
        position: 'relative',
        width: '100%',
        height: 350,
        '& .leaflet-container': { width: '100%', height: '100%', bgcolor: '#e0e0e0', fontFamily: 'inherit' },
        '& .leaflet-fade-anim .leaflet-tile': { transition: 'opacity 100ms linear' },
      }}
      onClick={(event) => {
        event.stopPropagation();
      }}
    >
      <MapContainer ref={setMap} center={[latitude, longitude]} zoom={initialZoom} minZoom={minZoom} maxZoom={maxZoom} zoomControl={false} attributionControl={false}>
        <AttributionControl prefix={false} />
        <TileLayer
          url={ConfigRepository.config.mapTileUrl}
          subdomains="abc"
          maxNativeZoom={nativeZoom}
          maxZoom={maxZoom}
          attribution="&copy; OpenStreetMap"
        />
        {hasMarker(store) && <Marker position={[latitude, longitude]} icon={icon} title={store.name} />}
      </MapContainer>
      {map !== null && (
        <>
          <Box sx={{ position: 'absolute', right: 10, bottom: 130, zIndex: 1000 }}>
            <NavigateButton store={store} />
          </Box>
          <Box sx={{ position: 'absolute', right: 10, bottom: 18, zIndex: 1000, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <ZoomInButton map={map} limit={maxZoom} />
            <ZoomOutButton map={map} limit={minZoom} />
          </Box>
        </>
      )}
    </Box>
  );
}
