/*
 * Checks that a contact message is written with its device nested inside, and that two messages
 * compare by value, down to the device's fields. Both tests start from one valid message and
 * override what they need.
 */
import { Device } from './device';
import { Message } from './message';

const device = Device.create({
  uniqueIdentifier: '0f8fad5b-d9cb-469f-a165-70867728950e',
  name: 'Moto G',
  so: 'android',
  brand: 'motorola',
  model: 'moto g(8)',
  soVersion: '11',
  appVersion: '3.4.0',
});

/**
 * The parameter type is derived from create, so overrides follow the record's fields; they are
 * spread last to win over the defaults.
 */
const message = (extra: Partial<Parameters<typeof Message.create>[0]> = {}) =>
  Message.create({
    message: 'Não encontrei o produto na loja.',
    senderName: 'Maria Souza',
    senderContact: 'maria@example.com',
    subjectId: 4,
    storeId: 12,
    device,
    ...extra,
  });

describe('Message', () => {
  it('writes its keys in order, the device as a nested object', () => {
    const json = Message.toJson(message());
    expect(Object.keys(json)).toEqual(['message', 'senderName', 'senderContact', 'subjectId', 'storeId', 'device']);
    expect(json.device).toEqual(Device.toJson(device));
    // The fallback satisfies the type checker; a missing device would give length 0 and fail.
    expect(Object.keys(json.device ?? {})).toHaveLength(7);
    expect(Message).not.toHaveProperty('fromJson');
  });

  // The device row changes one nested field, the app version, which must be enough to make the
  // messages differ.
  it.each([
    ['nothing', {}, true],
    ['the subject', { subjectId: 5 }, false],
    ['the device', { device: Device.create({ ...device, appVersion: '3.4.1' }) }, false],
  ])('compares two messages differing in %s as %s', (_, change, expected) => {
    expect(Message.equals(message(), message(change))).toBe(expected);
  });
});
