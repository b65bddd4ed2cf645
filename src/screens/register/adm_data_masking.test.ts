/*
 * Checks the masking rules through the real log formatter, on lines shaped like the requests and
 * answers of the registration. Each case proves two things: the personal values are gone, and
 * enough of the path stays to tell which call was made.
 */
import { formatLogLine } from '@/global/helpers/logger';
import { keepAdmDataOutOfLogs } from './adm_data_masking';

// The rules are registered with the shared masking helper, so one call serves all the cases.
beforeAll(() => {
  keepAdmDataOutOfLogs();
});

describe('pre-registered data in log lines', () => {
  // Columns: case name, log parts, texts that must vanish, texts that must survive. The document
  // number survives in the first case because no rule names its key.
  it.each([
    [
      'pre-registered data in the lookup\'s answer',
      [
        'RESPONSE https://api.example/v1/customers/cpf/39053344705/adm >> (application/json) ' +
          '{"document":"39053344705","name":"Carla Rocha","email":"carla@example.com","phoneNumber":"81991234567","dateOfBirth":"1988-09-23T00:00:00","address":{"street":"Rua do Bom Jesus"}}',
      ],
      ['Carla Rocha', 'carla@example.com', '81991234567', '1988-09-23', 'Bom Jesus'],
      ['/cpf/39053344705/adm', '"document":"39053344705"'],
    ],
    [
      'pre-registered contact in the code request',
      ['POST https://api.example/v1/customers//data_adm >> (application/json)\ndata ({"phoneNumber":"81991234567","name":"Carla Rocha","email":"carla@example.com"})'],
      ['81991234567', 'Carla Rocha', 'carla@example.com'],
      ['//data_adm'],
    ],
    [
      'contact of an existence check',
      ['GET https://api.example/v1/customers/phoneNumber/81991234567/exists', 'GET https://api.example/v1/customers/email/carla%40example.com/exists'],
      ['81991234567', 'carla%40example.com'],
      ['/phoneNumber/***/exists', '/email/***/exists'],
    ],
    [
      'the phone a new code goes to, and the code check',
      [
        'POST https://api.example/v1/phones/81991234567/confirmation_code/send',
        'POST https://api.example/v1/customers//data_adm/check_confirmation_code >> (application/json)\ndata ({"phoneNumber":"81991234567","email":"carla@example.com","code":"123456"})',
      ],
      ['81991234567', 'carla@example.com', '123456'],
      ['/phones/***/confirmation_code/send', '/data_adm/check_confirmation_code'],
    ],
  ])('%s', (_name, parts, hidden, visible) => {
    const line = formatLogLine(parts);
    for (const text of hidden) expect(line).not.toContain(text);
    for (const text of visible) expect(line).toContain(text);
  });

  // The key rule is tied to the adm paths. "name" is one of its keys, yet on /v1/profile the value
  // stays readable.
  it('leaves the same keys alone on other paths', () => {
    expect(formatLogLine(['GET https://api.example/v1/profile', { name: 'Ana Souza' }])).toContain('Ana Souza');
  });
});
