/*
 * Pins down how `Queue` is read, written, compared and printed. The position travels under the
 * JSON key `data` but is called `queuePosition` in code, so the cases go through both names.
 * Missing or null values must give defaults, while values of the wrong type must throw.
 */
import { Queue, QueuePosition } from './queue';

describe('Queue', () => {
  it('reads the position under "data" and writes it back there', () => {
    const json = { isSuccess: true, data: { ticket: 'A-042', closeToBeingServed: true, position: 3 } };
    const queue = Queue.fromJson(json);
    expect(queue.queuePosition).toMatchObject({ ticket: 'A-042', closeToBeingServed: true, position: 3 });
    expect(Queue.toJson(queue)).toEqual(json);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(Queue.toJson(queue))).toEqual(['isSuccess', 'data']);
  });

  it.each([
    ['without "data"', {}, null],
    ['with "data" null', { data: null }, null],
  ])('reads an answer %s with no position', (_, json, expected) => {
    const queue = Queue.fromJson(json);
    expect(queue).toMatchObject({ isSuccess: false, queuePosition: expected });
    expect(Queue.toJson(queue)).toEqual({ isSuccess: false, data: null });
  });

  it('reads "data" {} as an empty position', () => {
    // An empty object still yields a record filled with defaults; only a missing or null `data`
    // gives null.
    expect(Queue.fromJson({ data: {} }).queuePosition).toMatchObject({ ticket: '', closeToBeingServed: false, position: 0 });
  });

  it.each([
    ['a text as "data"', { data: 'A-042' }],
    ['a text as "position"', { data: { position: '3' } }],
    ['a text as "isSuccess"', { isSuccess: 'true' }],
  ])('fails with a TypeError on %s', (_, json) => {
    expect(() => Queue.fromJson(json)).toThrow(TypeError);
  });

  it('compares every field, the position included', () => {
    // `closeToBeingServed` is left out and takes its default, so the queues differ only by
    // position.
    const queue = (position: number) => Queue.create({ isSuccess: true, queuePosition: QueuePosition.create({ ticket: 'A', position }) });
    expect(Queue.equals(queue(3), queue(3))).toBe(true);
    expect(Queue.equals(queue(3), queue(4))).toBe(false);
    // A present position must also differ from none.
    expect(Queue.equals(queue(3), Queue.create({ isSuccess: true }))).toBe(false);
  });

  it('lists every field in its text form', () => {
    const queue = Queue.create({ isSuccess: true, queuePosition: QueuePosition.create({ ticket: 'A-042', position: 3 }) });
    expect(String(queue)).toBe('Queue(isSuccess: true, queuePosition: QueuePosition(ticket: A-042, closeToBeingServed: false, position: 3))');
    expect(String(Queue.create({}))).toBe('Queue(isSuccess: false, queuePosition: null)');
  });
});
