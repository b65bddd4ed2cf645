import { Logger, maskSecrets, maskText, type LogRecord } from './logger';

const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwMSJ9.c2lnbmF0dXJlLXBhcnQ';

function capture(level: Logger['level'] = 'debug'): { logger: Logger; lines: LogRecord[] } {
  const logger = new Logger();
  logger.level = level;
  logger.consoleEnabled = false;
  const lines: LogRecord[] = [];
  logger.addSink((record) => lines.push(record));
  return { logger, lines };
}

describe('secrets never reach a log line', () => {
  it.each<[string, unknown[], string[], string[]]>([
    [
      'Authorization header in a headers object',
      ['headers', { Authorization: 'Bearer tok-header-1', app_version: '1.0.0' }],
      ['tok-header-1'],
      ['app_version', '1.0.0'],
    ],
    ['lower-case authorization key', [{ authorization: 'Basic dXNlcjpwYXNz' }], ['dXNlcjpwYXNz'], []],
    [
      'form-urlencoded token request',
      [
        'POST https://auth.example/connect/token >> (application/x-www-form-urlencoded)\ndata (grant_type=password&username=12345678901&password=S3nh@!&client_id=app&client_secret=cs-999&refresh_token=rt-abc)',
      ],
      ['S3nh@!', 'cs-999', 'rt-abc'],
      ['grant_type=password', 'username=12345678901', 'client_id=app'],
    ],
    [
      'a code sent in the path',
      ['POST http://api.example/v1/phones/11987654321/confirmation_code/482913/verify', 'POST /v1/phones/1/confirmation_code/send'],
      ['482913'],
      ['/11987654321/confirmation_code/', '/verify', 'confirmation_code/send'],
    ],
    [
      'JSON text body',
      ['data ({"currentPassword":"old-1","newPassword":"new-2","confirmationCode":"654321","name":"Ana"})'],
      ['old-1', 'new-2', '654321'],
      ['"name":"Ana"'],
    ],
    [
      'JSON text with spaces, numbers and escaped quotes',
      ['{ "senha" : "a\\"b-quoted", "code": 123456, "cashbackPassword": 1234, "hasPassword": true }'],
      ['b-quoted', '123456', '1234'],
      ['"hasPassword": true'],
    ],
    [
      'JSON nested as a string inside JSON',
      [JSON.stringify({ authUser: JSON.stringify({ access_token: 'at-nested', refresh_token: 'rt-nested' }) })],
      ['at-nested', 'rt-nested'],
      ['authUser'],
    ],
    [
      'token answer object',
      [{ access_token: 'at-obj', refresh_token: 'rt-obj', id_token: 'id-obj', token_type: 'Bearer', expires_in: 3600 }],
      ['at-obj', 'rt-obj', 'id-obj'],
      ['"expires_in":3600'],
    ],
    [
      'nested objects and arrays',
      [{ user: { profile: { password: 'deep-1' } }, list: [{ sessionToken: 'st-2' }, { signature: 'sig-3' }] }],
      ['deep-1', 'st-2', 'sig-3'],
      ['profile'],
    ],
    [
      'camel and snake case keys',
      [{ clientSecret: 'cs-a', accessToken: 'at-b', refreshToken: 'rt-c', token: 'tk-d', assinatura: 'as-e', codigo: 'cd-f' }],
      ['cs-a', 'at-b', 'rt-c', 'tk-d', 'as-e', 'cd-f'],
      [],
    ],
    [
      'URL with a query string',
      ['GET https://api.example/v1/card/request/accesskey?smsCode=777111&store=12&access_token=at-q'],
      ['777111', 'at-q'],
      ['store=12', '/v1/card/request/accesskey'],
    ],
    ['bearer token in free text', ['refreshing with Bearer abc.def-ghi'], ['abc.def-ghi'], ['refreshing with Bearer']],
    ['bare JWT in free text', [`stored token ${jwt} for user`], [jwt, 'c2lnbmF0dXJlLXBhcnQ'], ['stored token', 'for user']],
    [
      'header lines in text',
      ['Authorization: Bearer hdr-xyz\nContent-Type: application/json'],
      ['hdr-xyz'],
      ['Content-Type: application/json'],
    ],
    ['printed map with key: value pairs', ['{password: pw-map, document: 123}'], ['pw-map'], ['document: 123']],
    [
      'cashback password sent as "value" to the electronic signature path',
      ['POST https://api.example/v1/electronic_signature >> (application/json)\ndata ({"value":"4321"})'],
      ['4321'],
      ['electronic_signature'],
    ],
    ['cashback password update', [{ newDigitalSignature: '9876' }], ['9876'], []],
    ['push token', [{ fcmToken: 'fcm-secret-1', so: 'android' }], ['fcm-secret-1'], ['android']],
    ['URLSearchParams', [new URLSearchParams({ password: 'usp-1', username: 'ana' })], ['usp-1'], ['username=ana']],
    ['Map', [new Map([['refresh_token', 'map-rt']])], ['map-rt'], []],
    ['Error message', [new Error('refused: {"password":"err-pw"}')], ['err-pw'], ['Error: refused']],
  ])('%s', (_name, parts, secrets, visible) => {
    const { logger, lines } = capture();
    logger.debug(...parts);
    logger.error(...parts);

    expect(lines).toHaveLength(2);
    for (const { line } of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
      for (const text of visible) expect(line).toContain(text);
    }
  });

  it('survives cyclic objects', () => {
    const cyclic: Record<string, unknown> = { password: 'cyc-1' };
    cyclic.self = cyclic;
    const { logger, lines } = capture();
    logger.info('cyclic', cyclic);
    expect(lines[0]?.line).not.toContain('cyc-1');
  });

  it('leaves the original object untouched', () => {
    const body = { password: 'kept', nested: { token: 'kept too' } };
    maskSecrets(body);
    expect(body).toEqual({ password: 'kept', nested: { token: 'kept too' } });
  });

  it('does not mask keys that only look alike', () => {
    expect(maskText('{"zipCode":"01001-000","erpCode":"E1","isQrCodeGenerationAllowed":"yes"}')).toBe(
      '{"zipCode":"01001-000","erpCode":"E1","isQrCodeGenerationAllowed":"yes"}',
    );
  });
});

describe('levels and sinks', () => {
  it('drops lines below the level', () => {
    const { logger, lines } = capture('warn');
    logger.debug('d');
    logger.info('i');
    logger.warn('w');
    logger.error('e');
    expect(lines.map((record) => [record.level, record.line])).toEqual([
      ['warn', 'w'],
      ['error', 'e'],
    ]);
  });

  it('stops writing to a removed sink, and a broken sink does not break the caller', () => {
    const logger = new Logger();
    logger.consoleEnabled = false;
    const lines: string[] = [];
    logger.addSink(() => {
      throw new Error('sink broke');
    });
    const remove = logger.addSink((record) => lines.push(record.line));
    logger.info('one');
    remove();
    logger.info('two');
    expect(lines).toEqual(['one']);
  });
});
