/*
 * Checks how a push message becomes an in-app message: which source supplies the title, text and
 * id, and when there is nothing to show. The tables build their pushes with one helper and pass a
 * fixed time and id, so results can be compared exactly. The last test leaves those options out to
 * exercise the parser's own ids.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import type { RemotePushMessage } from '@/platform/push';
import { parsePushMessage } from './push_message_parser';

const receivedAt = DateTimeValue.local(2025, 3, 8, 10, 15);
const options = { now: () => receivedAt, newId: () => 'gerado-1' };

/**
 * Leaving messageId out gives 'fcm-9', so a case without any id has to pass null explicitly.
 */
function push(
  data: Record<string, string>,
  notification: RemotePushMessage['notification'] = null,
  messageId: string | null = 'fcm-9',
): RemotePushMessage {
  return { messageId, data, notification };
}

const json = (value: unknown) => JSON.stringify(value);

describe('parsePushMessage', () => {
  // The source of the texts and the source of the id are chosen separately: in the first row the
  // notification supplies both texts, trimmed, while the id 41 still comes from the data. In the
  // last row the JSON breaks off, so its 45 is lost and the push id 'fcm-9' is used.
  it.each([
    ['the notification wins over the data', push({ message: json({ Id: '41', title: 'Dados', message: 'Texto dos dados' }) }, { title: ' Oferta ', body: ' Leve 3 pague 2 ' }), ['41', 'Oferta', 'Leve 3 pague 2']],
    ['data only, lower-case keys', push({ message: json({ Id: '42', title: 'Cupom', message: 'Seu cupom chegou' }) }), ['42', 'Cupom', 'Seu cupom chegou']],
    ['data only, capitalised keys', push({ message: json({ Id: '43', Title: 'Cupom', Message: 'Seu cupom chegou' }) }), ['43', 'Cupom', 'Seu cupom chegou']],
    ['empty lower-case keys fall back to capitalised ones', push({ message: json({ title: '', Title: 'T', message: '', Message: 'M' }) }), ['fcm-9', 'T', 'M']],
    ['a numeric Id', push({ message: json({ Id: 44, title: 'A', message: 'B' }) }), ['44', 'A', 'B']],
    ['no Id: the push id', push({ message: json({ title: 'A', message: 'B' }) }), ['fcm-9', 'A', 'B']],
    ['no id at all: a generated one', push({}, { title: 'A', body: 'B' }, null), ['gerado-1', 'A', 'B']],
    ['data that is not JSON: the notification still shows', push({ message: '{"Id": 45, ' }, { title: 'A', body: 'B' }), ['fcm-9', 'A', 'B']],
  ])('%s', (_case, message, [id, title, text]) => {
    const parsed = parsePushMessage(message, options);

    expect(parsed.message).toMatchObject({ id, title, text, readyAt: null, receivedFromFCM: true, liked: false, read: false });
    expect(parsed.message?.sendedAt.equals(receivedAt)).toBe(true);
  });

  // A notification with a title alone still counts as the source, and its empty body then means no
  // message. An array parses as JSON but is refused like broken text, so the flag is true for
  // both.
  it.each([
    ['a title with an empty body and no data', push({}, { title: 'Só título', body: '' }), false],
    ['data whose texts are blank', push({ message: json({ title: ' ', message: '  ' }) }), false],
    ['data that is not JSON, without a notification', push({ message: 'não é json' }), true],
    ['data that is JSON but no object', push({ message: '[1, 2]' }), true],
  ])('carries no message: %s', (_case, message, unreadableData) => {
    expect(parsePushMessage(message, options)).toEqual({ message: null, unreadableData });
  });

  it('gives every message without an id one of its own', () => {
    const a = parsePushMessage(push({}, { title: 'A', body: 'B' }, null)).message;
    const b = parsePushMessage(push({}, { title: 'A', body: 'B' }, null)).message;

    expect(a?.id).toMatch(/^push-/);
    expect(a?.id).not.toBe(b?.id);
  });
});
