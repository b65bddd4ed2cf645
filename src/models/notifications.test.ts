/*
 * Checks how inbox messages are read, compared and copied. Two comparisons are kept apart
 * throughout: equals looks at readyAt alone, while sameFields looks at every field. The copy tests
 * rely on that difference, since marking a message as read leaves equals true and must still show
 * up in sameFields.
 */
import { FormatError } from '@/global/helpers/date_time_value';
import { NotificationMessage } from './notifications';

/**
 * Overrides come last, so a row can replace a key or set it to undefined to act as a missing one.
 */
const messageJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  text: 'Sua oferta de café foi ativada.',
  sendedAt: '2024-03-05T10:20:30Z',
  id: 'm-1',
  title: 'Oferta ativada',
  readyAt: null,
  receivedFromFCM: false,
  liked: false,
  read: false,
  ...extra,
});

describe('NotificationMessage.fromJson', () => {
  it('reads a message of the list and writes it back in order', () => {
    const message = NotificationMessage.fromJson(messageJson({ readyAt: '2024-03-05 10:21' }));
    expect(message.sendedAt.toIso()).toBe('2024-03-05T10:20:30.000Z');
    const json = NotificationMessage.toJson(message);
    // The two times are treated differently: sendedAt is parsed and gains milliseconds when
    // written, while readyAt is plain text and comes back exactly as given.
    expect(json).toEqual(messageJson({ readyAt: '2024-03-05 10:21', sendedAt: '2024-03-05T10:20:30.000Z' }));
    expect(Object.keys(json)).toEqual(['text', 'sendedAt', 'id', 'title', 'readyAt', 'receivedFromFCM', 'liked', 'read']);
  });

  it('gives false to missing flags', () => {
    const message = NotificationMessage.fromJson({ text: 't', sendedAt: '2024-03-05', id: '1', title: 'x' });
    expect(message).toMatchObject({ readyAt: null, receivedFromFCM: false, liked: false, read: false });
  });

  // A wrong or missing type gives a TypeError; a text of the right type that is not a readable
  // date gives a FormatError. Null and undefined both count as missing.
  it.each([
    ['no "id"', { id: undefined }, TypeError],
    ['a number as "id"', { id: 1 }, TypeError],
    ['no "title"', { title: null }, TypeError],
    ['no "text"', { text: undefined }, TypeError],
    ['no "sendedAt"', { sendedAt: undefined }, TypeError],
    ['an unreadable "sendedAt"', { sendedAt: '05/03/2024' }, FormatError],
  ])('fails on %s', (_, extra, error) => {
    expect(() => NotificationMessage.fromJson(messageJson(extra))).toThrow(error);
  });
});

describe('NotificationMessage equality', () => {
  // The first row shows the reach of this rule: messages with different ids are equal as long as
  // both have no readyAt.
  it.each([
    ['different id and text, both without readyAt', messageJson(), messageJson({ id: 'm-2', text: 'outro' }), true],
    ['one with readyAt and one without', messageJson({ readyAt: 'ontem' }), messageJson(), false],
    ['the same readyAt, other flags', messageJson({ readyAt: 'ontem' }), messageJson({ readyAt: 'ontem', read: true }), true],
  ])('holds for %s: %s', (_, a, b, expected) => {
    expect(NotificationMessage.equals(NotificationMessage.fromJson(a), NotificationMessage.fromJson(b))).toBe(expected);
  });

  // Each change leaves readyAt alone, so equals would report true for all of these rows. The last
  // one differs by a single second.
  it.each([
    ['nothing', {}, true],
    ['read', { read: true }, false],
    ['liked', { liked: true }, false],
    ['id', { id: 'm-2' }, false],
    ['sendedAt', { sendedAt: '2024-03-05T10:20:31Z' }, false],
  ])('tells field by field a change of %s (same: %s)', (_, change, expected) => {
    const a = NotificationMessage.fromJson(messageJson());
    expect(NotificationMessage.sameFields(a, NotificationMessage.fromJson(messageJson(change)))).toBe(expected);
  });
});

describe('NotificationMessage.copyWith', () => {
  it('marks a message read or liked and keeps everything else', () => {
    const message = NotificationMessage.fromJson(messageJson({ readyAt: 'ontem', receivedFromFCM: true }));
    const read = NotificationMessage.copyWith(message, { read: true });
    expect(read).toMatchObject({ read: true, liked: false, id: 'm-1', readyAt: 'ontem', receivedFromFCM: true });
    // Dates are objects, so they are compared through their own equals.
    expect(read.sendedAt.equals(message.sendedAt)).toBe(true);
    // A null in the changes means "keep the current value", so read stays true instead of being
    // cleared.
    expect(NotificationMessage.copyWith(read, { liked: true, read: null })).toMatchObject({ read: true, liked: true });
    expect(NotificationMessage.sameFields(message, read)).toBe(false);
  });
});
