// The parts of the map library that the app draws with. They make a chunk of their own, which the
// screens that show a map fetch beside their own code.
import 'ol/ol.css';

export { default as OlMap } from 'ol/Map';
export { default as Overlay } from 'ol/Overlay';
export { default as View } from 'ol/View';
export { default as Attribution } from 'ol/control/Attribution';
export { default as TileLayer } from 'ol/layer/Tile';
export { fromLonLat } from 'ol/proj';
export { default as XYZ } from 'ol/source/XYZ';
