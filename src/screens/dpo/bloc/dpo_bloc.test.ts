/*
 * Drives the contact bloc and its mailto builder without a page: the parameters' block is handed
 * in through the constructor. The load cases record the states that one InitDpoEvent emits and
 * wait with `settle` before asserting. The address cases read each built link back through the
 * launcher's check and the URL parser, so the escaping is tested from both ends.
 */
import { reportedErrors, recordStates, settle } from '@/global/bloc/bloc_test_support';
import type { JsonObject } from '@/models/json';
import { crashRecorder } from '@/platform/crash_reporter';
import { launchableUrl } from '@/platform/url_launcher';
import { DpoBloc, dpoMailto } from './dpo_bloc';
import { InitDpoEvent } from './dpo_events';

beforeEach(() => {
  crashRecorder.reset();
});

describe('DpoBloc', () => {
  it.each([
    ['a contact', { displayDpoContact: true, dpoContact: 'privacidade@example.com' }, 'privacidade@example.com'],
    ['no block', null, ''],
    ['an empty block', {}, ''],
    ['a block without the contact', { displayDpoContact: true }, ''],
    ['an empty contact', { dpoContact: '' }, ''],
  ])('loads %s', async (_case, block: JsonObject | null, contact) => {
    const bloc = new DpoBloc(() => block);
    const states = recordStates(bloc);

    bloc.add(new InitDpoEvent());
    await settle();

    expect(states.map((state) => state.status)).toEqual(['loading', 'loaded']);
    expect(bloc.state.dpoContact).toBe(contact);
  });

  it.each([[42], [null], [['a@b.com']]])('fails on the contact %j, reports it, and loads again on a retry', async (value) => {
    let block: JsonObject = { dpoContact: value };
    // The arrow reads `block` at each load, so reassigning it below changes what the retry on the
    // same bloc finds.
    const bloc = new DpoBloc(() => block);
    const states = recordStates(bloc);

    bloc.add(new InitDpoEvent());
    await settle();
    // 'loading' resets the message to ''. The TypeError is no ApiException, so 'failure' carries
    // null and leaves the wording to the view.
    expect(states.map((state) => [state.status, state.statusMessage])).toEqual([
      ['loading', ''],
      ['failure', null],
    ]);
    // The handler rethrows after emitting 'failure'; without that the state would change but
    // nothing would be reported.
    expect(reportedErrors()).toEqual(['TypeError']);

    block = { dpoContact: 'dpo@example.com' };
    bloc.add(new InitDpoEvent());
    await settle();
    expect(states.slice(2).map((state) => state.status)).toEqual(['loading', 'loaded']);
    expect(bloc.state.dpoContact).toBe('dpo@example.com');
  });
});

describe('dpoMailto', () => {
  it.each([
    ['privacidade@example.com', 'mailto:privacidade@example.com'],
    ['', 'mailto:'],
    ['a@b.com?bcc=x@y', 'mailto:a@b.com%3Fbcc%3Dx@y'],
    ['a@b.com&body=Oi', 'mailto:a@b.com%26body%3DOi'],
    ['a@b.com?subject=x&body=y', 'mailto:a@b.com%3Fsubject%3Dx%26body%3Dy'],
    ['a@b.com,c@d.com', 'mailto:a@b.com%2Cc@d.com'],
    ['a b@c.com', 'mailto:a%20b@c.com'],
    ['a@b.com\r\nBcc: x@y', 'mailto:a@b.com%0D%0ABcc%3A%20x@y'],
    ['a%3Fbcc@b.com', 'mailto:a%253Fbcc@b.com'],
    ['a@b.com#body', 'mailto:a@b.com%23body'],
  ])('%j opens %s, with one recipient and no fields', (contact, address) => {
    const url = dpoMailto(contact);

    expect(url).toBe(address);
    // What the launcher opens: the same address, nothing after the recipient.
    expect(launchableUrl(url, ['mailto'])).toBe(address);
    const parsed = new URL(url);
    expect([parsed.search, parsed.hash, decodeURIComponent(parsed.pathname)]).toEqual(['', '', contact]);
  });
});
