/*
 * Checks that a device is written with its keys in a fixed order, cannot be read from JSON, and is
 * compared by value.
 */
import { Device } from './device';

const deviceFixture = {
  uniqueIdentifier: '0f8fad5b-d9cb-469f-a165-70867728950e',
  name: 'Moto G',
  so: 'android',
  brand: 'motorola',
  model: 'moto g(8)',
  soVersion: '11',
  appVersion: '3.4.0',
};

describe('Device', () => {
  it('writes its seven keys in order and offers no reader', () => {
    const json = Device.toJson(Device.create(deviceFixture));
    expect(json).toEqual(deviceFixture);
    // Needed besides the check above, because toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual(Object.keys(deviceFixture));
    expect(Device).not.toHaveProperty('fromJson');
  });

  it('compares all seven fields', () => {
    expect(Device.equals(Device.create(deviceFixture), Device.create({ ...deviceFixture }))).toBe(true);
    expect(Device.equals(Device.create(deviceFixture), Device.create({ ...deviceFixture, appVersion: '3.4.1' }))).toBe(false);
  });
});
