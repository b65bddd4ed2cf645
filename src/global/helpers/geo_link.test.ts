import { launchableUrl } from '@/platform/url_launcher';
import { geoLink, geoNumber } from './geo_link';

describe('geoNumber', () => {
  it.each([
    [-23.5614, '-23.5614'],
    [-46.6558, '-46.6558'],
    [0, '0.0'],
    [12, '12.0'],
    [-8, '-8.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d reads %s', (value, text) => {
    expect(geoNumber(value)).toBe(text);
  });
});

describe('geoLink', () => {
  it.each([
    [-23.5614, -46.6558, 'geo:-23.5614,-46.6558?z=23&q=-23.5614,-46.6558'],
    [0, 0, 'geo:0.0,0.0?z=23&q=0.0,0.0'],
    [-8, 35, 'geo:-8.0,35.0?z=23&q=-8.0,35.0'],
  ])('(%d, %d) gives %s, which the launcher opens as it is', (latitude, longitude, link) => {
    expect(geoLink(latitude, longitude)).toBe(link);
    expect(launchableUrl(link, ['geo'])).toBe(link);
  });
});
