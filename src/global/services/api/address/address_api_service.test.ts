/*
 * Checks the address service against a mock server: which address each lookup asks for, and what
 * it makes of full, empty and wrong-shaped answers. Each test sets the answer first, then calls
 * the service and compares the result, often along with the recorded requests.
 */
import { HttpResponse } from 'msw';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { AddressApiService } from './address_api_service';

const server = endpointTestServer({ signedIn: false });
const addresses = `${customerApi}/v1/addresses`;
/**
 * Built anew for each call, inside the tests, because the constructor reads the base address from
 * the environment.
 */
const service = () => new AddressApiService();

describe('AddressApiService.zipCode', () => {
  // Dots and hyphens are stripped, and what remains is percent-encoded. In "01/1" the slash
  // becomes %2F; sent as it is, it would split the postcode into two path segments.
  it.each([
    ['01.310-100', '01310100'],
    ['50030-170', '50030170'],
    ['01/1', '01%2F1'],
  ])('asks for %s as cep/%s', async (typed, sent) => {
    const seen = recordRequests(server, () => HttpResponse.json({ address: {} }));

    await service().zipCode(typed);

    // Comparing the whole list also proves that exactly one request went out.
    expect(seen.map((request) => request.url)).toEqual([`${addresses}/cep/${sent}`]);
  });

  it('gives the answer\'s "address", or an empty map without one', async () => {
    const address = { type: 'Avenida', street: 'Avenida Paulista', neighborhood: 'Bela Vista', state: 'SP', city: 'São Paulo' };
    recordRequests(server, () => HttpResponse.json({ isSuccess: true, address }));
    await expect(service().zipCode('01310100')).resolves.toEqual(address);

    server.resetHandlers();
    recordRequests(server, () => HttpResponse.json({ isSuccess: true }));
    await expect(service().zipCode('01310100')).resolves.toEqual({});
  });

  // A 404 is not turned into the empty map: that result is kept for a successful answer without an
  // address.
  it('passes an unknown CEP on as ApiException 404', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'CEP não encontrado.' }, { status: 404 }));

    const failure: unknown = await service().zipCode('99999999').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 404, responseError: { message: 'CEP não encontrado.' } });
  });
});

describe('AddressApiService lists', () => {
  it('gives the cities by state from "data", or an empty map', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ data: { SP: ['Campinas', 'São Paulo'], PE: ['Recife'] } }));
    await expect(service().cities()).resolves.toEqual({ SP: ['Campinas', 'São Paulo'], PE: ['Recife'] });
    expect(seen[0]?.url).toBe(`${addresses}/cities`);

    server.resetHandlers();
    recordRequests(server, () => HttpResponse.json({}));
    await expect(service().cities()).resolves.toEqual({});
  });

  // An empty list and a missing key differ: [] brings the two default types, {} brings none. The
  // number 7 becomes the text "7" through JSON.stringify.
  it.each([
    ['the listed types as texts', { types: ['Rua', 'Travessa', 7] }, ['Rua', 'Travessa', '7']],
    ['"Rua" and "Avenida" for an empty list', { types: [] }, ['Rua', 'Avenida']],
    ['no types without the key', {}, []],
  ])('gives %s', async (_case, answer, types) => {
    const seen = recordRequests(server, () => HttpResponse.json(answer));

    await expect(service().suffixAddress()).resolves.toEqual(types);
    expect(seen[0]?.url).toBe(`${addresses}/types`);
  });

  // The call itself succeeds with 200, and the service rejects the value while reading it, hence a
  // TypeError and not an ApiException.
  it('fails with a reading error when "types" is not a list', async () => {
    recordRequests(server, () => HttpResponse.json({ types: 'Rua' }));

    await expect(service().suffixAddress()).rejects.toThrow(TypeError);
  });
});
