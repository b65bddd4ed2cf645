/*
 * Checks the customer calls that work without a signed-in shopper, from the exact address to the
 * value handed back. Tables of calls cover addresses, existence checks and bodies. The last group
 * follows a refused recovery code, whose outcome is split in two: the texts to show are returned,
 * and the kind of refusal is recorded in RecoverPasswordRepository. That repository is shared by
 * all tests, so its state is put back before each one.
 */
import { HttpResponse } from 'msw';
import { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { CustomerApiService } from './customer_api_service';

const server = endpointTestServer({ signedIn: false });
beforeEach(() => {
  // The instance outlives a test. Without this, a kind recorded by one case would still be there
  // when another expects "none".
  RecoverPasswordRepository.instance.validator = 'none';
});

const customers = `${customerApi}/v1/customers`;
/**
 * Built on demand, so that the service is created inside the running test and not while the tables
 * are set up.
 */
const service = () => new CustomerApiService();

describe('CustomerApiService addresses', () => {
  it.each([
    ['existCpf', (s: CustomerApiService) => s.existCpf(' 529 982 247 25'), 'GET', `${customers}/cpf/52998224725/exists`],
    ['existCnpj', (s: CustomerApiService) => s.existCnpj('11222333000181'), 'GET', `${customers}/cnpj/11222333000181/exists`],
    [
      'existEmail with the third-party flag',
      (s: CustomerApiService) => s.existEmail('ana souza@example.com', true),
      'GET',
      `${customers}/email/anasouza%40example.com/exists?hasThirdPartyProvider=true`,
    ],
    [
      'existEmail without the flag',
      (s: CustomerApiService) => s.existEmail('ana@example.com', false),
      'GET',
      `${customers}/email/ana%40example.com/exists`,
    ],
    ['existPhoneNumber', (s: CustomerApiService) => s.existPhoneNumber('11 98765 4321'), 'GET', `${customers}/phoneNumber/11987654321/exists`],
    ['a document holding a slash', (s: CustomerApiService) => s.existCpf('../1'), 'GET', `${customers}/cpf/..%2F1/exists`],
    ['getRegisterCPF, one slash', (s: CustomerApiService) => s.getRegisterCPF('529 98224725'), 'GET', `${customers}/cpf/52998224725/adm`],
    ['getRegisterCNPJ, one slash', (s: CustomerApiService) => s.getRegisterCNPJ('11222333000181'), 'GET', `${customers}/cnpj/11222333000181/adm`],
    ['postDataAdm, two slashes', (s: CustomerApiService) => s.postDataAdm({}), 'POST', `${customers}//data_adm`],
    [
      'postDataAdmConfirmation, two slashes',
      (s: CustomerApiService) => s.postDataAdmConfirmation({}),
      'POST',
      `${customers}//data_adm/check_confirmation_code`,
    ],
    ['postRegister, a trailing slash', (s: CustomerApiService) => s.postRegister({}), 'POST', `${customers}/`],
    ['getPreferences', (s: CustomerApiService) => s.getPreferences(), 'GET', `${customers}/preferences`],
    ['updatePreferences', (s: CustomerApiService) => s.updatePreferences({}), 'PATCH', `${customers}/preferences`],
    ['postRecoverPassword', (s: CustomerApiService) => s.postRecoverPassword('1'), 'POST', `${customers}/password_recovery`],
    [
      'postRecoverPasswordConfirmCode',
      (s: CustomerApiService) => s.postRecoverPasswordConfirmCode('123456', 'st'),
      'POST',
      `${customers}/password_recovery/check_confirmation_code`,
    ],
    [
      'postRecoverPasswordUpdate',
      (s: CustomerApiService) => s.postRecoverPasswordUpdate('nova', 'st'),
      'POST',
      `${customers}/password_recovery/update_password`,
    ],
  ])('%s', async (_case, call, method, url) => {
    const seen = recordRequests(server);

    await call(service());

    expect(seen.map((request) => [request.method, request.url])).toEqual([[method, url]]);
    // No shopper is signed in, so each of these calls has to carry the client token.
    expect(seen[0]?.headers.authorization).toBe('bearer client-token');
  });
});

describe('CustomerApiService existence checks', () => {
  it.each([
    ['existCpf', { cpfExists: true }, (s: CustomerApiService) => s.existCpf('52998224725')],
    ['existCnpj', { cnpjExists: false }, (s: CustomerApiService) => s.existCnpj('11222333000181')],
    ['existEmail by "emailValid"', { emailValid: false }, (s: CustomerApiService) => s.existEmail('a@b.com', false)],
    ['existEmail by "emailExists"', { emailExists: true }, (s: CustomerApiService) => s.existEmail('a@b.com', false)],
    ['existPhoneNumber', { phoneNumberExists: true }, (s: CustomerApiService) => s.existPhoneNumber('11987654321')],
  ])('%s gives the answer holding its key, else an empty map', async (_case, answer, call) => {
    // The second field shows that the whole answer is handed back, not just the key that was
    // looked for. A value of false still counts as an answer, as the CNPJ and "emailValid" rows
    // show.
    recordRequests(server, () => HttpResponse.json({ ...answer, isSuccess: true }));
    await expect(call(service())).resolves.toEqual({ ...answer, isSuccess: true });

    // Drops the handler that answers with the key, so the second half can only see the answer
    // without it.
    server.resetHandlers();
    recordRequests(server, () => HttpResponse.json({ isSuccess: true }));
    // An answer without the expected key gives an empty map, neither null nor an error, so a
    // caller has to look for the key itself.
    await expect(call(service())).resolves.toEqual({});
  });

  it('passes a refusal on as ApiException with its status', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Erro' }, { status: 500 }));

    await expect(service().existCpf('52998224725')).rejects.toMatchObject({ name: 'ApiException', statusCode: 500 });
  });
});

describe('CustomerApiService pre-registered data', () => {
  it.each([
    ['a filled map', { name: 'Carla Mendes Rocha', document: '39053344705' }, { name: 'Carla Mendes Rocha', document: '39053344705' }],
    ['an empty map', {}, {}],
    ['an empty list', [], {}],
    ['null', null, {}],
  ])('reads %s', async (_case, answer, expected) => {
    // Having no data can arrive as an empty map, an empty list or null, and all three must read as
    // the same empty map.
    recordRequests(server, () => HttpResponse.json(answer));

    await expect(service().getRegisterCPF('39053344705')).resolves.toEqual(expected);
  });
});

describe('CustomerApiService bodies', () => {
  it.each([
    ['an empty document', (s: CustomerApiService) => s.postRecoverPassword(''), {}],
    ['a document', (s: CustomerApiService) => s.postRecoverPassword('52998224725'), { document: '52998224725' }],
    ['an update without session token', (s: CustomerApiService) => s.postRecoverPasswordUpdate('Nova@123', ''), { newPassword: 'Nova@123' }],
    [
      'a code check',
      (s: CustomerApiService) => s.postRecoverPasswordConfirmCode('123456', 'st-1'),
      { sessionToken: 'st-1', code: '123456' },
    ],
    ['a preference update', (s: CustomerApiService) => s.updatePreferences({ receivesDigitalCupom: true }), { receivesDigitalCupom: true }],
  ])('sends %s', async (_case, call, body) => {
    const seen = recordRequests(server);

    await call(service());

    // Comparing the text fixes the key order too: "sessionToken" goes before "code". Empty values
    // are left out, so an empty document gives `{}` and an empty session token leaves just
    // "newPassword".
    expect(seen[0]?.body).toBe(JSON.stringify(body));
  });

  it('reads the preferences answer as UserPreferences', async () => {
    recordRequests(server, () => HttpResponse.json({ preferentialStoreId: 12, receivesEmail: true }));

    // The numeric store id 12 is read as the text "12", and a preference absent from the answer
    // counts as false.
    await expect(service().getPreferences()).resolves.toMatchObject({
      preferentialStoreId: '12',
      receivesEmail: true,
      receivesDigitalCupom: false,
    });
  });
});

describe('CustomerApiService.postRecoverPasswordConfirmCode', () => {
  // Gives back the pending promise without awaiting it, so a test can check either the outcome or
  // the rejection.
  const refusedWith = (body: Record<string, unknown> | unknown[], status = 400) => {
    recordRequests(server, () => HttpResponse.json(body, { status }));
    return service().postRecoverPasswordConfirmCode('123456', 'st-1');
  };

  it('gives the answer of an accepted code', async () => {
    recordRequests(server, () => HttpResponse.json({ isValid: true }));

    await expect(service().postRecoverPasswordConfirmCode('123456', 'st-1')).resolves.toEqual({ isValid: true });
    expect(RecoverPasswordRepository.instance.validator).toBe('none');
  });

  it.each([
    [
      'Código expirado. Solicite um novo.',
      'codeExpired',
      ['Código expirado', 'Hum.. o tempo se esgotou, este código expirou, solicite outro por favor!'],
    ],
    ['Código inválido', 'codeIsValid', ['Código inválido', 'Este código é inválido, digite novamente por favor!']],
    [
      'Token de recuperação de senha inválido',
      'tokenExpired',
      ['Token expirado', 'Opss o tempo para recuperar a senha esgotou! Tente novamente.'],
    ],
    [
      'Erro: Token de recuperação de senha expirado',
      'tokenExpired',
      ['Token expirado', 'Opss o tempo para recuperar a senha esgotou! Tente novamente.'],
    ],
  ])('turns the refusal "%s" into what to show and records %s', async (message, validator, values) => {
    // The texts are recognised within a longer message: "Erro: " before the token text does not
    // matter, nor does the sentence after "Código expirado". The last row contains "expirado" but
    // speaks of the token, so it must be recorded as tokenExpired and not as codeExpired.
    const outcome = await refusedWith({ message });

    // Reading the values alone checks the title and then the message in order, without tying the
    // test to the key names. A null outcome becomes an empty list and fails.
    expect(Object.values(outcome ?? {})).toEqual(values);
    expect(RecoverPasswordRepository.instance.validator).toBe(validator);
  });

  it("shows another refusal with the exception's own title and message, leaving the kind alone", async () => {
    const outcome = await refusedWith({ message: 'Muitas tentativas', error: 'Aguarde um minuto' }, 429);

    // The message shown is taken from "error" here, not from "message", and the title is a general
    // one. The kind stays "none" because this refusal matches none of the known texts.
    expect(Object.values(outcome ?? {})).toEqual(['Falha de comunicação com o Servidor', 'Aguarde um minuto']);
    expect(RecoverPasswordRepository.instance.validator).toBe('none');
  });

  it.each([
    ['a body without a message', { isValid: false }],
    ['an empty message', { message: '' }],
    ['a body that is no map', ['Código inválido']],
  ])('passes on a refusal with %s', async (_case, body) => {
    // The list holds a known text, yet it is still passed on as an exception, because only a
    // "message" in a map is looked at.
    await expect(refusedWith(body)).rejects.toBeInstanceOf(ApiException);
    // A refusal that is passed on must leave the recorded kind as it was.
    expect(RecoverPasswordRepository.instance.validator).toBe('none');
  });
});
