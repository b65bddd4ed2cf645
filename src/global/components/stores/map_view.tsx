import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Fab } from '@mui/material';
import { GlyphIcon, glyphFontFamily } from '@/global/components/icon_glyph';
import { Attribution, fromLonLat, OlMap, Overlay, TileLayer, View, XYZ } from '@/global/components/map/map_library';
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
  box.title = name;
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

const hasMarker = (store: Store): boolean => store.address.latitude !== 0 && store.address.longitude !== 0 && store.name !== '';

/** The configured tile address in this library's form: a "{s}" subdomain becomes one of a, b and c. */
export const tileUrl = (template: string): string => template.replaceAll('{s}', '{a-c}');

/** The map's zoom and its turn in whole degrees, clockwise from north. */
function viewState(view: View): { zoom: number; bearing: number } {
  const bearing = Math.round((view.getRotation() * 180) / Math.PI) % 360;
  return { zoom: Math.round((view.getZoom() ?? 0) * 100) / 100, bearing };
}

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

/** One level in or out around the present centre, at once, within the limit. */
function stepZoom(map: OlMap, step: 1 | -1, limit: number): void {
  const view = map.getView();
  const zoom = view.getZoom();
  if (zoom === undefined || (step > 0 ? zoom >= limit : zoom <= limit)) return;
  view.setZoom(step > 0 ? Math.min(zoom + 1, limit) : Math.max(zoom - 1, limit));
}

export function ZoomInButton({ map, limit }: { readonly map: OlMap; readonly limit: number }): ReactNode {
  return (
    <MapButton
      label="Aproximar"
      glyph={plus}
      onClick={() => {
        stepZoom(map, 1, limit);
      }}
    />
  );
}

export function ZoomOutButton({ map, limit }: { readonly map: OlMap; readonly limit: number }): ReactNode {
  return (
    <MapButton
      label="Afastar"
      glyph={minus}
      onClick={() => {
        stepZoom(map, -1, limit);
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

/**
 * The store's position on the map tiles of the configuration, with zoom and navigate buttons.
 * One finger moves it; two pinch and turn it.
 */
export function MapView({ store, initialZoom, minZoom, maxZoom }: MapViewProps): ReactNode {
  const colors = useAppColors();
  const target = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<OlMap | null>(null);
  const [shown, setShown] = useState({ zoom: initialZoom, bearing: 0 });
  const markerColor = ColorsHelpers.toCss(colors.negativePallete.main);
  const { latitude, longitude } = store.address;

  // The map is made once; like its first centre, its zoom limits hold for its life.
  useEffect(() => {
    const element = target.current;
    if (element === null) return undefined;
    const view = new View({
      center: fromLonLat([longitude, latitude]),
      zoom: initialZoom,
      minZoom,
      maxZoom,
      rotation: 0,
      // A pinch settles on a whole level, as the buttons step.
      constrainResolution: true,
    });
    const created = new OlMap({
      target: element,
      view,
      controls: [new Attribution({ collapsible: false })],
      layers: [
        new TileLayer({
          source: new XYZ({
            url: tileUrl(ConfigRepository.config.mapTileUrl),
            maxZoom: nativeZoom,
            transition: 100,
            attributions: '&copy; OpenStreetMap',
            attributionsCollapsible: false,
          }),
        }),
      ],
    });
    const follow = () => {
      const next = viewState(view);
      setShown((last) => (last.zoom === next.zoom && last.bearing === next.bearing ? last : next));
    };
    created.on('moveend', follow);
    view.on('change:rotation', follow);
    setMap(created);
    return () => {
      created.un('moveend', follow);
      view.un('change:rotation', follow);
      created.setTarget(undefined);
      created.dispose();
      setMap(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once, as explained above
  }, []);

  useEffect(() => {
    if (map === null || !hasMarker(store)) return undefined;
    const marker = new Overlay({
      element: markerElement(store.name, markerColor),
      position: fromLonLat([longitude, latitude]),
      positioning: 'center-center',
      // Gestures that start on the marker still move the map.
      stopEvent: false,
    });
    map.addOverlay(marker);
    return () => {
      map.removeOverlay(marker);
    };
  }, [map, store, latitude, longitude, markerColor]);

  return (
    <Box
      data-piece="map"
      data-zoom={shown.zoom}
      data-bearing={shown.bearing}
      sx={{
        position: 'relative',
        width: '100%',
        height: 350,
        '& .ol-viewport': { fontFamily: 'inherit' },
        '& .ol-attribution': { bottom: 0, right: 0, borderRadius: 0, fontSize: 12 },
      }}
      onClick={(event) => {
        event.stopPropagation();
      }}
    >
      {/* Focusable, so that the arrow keys move it and "+" and "-" zoom it. */}
      <Box ref={target} tabIndex={0} sx={{ width: '100%', height: '100%', bgcolor: '#e0e0e0' }} />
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
