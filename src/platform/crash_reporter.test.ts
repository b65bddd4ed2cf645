/*
 * Checks what the recorder keeps and what reaches the log when reports go through the exported
 * reporter. Masking is tested on both outputs, because a secret hidden in one could still show in
 * the other. The remaining cases cover thrown values that are not errors, the capacity limit and
 * the collection switch.
 */
import { logger } from '@/global/helpers/logger';
import { CrashRecorder, crashRecorder, crashReporter } from './crash_reporter';

beforeEach(() => {
  crashRecorder.reset();
});

describe('crash reporter', () => {
  it('keeps the error with its stack, reason and information, secrets masked, and logs it masked', () => {
    const lines: string[] = [];
    // The sink captures the finished log lines; it is removed before the assertions so that later
    // tests do not write into this array.
    const removeSink = logger.addSink((record) => lines.push(record.line));
    const error = new Error('refused {"refresh_token":"rt-1"}');

    crashReporter.recordError(error, 'at refresh (auth.ts:1)', {
      reason: 'refresh',
      information: [{ authKey: 'authUser', access_token: 'at-2', tryTimes: 3 }],
    });
    removeSink();

    expect(crashRecorder.records).toEqual([
      expect.objectContaining({
        type: 'error',
        name: 'Error',
        message: 'refused {"refresh_token":"***"}',
        stack: 'at refresh (auth.ts:1)',
        fatal: false,
        reason: 'refresh',
        information: [{ authKey: 'authUser', access_token: '***', tryTimes: 3 }],
      }),
    ]);
    expect(lines.join('\n')).toContain('refresh');
    expect(lines.join('\n')).not.toMatch(/rt-1|at-2/);
  });

  it.each<[string, unknown, string]>([
    ['a text', 'plain failure', 'plain failure'],
    ['an object', { message: 'x', password: 'pw' }, '{"message":"x","password":"***"}'],
  ])('records %s thrown in place of an Error', (_name, thrown, message) => {
    crashReporter.recordError(thrown);
    // With neither a stack argument nor an Error to take one from, the stack falls back to null.
    expect(crashRecorder.records[0]).toEqual(expect.objectContaining({ message, stack: null }));
  });

  it.each<[string, unknown, string, string]>([
    [
      'the cashback password echoed by a failed electronic-signature call',
      Object.assign(new Error('recusada: {"value":"4321"}'), {
        cause: { config: { baseURL: 'https://api.example', url: '/v1/cashback/accounts/electronic_signature/validate' } },
      }),
      'CashbackBloc',
      '4321',
    ],
    ['the cashback password in the information of a report about the call', new Error('recusada'), 'electronic_signature', '5678'],
  ])('masks %s, though its text names no path', (_name, error, reason, secret) => {
    // A key as plain as "value" is masked only when the context points to the signature request.
    // The first row supplies that through the URL in the error's cause, the second through the
    // reason. Each row looks for its own secret alone.
    const lines: string[] = [];
    const removeSink = logger.addSink((record) => lines.push(record.line));
    crashReporter.recordError(error, null, { reason, information: [{ value: '5678' }] });
    removeSink();

    expect(JSON.stringify(crashRecorder.records)).not.toContain(secret);
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('leaves "value" alone in reports about other requests', () => {
    // Neither a reason nor a request address is given here, so the context names no path and both
    // amounts stay readable.
    crashReporter.recordError(new Error('total {"value":"12.50"}'), null, { information: [{ value: 3 }] });
    expect(crashRecorder.records[0]).toEqual(
      expect.objectContaining({ message: 'total {"value":"12.50"}', information: [{ value: 3 }] }),
    );
  });

  it('keeps only the last entries', () => {
    const recorder = new CrashRecorder(3);
    for (const n of [1, 2, 3, 4, 5]) recorder.log(`line ${n}`);
    // With a capacity of 3, the fourth line pushes out the first and the fifth pushes out the
    // second.
    expect(recorder.records.map((record) => record.message)).toEqual(['line 3', 'line 4', 'line 5']);
  });

  it('keeps nothing while collection is off, but still knows the user and keys', () => {
    crashReporter.setCollectionEnabled(false);
    // The error is still masked and logged; the switch only stops it from being added to the
    // records. The user and keys are stored outside that list, so the switch does not touch them.
    crashReporter.recordError(new Error('ignored'));
    crashReporter.setUserIdentifier('Não logado');
    crashReporter.setCustomKey('deviceBrand', 'N/A');
    expect(crashRecorder.records).toEqual([]);
    expect(crashRecorder.userIdentifier).toBe('Não logado');
    expect(crashRecorder.customKeys).toEqual({ deviceBrand: 'N/A' });
  });
});
