/*
 * Checks the two SMS calls in two steps: first what they send, then how they treat the answer. The
 * address rows cover the cleaning of phone and code, and the later tests cover the line between a
 * refused code, which is returned as a value, and a real failure, which is thrown.
 */
import { HttpResponse } from 'msw';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { PhoneApiService } from './phone_api_service';

/**
 * With no shopper signed in, the requests carry the client's token, as the header check expects.
 */
const server = endpointTestServer({ signedIn: false });

const phones = `${customerApi}/v1/phones`;
const service = () => new PhoneApiService();

describe('PhoneApiService requests', () => {
  // Spaces go everywhere, not just at the ends: " 11 98765 4321" becomes 11987654321. A slash is
  // encoded, so "11/send" stays one path segment, 11%2Fsend.
  it.each([
    ['postPhone', (s: PhoneApiService) => s.postPhone(' 11 98765 4321'), `${phones}/11987654321/confirmation_code/send`],
    ['postConfirmCode', (s: PhoneApiService) => s.postConfirmCode('11 98765 4321', '123 456'), `${phones}/11987654321/confirmation_code/123456/verify`],
    ['a number holding a slash', (s: PhoneApiService) => s.postPhone('11/send'), `${phones}/11%2Fsend/confirmation_code/send`],
  ])('%s posts no body, form-encoded, with the app headers', async (_case, call, url) => {
    const seen = recordRequests(server, () => HttpResponse.json({ isValid: true }));

    await call(service());

    expect(seen).toHaveLength(1);
    // The recorder reads a missing body as '' too, so the content type checked next is what shows
    // that the form encoding was sent.
    expect(seen[0]).toMatchObject({ method: 'POST', url, body: '' });
    expect(seen[0]?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      authorization: 'bearer client-token',
      source: 'app',
    });
  });

  it('gives nothing for a sent code', async () => {
    recordRequests(server, () => HttpResponse.text('Código enviado'));

    await expect(service().postPhone('11987654321')).resolves.toBeUndefined();
  });
});

describe('PhoneApiService.postConfirmCode', () => {
  // A string is answered as plain text and a map as JSON, so one helper serves both the
  // well-formed and the malformed refusals.
  const answeredWith = (body: Record<string, unknown> | string, status: number) => {
    recordRequests(server, () =>
      typeof body === 'string' ? HttpResponse.text(body, { status }) : HttpResponse.json(body, { status }),
    );
    return service().postConfirmCode('11987654321', '000000');
  };

  it('gives the answer of an accepted code', async () => {
    await expect(answeredWith({ isValid: true, message: 'Código validado.' }, 200)).resolves.toEqual({
      isValid: true,
      message: 'Código validado.',
    });
  });

  // 400 and 499 are the two ends of the accepted range. The extra traceId must be dropped, as
  // toEqual fails on a surplus key.
  it.each([400, 422, 499])('turns a %i refusal holding "isValid" and "message" into that answer', async (status) => {
    const outcome = await answeredWith({ isValid: false, message: 'Código inválido.', traceId: 'x1' }, status);

    expect(outcome).toEqual({ isValid: false, message: 'Código inválido.' });
  });

  // Each row breaks one condition of a code refusal: the status range, either key, or the body
  // being a map.
  it.each([
    ['a 500 holding both keys', { isValid: false, message: 'Erro' }, 500],
    ['a 400 without "isValid"', { message: 'Código inválido.' }, 400],
    ['a 400 without "message"', { isValid: false }, 400],
    ['a 400 whose body is no map', 'Código inválido.', 400],
  ])('passes on %s', async (_case, body, status) => {
    await expect(answeredWith(body, status)).rejects.toBeInstanceOf(ApiException);
  });
});
