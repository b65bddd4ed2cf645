/*
 * Checks that a push-token registration is written as one flat object, device fields first and
 * token last, and that it compares by value. There is no reader, since the record is declared for
 * writing.
 */
import { RegisterTokenFCM } from './notification_model';

const device = {
  uniqueIdentifier: '0f8fad5b-d9cb-469f-a165-70867728950e',
  name: 'Moto G',
  so: 'android',
  brand: 'motorola',
  model: 'moto g(8)',
  soVersion: '11',
  appVersion: '3.4.0',
};

describe('RegisterTokenFCM', () => {
  it('writes the seven device keys, then "fcmToken"', () => {
    const json = RegisterTokenFCM.toJson(RegisterTokenFCM.create({ ...device, fcmToken: 'fcm-token' }));
    // toEqual below ignores key order, so the order is checked here against the sample's own keys.
    expect(Object.keys(json)).toEqual([...Object.keys(device), 'fcmToken']);
    expect(json).toEqual({ ...device, fcmToken: 'fcm-token' });
    expect(RegisterTokenFCM).not.toHaveProperty('fromJson');
  });

  it('compares every field', () => {
    // Only the token varies, so the second comparison must fail because of it.
    const registration = (fcmToken: string) => RegisterTokenFCM.create({ ...device, fcmToken });
    expect(RegisterTokenFCM.equals(registration('a'), registration('a'))).toBe(true);
    expect(RegisterTokenFCM.equals(registration('a'), registration('b'))).toBe(false);
  });
});
