/*
 * Runs ProfileApiService against an HTTP server that lives in the test process and checks both
 * sides of a call: the request that went out and the value or error that came back. Most tests
 * install their answer through recordRequests first, then call a new service, then look at the
 * recorded requests; the answer has to be in place before the call. Reading is checked for its
 * mapping into User and for the kind of failure, while updates and posts are checked by tables of
 * path, body and result. The avatar test installs a handler of its own, because it has to parse
 * the multipart body.
 */
import { http, HttpResponse } from 'msw';
import { FormatError } from '@/global/helpers/date_time_value';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { ProfileApiService } from './profile_api_service';

const server = endpointTestServer();

/**
 * A function rather than one shared instance: the constructor's default address is then read from
 * apiEnvironment() inside a running test, not while the module loads.
 */
const service = () => new ProfileApiService();

/**
 * The back-end's shape, which differs from the User the tests expect: the numeric ids 1001 and 12
 * become the strings '1001' and '12', the ISO date becomes '17/05/1990', and `complement` is read
 * as `moreInfoAddress`.
 */
const customerProfile = {
  id: 1001,
  name: 'Ana Beatriz Souza',
  document: '52998224725',
  email: 'ana.souza@example.com',
  phoneNumber: '11987654321',
  dateOfBirth: '1990-05-17T00:00:00',
  preferences: { preferentialStoreId: 12, receivesEmail: true },
  address: { street: 'Rua das Laranjeiras', number: '245', zipCode: '01310100', complement: 'Apto 52' },
  newTerms: [{ id: 7, title: 'Política de Privacidade' }],
};

describe('ProfileApiService.profile', () => {
  it('reads the user from "customerProfile" under the shopper\'s token', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: true, customerProfile }));

    const user = await service().profile();

    // The "v1" here comes from the service's own path, since its base address carries no version.
    expect(seen[0]?.url).toBe(`${customerApi}/v1/profile`);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
    expect(user).toMatchObject({ id: '1001', name: 'Ana Beatriz Souza', birthday: '17/05/1990' });
    expect(user.preferences?.preferentialStoreId).toBe('12');
    expect(user.address?.moreInfoAddress).toBe('Apto 52');
    expect(user.newTerms?.map((term) => term.id)).toEqual([7]);
  });

  // A profile that cannot be read is not a refusal of the back-end: callers tell the two apart.
  it.each([
    ['no "customerProfile"', { isSuccess: true }],
    ['a "customerProfile" that is no map', { customerProfile: 'Ana' }],
    ['a field of the wrong kind', { customerProfile: { ...customerProfile, hasVoucher: 'sim' } }],
  ])('fails with a reading error, not an ApiException, for %s', async (_case, answer) => {
    recordRequests(server, () => HttpResponse.json(answer));

    // Turns the rejection into a value. Should the call succeed, `failure` would hold a User and
    // the check below would fail.
    const failure: unknown = await service().profile().catch((error: unknown) => error);

    // The first two answers are stopped by the map check in profile(). The third passes it, as its
    // "customerProfile" is a map, so its error has to come from User.fromJson, which meets the
    // text 'sim' in `hasVoucher`.
    expect(failure).toBeInstanceOf(TypeError);
  });

  it('passes a refusal on as ApiException with its status', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Token expirado' }, { status: 401 }));

    await expect(service().profile()).rejects.toMatchObject({ name: 'ApiException', statusCode: 401 });
  });
});

describe('ProfileApiService field updates', () => {
  // Each row holds a label, the call, the path, the body and the resolved value. Single-field
  // saves give back the text they were handed, the others resolve to undefined. Two rows show a
  // change on the way: '5/3/1990' is read day first and sent as 1990-03-05, yet returned as typed;
  // savePassword takes the new password first, so swapped arguments would show in the body.
  it.each([
    ['saveName', (s: ProfileApiService) => s.saveName('Ana B. Souza'), 'v1/profile/name', { name: 'Ana B. Souza' }, 'Ana B. Souza'],
    ['saveNameSocial', (s: ProfileApiService) => s.saveNameSocial('Bia'), 'v1/profile/social_name', { socialName: 'Bia' }, 'Bia'],
    ['saveTradeName', (s: ProfileApiService) => s.saveTradeName('Boa Vista'), 'v1/profile/trade_name', { tradeName: 'Boa Vista' }, 'Boa Vista'],
    ['saveEmail', (s: ProfileApiService) => s.saveEmail('ana@example.com'), 'v1/profile/email', { email: 'ana@example.com' }, 'ana@example.com'],
    ['savePhone', (s: ProfileApiService) => s.savePhone('11912345678'), 'v1/profile/phone', { phoneNumber: '11912345678' }, '11912345678'],
    ['saveGender', (s: ProfileApiService) => s.saveGender('F'), 'v1/profile/gender', { gender: 'F' }, 'F'],
    ['saveLineBusiness', (s: ProfileApiService) => s.saveLineBusiness('Mercearia'), 'v1/profile/line_business', { lineBusiness: 'Mercearia' }, 'Mercearia'],
    ['saveDateOfBirth', (s: ProfileApiService) => s.saveDateOfBirth('5/3/1990'), 'v1/profile/date_of_birth', { DateOfBirth: '1990-03-05T00:00:00' }, '5/3/1990'],
    [
      'savePassword',
      (s: ProfileApiService) => s.savePassword('Nova@123', 'Atual@123'),
      'v1/profile/password',
      { currentPassword: 'Atual@123', newPassword: 'Nova@123' },
      undefined,
    ],
    [
      'saveCashbackPassword',
      (s: ProfileApiService) => s.saveCashbackPassword('9157'),
      'v1/profile/electronic_signature/update',
      { newDigitalSignature: '9157' },
      undefined,
    ],
    [
      'saveAddress, nulls sent as null',
      (s: ProfileApiService) => s.saveAddress('Rua do Bom Jesus', '125', '50030170', 'Recife', null, 'Recife', 'PE', 'Rua'),
      'v1/profile/address',
      {
        zipCode: '50030170',
        type: 'Rua',
        street: 'Rua do Bom Jesus',
        number: '125',
        complement: null,
        neighborhood: 'Recife',
        city: 'Recife',
        state: 'PE',
      },
      undefined,
    ],
  ])('%s patches its path with its body and no app headers', async (_case, call, path, body, result) => {
    // A 204 has no body, so a save must succeed without anything to parse.
    const seen = recordRequests(server, () => new HttpResponse(null, { status: 204 }));

    await expect(call(service())).resolves.toBe(result);

    expect(seen).toHaveLength(1);
    // The body is compared as text, so the order of the keys counts as well as their values. It
    // also tells null from a missing key: `complement: null` must appear in the text, where
    // undefined would be dropped.
    expect(seen[0]).toMatchObject({ method: 'PATCH', url: `${customerApi}/${path}`, body: JSON.stringify(body) });
    expect(seen[0]?.headers).not.toHaveProperty('app_version');
  });

  // Covers year-first order, a day February does not have and a two-digit year, among others. The
  // method is async, so the parser's exception reaches the caller as a rejection.
  it.each(['1990-03-05', '31/2/1990', '5/3/90', ''])('refuses the birth date "%s" before sending', async (typed) => {
    const seen = recordRequests(server);

    await expect(service().saveDateOfBirth(typed)).rejects.toBeInstanceOf(FormatError);
    // Nothing was recorded, which holds because the date is parsed before patch() is called.
    expect(seen).toEqual([]);
  });

  it('sends the avatar as one JPEG part named after the file', async () => {
    // Both are filled inside the handler while the request is being answered, so they may be read
    // once saveAvatar has resolved.
    let part: File | null = null;
    let contentType = '';
    server.use(
      http.patch(`${customerApi}/v1/profile/picture`, async ({ request }) => {
        contentType = request.headers.get('content-type') ?? '';
        const value = (await request.formData()).get('image');
        // A form entry can also be plain text or absent; either leaves null here and fails the
        // match below.
        part = value instanceof File ? value : null;
        return new HttpResponse(null, { status: 204 });
      }),
    );

    // Three bytes labelled PNG go in, and the same name and size come out labelled JPEG: the
    // service rewraps the file under a new type and does not convert the picture.
    await service().saveAvatar(new File([new Uint8Array([0xff, 0xd8, 0xff])], 'foto.png', { type: 'image/png' }));

    // The boundary has to be in the header, or the receiver could not split the body into parts.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(part).toMatchObject({ name: 'foto.png', type: 'image/jpeg', size: 3 });
  });
});

describe('ProfileApiService posts', () => {
  // The two account calls post undefined, which goes out as an empty body and not as '{}'. The
  // store choice is the one row under "v2".
  it.each([
    ['postScheduleDeleteRegister', (s: ProfileApiService) => s.postScheduleDeleteRegister(), 'v1/profile/register/schedule_delete', ''],
    ['postCancelDeleteRegister', (s: ProfileApiService) => s.postCancelDeleteRegister(), 'v1/profile/register/cancel_delete', ''],
    ['saveFavoriteStoreFormat', (s: ProfileApiService) => s.saveFavoriteStoreFormat(15), 'v2/stores/preferential/update', '{"storeId":15}'],
  ])('%s', async (_case, call, path, body) => {
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    await expect(call(service())).resolves.toEqual({ isSuccess: true });

    expect(seen[0]).toMatchObject({ method: 'POST', url: `${customerApi}/${path}`, body });
  });

  it('passes a refused store choice on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Loja não encontrada.' }, { status: 404 }));

    await expect(service().saveFavoriteStoreFormat(999)).rejects.toBeInstanceOf(ApiException);
  });
});
