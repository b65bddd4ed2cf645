import { GeoHelpers } from './geo_helpers';

const saoPaulo = [-23.5505, -46.6333] as const;
const rio = [-22.9068, -43.1729] as const;

describe('GeoHelpers.calculateDistance', () => {
  it.each([
    [null, -46.6333],
    [-23.5505, null],
    [undefined, undefined],
  ])('is 0 without the device position (%s, %s)', (lat, lon) => {
    expect(GeoHelpers.calculateDistance(lat, lon, ...rio)).toBe(0);
  });

  it('is 0 between equal points', () => {
    expect(GeoHelpers.calculateDistance(...saoPaulo, ...saoPaulo)).toBe(0);
  });

  it.each<[readonly [number, number], readonly [number, number], number]>([
    [saoPaulo, rio, 361],
    [[0, 0], [0, 1], 111.19],
    [[0, 0], [0, 180], 20015.09],
  ])('from %j to %j is about %d km', (from, to, km) => {
    expect(GeoHelpers.calculateDistance(...from, ...to)).toBeCloseTo(km, 0);
  });
});
