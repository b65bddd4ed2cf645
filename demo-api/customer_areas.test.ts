// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CNPJ_SHOPPER, call, signedInDemoApi, startDemoApi } from './test_support';

// The stand-in's rules for the customer, profile, store, receipt, queue, notification and
// customer-service areas; the app's own services are run against it in the app's tests.

const V1 = '/api/v1';

/**
 * Hands back both kinds of token for one running API: `user` for the signed-in shopper and
 * `tenant` for the app itself. A test can then send the same request under each identity. Without
 * credentials, the choice of shopper is left to `signedInDemoApi`.
 */
async function signedIn(credentials?: { username: string; password: string }) {
  const { api, token: user } = await signedInDemoApi(credentials);
  const tenant = (await api.tenantToken()).access_token;
  return { api, user, tenant };
}

describe('tokens', () => {
  it.each([
    ['GET', `${V1}/profile`],
    ['GET', `${V1}/customers/preferences`],
    ['GET', `${V1}/customers/messages`],
    ['GET', `${V1}/promotions/items/block-list`],
    ['GET', `${V1}/particularity/questions`],
    ['GET', `${V1}/customers/purchase_coupons/?startDate=2025-01-01&endDate=2025-03-10`],
    ['GET', `${V1}/queue/position?departament=acougue`],
    ['POST', `${V1}/program_terms//accept`],
  ])('%s %s is for a signed-in shopper: 403 with the app token, 401 without one', async (method, path) => {
    // The app token is valid but of the wrong kind, which must give 403, while a request with no
    // token at all must give 401. Both checks run against the same server and path, so the token
    // is the only thing that differs.
    const { api, tenant } = await signedIn();

    expect((await call(api, method, path, tenant)).status).toBe(403);
    expect((await call(api, method, path, null)).status).toBe(401);
  });

  it.each([
    `${V1}/stores`,
    `${V1}/stores/12`,
    `${V1}/faq`,
    `${V1}/contact_us/subjects`,
    `${V1}/program_terms/`,
    `${V1}/addresses/types`,
    `${V1}/customers/ecommerce/url/autologin`,
  ])('GET %s answers the app token before sign-in', async (path) => {
    const { api, tenant } = await signedIn();

    expect((await call(api, 'GET', path, tenant)).status).toBe(200);
  });

  it.each([
    [`${V1}/customers//data_adm`, `${V1}/customers/data_adm`],
    [`${V1}/program_terms//accept`, `${V1}/program_terms/accept`],
    [`${V1}/contact_us/`, `${V1}/contact_us`],
  ])('serves %s as written and not %s', async (served, other) => {
    const { api, user } = await signedIn();

    // The empty body may well be refused by the endpoint's own rules, so this only demands
    // something other than 404, which shows that the path is routed. The next request has the same
    // method, token and body, which leaves the slashes as the sole cause of its 404. Tidying the
    // double slash in `//data_adm` or the trailing one in `/contact_us/` would break this.
    expect((await call(api, 'POST', served, user, {})).status).not.toBe(404);
    expect((await call(api, 'POST', other, user, {})).status).toBe(404);
  });
});

describe('registration', () => {
  // A complete, acceptable sign-up that the tests below send whole or with a few fields replaced.
  // Its document and e-mail must not belong to a shopper the server starts with, or every case
  // would end in 409 before reaching the rule under test.
  const registration = {
    name: 'Marina Lima',
    document: '39053344705',
    gender: 'F',
    dateOfBirth: '1994-07-21T00:00:00',
    email: 'marina.lima@example.com',
    password: 'Segura@2025',
    preference: { receivesEmail: true, receivesSms: false, receivesPush: true, receivesWhatsapp: false },
    AcceptedTerms: [1, 2, 3],
    phoneNumber: '81998765432',
    preferentialStoreId: 20,
    address: { type: 'Rua', street: 'Rua do Bom Jesus', number: '183', zipCode: '50030170', state: 'PE', city: 'Recife', neighborhood: 'Recife', complement: '' },
  };

  it('creates a shopper who then exists, signs in and reads the profile', async () => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;

    // Asking first proves the document is free at the start, so the `true` read after the sign-up
    // can only come from the sign-up itself.
    expect(await call(api, 'GET', `${V1}/customers/cpf/39053344705/exists`, tenant)).toMatchObject({ body: { cpfExists: false } });
    expect((await call(api, 'POST', `${V1}/customers/`, tenant, registration)).status).toBe(200);
    // The document number doubles as the user name, and the password is the one just registered,
    // so a successful sign-in shows that both were stored.
    const user = (await api.userToken({ username: '39053344705', password: 'Segura@2025' })).access_token;
    const profile = await call(api, 'GET', `${V1}/profile`, user);

    expect(await call(api, 'GET', `${V1}/customers/cpf/39053344705/exists`, tenant)).toMatchObject({ body: { cpfExists: true } });
    // The profile does not echo the request field by field: `gender: 'F'` comes back as
    // `personType`, the numeric store 20 as the text '20', and `preference` as `preferences`.
    expect(profile.body?.customerProfile).toMatchObject({
      name: 'Marina Lima',
      personType: 'F',
      preferentialStoreId: '20',
      address: { zipCode: '50030170', city: 'Recife' },
      preferences: { receivesEmail: true, receivesSms: false },
    });
  });

  // Conflicts with another shopper give 409, malformed values 400, and well-formed values that
  // point to something unusable 422. For the CPF 390533447 the weighted sums are 221 and 259, with
  // remainders 1 and 6 modulo 11, which make the check digits 0 and 5. The number ending in 05 is
  // therefore valid and the one ending in 00 is not.
  it.each([
    ['a document already registered', { document: '52998224725' }, 409],
    ['an e-mail already registered', { email: 'ana.souza@example.com' }, 409],
    ['a CPF with wrong check digits', { document: '39053344700' }, 400],
    ['a short password', { password: '123' }, 400],
    ['an unknown term', { AcceptedTerms: [99] }, 422],
    ['an unknown store', { preferentialStoreId: 999 }, 422],
    ['a Google token of someone else', { password: '', thirdPartyProvider: { name: 'Google', Token: 'google-demo-ana' } }, 422],
  ])('refuses %s', async (_case, change, status) => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;

    // `change` is spread last so that its fields win over the valid ones. Everything else stays
    // acceptable, so the status can be traced to the replaced fields.
    expect((await call(api, 'POST', `${V1}/customers/`, tenant, { ...registration, ...change })).status).toBe(status);
  });

  // The accepted range is 5 to 12 characters with both ends included, and each limit is tested
  // from both sides.
  it.each([
    ['4 characters', 'Seg4', 400],
    ['5 characters', 'Seg@5', 200],
    ['12 characters', 'Segura@2025!', 200],
    ['13 characters', 'Segura@2025!!', 400],
  ])('takes the app\'s password lengths: %s answers %i', async (_case, password, status) => {
    // Every case needs a server of its own: the two accepted passwords register the same document
    // and e-mail, and on a shared server the second would be answered with 409.
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;

    expect((await call(api, 'POST', `${V1}/customers/`, tenant, { ...registration, password })).status).toBe(status);
  });

  it('sends the pre-registered data of a document, and checks the code sent for it', async () => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;
    const contact = { phoneNumber: '81991234567', name: 'Carla Mendes Rocha', email: 'carla.rocha@example.com' };

    const data = await call(api, 'GET', `${V1}/customers/cpf/39053344705/adm`, tenant);
    const sent = await call(api, 'POST', `${V1}/customers//data_adm`, tenant, contact);
    // The contact details are sent again together with the code, so the check carries the same
    // phone and e-mail the code was requested for.
    const check = (code: string) => call(api, 'POST', `${V1}/customers//data_adm/check_confirmation_code`, tenant, { ...contact, code });

    expect(data.body).toMatchObject({ name: 'Carla Mendes Rocha', address: { city: 'Recife' } });
    // The masks keep just enough to recognise the contact. Of the eleven characters in
    // `carla.rocha` the first two stay and nine become asterisks; of 81991234567 the area code 81
    // and the last four digits stay, and the five between are hidden.
    expect(sent.body).toMatchObject({ sentEmail: 'ca*********@example.com', sentPhoneNumber: '(81) *****-4567' });
    expect(await check('000000')).toMatchObject({ status: 400, body: { message: expect.stringContaining('Código inválido') } });
    expect(await check('123456')).toMatchObject({ status: 200, body: { isValid: true } });
    expect(await call(api, 'GET', `${V1}/customers/cpf/52998224725/adm`, tenant)).toMatchObject({ status: 200, body: {} });
  });
});

describe('phone codes', () => {
  it('accepts the code sent, refuses a wrong one and one asked for more than ten minutes ago', async () => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;
    const phones = `${V1}/phones/11976543210/confirmation_code`;

    await call(api, 'POST', `${phones}/send`, tenant);
    // The wrong code is tried before the right one, which also shows that a failed attempt does
    // not use up the code that was sent.
    const wrong = await call(api, 'POST', `${phones}/000000/verify`, tenant);
    const right = await call(api, 'POST', `${phones}/123456/verify`, tenant);
    // A second code is requested because the first has already been confirmed. The refusal that
    // follows can then only be due to age.
    await call(api, 'POST', `${phones}/send`, tenant);
    // `advance` takes seconds and moves the server's clock without any real waiting. Ten minutes
    // are 600 seconds, so 601 is just past the limit.
    api.advance(601);
    const late = await call(api, 'POST', `${phones}/123456/verify`, tenant);

    expect(wrong).toMatchObject({ status: 400, body: { isValid: false } });
    expect(right).toMatchObject({ status: 200, body: { isValid: true } });
    expect(late).toMatchObject({ status: 400, body: { isValid: false, message: expect.stringContaining('expirado') } });
  });

  it('takes a new profile number only after its code was confirmed, and for ten minutes', async () => {
    const { api, user } = await signedIn();
    const phones = `${V1}/phones/11955554444/confirmation_code`;
    // The same save is repeated after each step of the confirmation, so a change in its answer is
    // caused by that step alone.
    const save = () => call(api, 'PATCH', `${V1}/profile/phone`, user, { phoneNumber: '11955554444' });

    const unsent = await save();
    await call(api, 'POST', `${phones}/send`, user);
    const sentOnly = await save();
    await call(api, 'POST', `${phones}/000000/verify`, user);
    const wrongCode = await save();
    await call(api, 'POST', `${phones}/123456/verify`, user);
    const verified = await save();
    // A confirmation belongs to one number: 11955553333 is refused although 11955554444 was
    // confirmed a moment before.
    const otherNumber = await call(api, 'PATCH', `${V1}/profile/phone`, user, { phoneNumber: '11955553333' });
    api.advance(601);
    const late = await save();

    // The statuses are compared in the order of the steps. Only the save right after the correct
    // code passes; asking for a code, or answering with a wrong one, opens nothing.
    expect([unsent.status, sentOnly.status, wrongCode.status, verified.status, otherNumber.status, late.status]).toEqual([
      403, 403, 403, 204, 403, 403,
    ]);
    expect(unsent.body).toMatchObject({ message: expect.stringContaining('código enviado por SMS') });
    // The stored number is still the one from the single accepted save, so the refused saves after
    // it changed nothing.
    expect((await call(api, 'GET', `${V1}/profile`, user)).body).toMatchObject({ customerProfile: { phoneNumber: '11955554444' } });
  });
});

describe('stores', () => {
  // The stand-in's clock starts on Monday 10 March 2025 at 09:00 in Brazil.
  it('opens and closes the stores with the clock, and shows a crowd level only while open', async () => {
    const api = await startDemoApi();
    // A token is fetched for each reading, so the one taken after the clock has jumped does not
    // depend on a token issued fourteen hours earlier.
    const store = async () => (await call(api, 'GET', `${V1}/stores/12`, (await api.tenantToken()).access_token)).body;

    const morning = await store();
    // Fourteen hours after 09:00 is 23:00 on the same Monday, when this store is closed.
    api.advance(14 * 3600);
    const night = await store();

    expect(morning).toMatchObject({ isOpen: true, capacity: 'Tranquila', showCapacity: true, favorite: false });
    expect(night).toMatchObject({ isOpen: false, capacity: null });
  });

  // A numeric id that matches no store gives 404, while text where a number belongs is a malformed
  // request and gives 400.
  it.each([
    ['an unknown store', `${V1}/stores/999`, 404],
    ['a store id that is no number', `${V1}/stores/doze`, 400],
    ['a format that is no number', `${V1}/stores?formatId=x`, 400],
  ])('refuses %s', async (_case, path, status) => {
    const { api, tenant } = await signedIn();

    expect((await call(api, 'GET', path, tenant)).status).toBe(status);
  });
});

describe('counter queue', () => {
  // The position is worked out from the clock. The ticket starts fifth, is third after 4 minutes
  // and first after 34, and it stays at 1 instead of dropping to 0 or vanishing. Being close to
  // service is false at position 5 and already true at 3.
  it('moves the ticket forward as the counter serves, until it is the turn', async () => {
    const { api, user } = await signedIn();
    await call(api, 'POST', `${V1}/queue/create`, user, { typePerson: 'P', departament: 'acougue' });
    const place = async () => (await call(api, 'GET', `${V1}/queue/position?departament=acougue`, user)).body?.data;

    const first = await place();
    api.advance(4 * 60);
    const later = await place();
    api.advance(30 * 60);
    const turn = await place();

    expect(first).toEqual({ ticket: 'A031', position: 5, closeToBeingServed: false });
    expect(later).toMatchObject({ position: 3, closeToBeingServed: true });
    expect(turn).toMatchObject({ position: 1 });
  });

  it('gives the next shopper the next ticket, behind the first', async () => {
    const api = await startDemoApi();
    const ana = (await api.userToken()).access_token;
    const company = (await api.userToken(CNPJ_SHOPPER)).access_token;
    // Both shoppers join without the clock moving in between, so nobody is served meanwhile and
    // the second ticket lands exactly one place behind the first: A032 in position 6 after A031 in
    // position 5.
    const join = (token: string) => call(api, 'POST', `${V1}/queue/create`, token, { typePerson: 'P', departament: 'acougue' });

    await join(ana);
    const second = await join(company);
    // Ana asks, yet the answer is 6 and not her own fifth place: the size describes the whole
    // queue, although its field is also called `position`.
    const size = await call(api, 'GET', `${V1}/queue/size?departament=acougue`, ana);

    expect(second.body?.data).toMatchObject({ ticket: 'A032', position: 6 });
    expect(size.body?.data).toEqual({ position: 6 });
  });

  it.each([
    ['an unknown department', { typePerson: 'P', departament: 'padaria' }, 404],
    ['no department', { typePerson: 'P' }, 400],
  ])('refuses a ticket for %s', async (_case, body, status) => {
    const { api, user } = await signedIn();

    expect((await call(api, 'POST', `${V1}/queue/create`, user, body)).status).toBe(status);
  });
});

describe('notification lists', () => {
  it('moves a product to the not-for-me list out of the always-notify list', async () => {
    const { api, user } = await signedIn();
    const lists = `${V1}/promotions/items`;

    expect((await call(api, 'POST', `${lists}/block-list`, user, { productId: 1207 })).status).toBe(204);
    const always = await call(api, 'GET', `${lists}/notification-list`, user);
    const blocked = await call(api, 'GET', `${lists}/block-list`, user);

    expect(always.body?.list).not.toContainEqual(expect.objectContaining({ productId: 1207 }));
    // Only the product id was sent, so the name in the entry has to be filled in by the server.
    expect(blocked.body?.list).toContainEqual(expect.objectContaining({ productId: 1207, name: 'Café Torrado e Moído 500g' }));
  });

  it("agrees with the promotions: a blocked product leaves the shopper's promotions until it is unblocked", async () => {
    const { api, user } = await signedIn();
    // Flattens all promotions into one list of product ids. A missing `promotions` field counts as
    // an empty list.
    const productIds = async () => {
      const res = await call(api, 'GET', `${V1}/customers/promotions`, user);
      const promotions = (res.body?.promotions ?? []) as { items: { productId: number }[] }[];
      return promotions.flatMap((promotion) => promotion.items.map((item) => item.productId));
    };
    // Taking whichever product is promoted first keeps the test independent of particular ids, but
    // it needs at least one promotion for this shopper.
    const [productId] = await productIds();

    await call(api, 'POST', `${V1}/promotions/items/block-list`, user, { productId });
    const whileBlocked = await productIds();
    // An entry is identified by all three ids, with null for the two that do not apply. The
    // promotions are read again afterwards to show that the block was hiding the product and had
    // not removed it for good.
    await call(api, 'DELETE', `${V1}/promotions/items/block-list`, user, { categoryId: null, productId, familyId: null });

    expect(whileBlocked).not.toContain(productId);
    expect(await productIds()).toContain(productId);
  });

  it('refuses to remove an entry that is not on the list', async () => {
    const { api, user } = await signedIn();

    const res = await call(api, 'DELETE', `${V1}/promotions/items/block-list`, user, { categoryId: null, productId: 1, familyId: null });

    expect(res.status).toBe(404);
  });
});

describe('answers refused with the reason', () => {
  it.each([
    ['two options for a single-answer question', `${V1}/particularity/answers`, { particularyQuestionId: 1, particularyOptionIds: [11, 12], ignored: false }, 422],
    ['an option of another question', `${V1}/particularity/answers`, { particularyQuestionId: 1, particularyOptionIds: [21], ignored: false }, 422],
    ['a skipped question with options', `${V1}/particularity/answers`, { particularyQuestionId: 2, particularyOptionIds: [21], ignored: true }, 400],
    ['a contact message without a subject', `${V1}/contact_us/`, { message: 'Oi', senderName: 'Ana', senderContact: 'a@b.com', subjectId: 0, storeId: 12, device: {} }, 422],
    ['a like whose body is another id', `${V1}/customers/messages/msg-1001-1/like`, 'msg-1001-2', 400],
    ['a period the wrong way round', `${V1}/customers/purchase_coupons/?startDate=2025-03-10&endDate=2025-01-01`, undefined, 400],
  ])('%s', async (_case, path, body, status) => {
    const { api, user } = await signedIn();
    // The method is derived from the case. The like path is tested first because it also has a
    // body and would otherwise be sent as POST; a case without a body, such as the coupon period,
    // becomes a GET.
    const method = path.includes('/like') ? 'PATCH' : body === undefined ? 'GET' : 'POST';

    const res = await call(api, method, path, user, body);

    expect(res.status).toBe(status);
    // Any text with at least one visible character will do here, so the wording may change but a
    // refusal may never arrive without a reason.
    expect(res.body).toEqual(expect.objectContaining({ message: expect.stringMatching(/\S/) }));
  });
});

describe('profile e-mail', () => {
  it('refuses an address another shopper holds, in the words the app looks for, and keeps a free one', async () => {
    const { api, user } = await signedIn();

    const taken = await call(api, 'PATCH', `${V1}/profile/email`, user, { email: 'compras.boavista@example.com' });
    expect(taken.status).toBe(409);
    // This wording is compared exactly because the app recognises the case by it. Rewording the
    // message on the server alone would break that.
    expect(taken.body).toEqual({ message: 'Email já está sendo utilizado por outra pessoa' });

    expect((await call(api, 'PATCH', `${V1}/profile/email`, user, { email: 'ana.nova@example.com' })).status).toBe(204);
    const profile = await call(api, 'GET', `${V1}/profile`, user);
    expect(profile.body?.customerProfile).toMatchObject({ email: 'ana.nova@example.com' });
  });
});
