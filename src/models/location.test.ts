/*
 * Checks the equality and the text form of a position fix, and that it stays out of JSON. The
 * tests vary one complete sample through spreads, so each difference has a single cause.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { LocationData } from './location';

const fix = {
  latitude: -23.5,
  longitude: -46.6,
  timestamp: DateTimeValue.utc(2024, 3, 5, 12),
  altitude: 760,
  accuracy: 4.5,
  heading: 0,
  floor: null,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
};

describe('LocationData', () => {
  it('compares every field', () => {
    expect(LocationData.equals(LocationData.create(fix), LocationData.create({ ...fix }))).toBe(true);
    expect(LocationData.equals(LocationData.create(fix), LocationData.create({ ...fix, isMocked: true }))).toBe(false);
    // A null floor means no value and must not be confused with floor 0.
    expect(LocationData.equals(LocationData.create(fix), LocationData.create({ ...fix, floor: 0 }))).toBe(false);
    // NaN is not equal to itself under ===, so this needs a comparison that treats two NaN values
    // as the same.
    expect(LocationData.equals(LocationData.create({ ...fix, heading: NaN }), LocationData.create({ ...fix, heading: NaN }))).toBe(true);
  });

  it('lists every field in its text form', () => {
    // Real fields show a decimal even for whole numbers, so 760 prints as 760.0, while the integer
    // floor prints as 2.
    expect(String(LocationData.create({ ...fix, floor: 2 }))).toBe(
      'LocationData(latitude: -23.5, longitude: -46.6, timestamp: 2024-03-05T12:00:00.000Z, altitude: 760.0, ' +
        'accuracy: 4.5, heading: 0.0, floor: 2, speed: 0.0, speedAccuracy: 0.0, isMocked: false)',
    );
  });

  it('has no JSON reader nor writer', () => {
    expect(LocationData).not.toHaveProperty('fromJson');
    expect(LocationData).not.toHaveProperty('toJson');
  });
});
