import { maskSecrets, maskText } from './log_masking';
import { Logger, type LogRecord } from './logger';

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

describe('secrets that other shapes of text used to let through', () => {
  const nestedSession = JSON.stringify({
    authUser: JSON.stringify({ password: 'ends-with\\', refresh_token: 'rt-after-escaped-backslash' }),
  });

  it.each<[string, unknown[], string[], string[]]>([
    [
      'the Facebook session of a social sign-in (provider token as the user name)',
      ['data (grant_type=password&username=fbAuth:EAAB-fb-token-1&password=x&client_id=app)'],
      ['EAAB-fb-token-1'],
      ['username=fbAuth:', 'client_id=app'],
    ],
    [
      'the Google session of a social sign-in, URL-encoded',
      ['grant_type=password&username=googleAuth%3Aya29-google-token-2&client_id=app'],
      ['ya29-google-token-2'],
      ['username=googleAuth%3A'],
    ],
    ['the Apple session of a social sign-in, in an object', [{ username: 'appleAuth:apple-token-3' }], ['apple-token-3'], ['appleAuth:']],
    ['a social sign-in in JSON text', ['{"username":"fbAuth:fb-json-token-4"}'], ['fb-json-token-4'], ['"username"']],
    [
      'the refresh token after a password that ends in a backslash',
      ['{"password":"a\\\\","refresh_token":"RT-after-backslash","name":"Ana"}'],
      ['RT-after-backslash'],
      ['"name":"Ana"'],
    ],
    ['the refresh token of a session kept as text inside JSON', [nestedSession], ['rt-after-escaped-backslash'], ['authUser']],
    ['a password sent as a list in JSON text', ['{"password":["pw-in-array"]}'], ['pw-in-array'], []],
    ['a password sent as a list in an object', [{ password: ['pw-in-object-array'] }], ['pw-in-object-array'], []],
    ['a token held in an object inside text', ['resposta "token": {"a":"tok-in-object"} fim'], ['tok-in-object'], ['fim']],
    ['a password under a single-quoted key', ["{'password': 'single-quoted-pw'}"], ['single-quoted-pw'], []],
    ['a password written as "key = value"', ['password = spaced-pw-10'], ['spaced-pw-10'], []],
    ['a password with spaces and commas', ['password: minha senha, forte'], ['minha senha', 'forte'], []],
    ['a list of passwords in a printed map', ["{password: ['pw-a', 'pw-b'], document: 123}"], ['pw-a', 'pw-b'], ['document: 123']],
    ['nothing: "value" away from the cashback paths is ordinary data', ['{"value":"12.50","name":"Ana"}'], [], ['"value":"12.50"']],
  ])('%s', (_name, parts, secrets, visible) => {
    const { logger, lines } = capture();
    logger.debug(...parts);

    const line = lines[0]?.line ?? '';
    for (const secret of secrets) expect(line).not.toContain(secret);
    for (const text of visible) expect(line).toContain(text);
  });

  it('keeps the layout of a JSON text it masks', () => {
    expect(maskText('{ "password" : "x", "tokens": [ "a", "b" ], "id": 7 }')).toBe(
      '{ "password" : "***", "tokens": "***", "id": 7 }',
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
