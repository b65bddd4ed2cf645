/*
 * Checks the contact form's two calls at the HTTP level: which token, method, address and body go
 * out, and how answers and refusals come back. The suite starts signed out, and a test that needs
 * a signed-in shopper fills the user session itself.
 */
import { HttpResponse } from 'msw';
import { Message } from '@/models/message';
import { customerApi, endpointTestServer, recordRequests, testDevice, token } from '../pipeline_test_support';
import { fakeSessions } from '../token_sources_test_support';
import { ContactUsService } from './contact_us_service';

const server = endpointTestServer({ signedIn: false });

const contact = `${customerApi}/v1/contact_us`;

describe('ContactUsService.listSubjects', () => {
  it.each([
    ['the client token before sign-in', null, 'bearer client-token'],
    ["the shopper's token once signed in", 'user-token', 'bearer user-token'],
  ])('reads the subjects with %s', async (_case, userToken, authorization) => {
    // The session is set before the service is called, as the user token takes precedence over the
    // client token once it exists.
    if (userToken !== null) fakeSessions.user.reset(token(userToken));
    const seen = recordRequests(server, () =>
      HttpResponse.json([
        { id: 1, value: 'Elogio' },
        { id: 2, value: 'Reclamação' },
      ]),
    );

    const subjects = await new ContactUsService().listSubjects();

    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', `${contact}/subjects`]]);
    expect(seen[0]?.headers.authorization).toBe(authorization);
    expect(subjects).toEqual([
      expect.objectContaining({ id: 1, value: 'Elogio' }),
      expect.objectContaining({ id: 2, value: 'Reclamação' }),
    ]);
  });

  it('fails with a reading error for a subject without its text', async () => {
    recordRequests(server, () => HttpResponse.json([{ id: 1 }]));

    // The answer itself is a success, so the failure comes from reading the subject and is a
    // TypeError, not an ApiException.
    await expect(new ContactUsService().listSubjects()).rejects.toThrow(TypeError);
  });
});

describe('ContactUsService.postContactUs', () => {
  const message = Message.create({
    message: 'O pão francês acabou às 18h.',
    senderName: 'Ana Beatriz Souza',
    senderContact: 'ana.souza@example.com',
    subjectId: 2,
    storeId: 12,
    device: testDevice,
  });

  it('posts the message JSON to the base with a trailing slash, keys in order', async () => {
    // The accepted answer has a body, yet the call must resolve to undefined because the service
    // drops it.
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    await expect(new ContactUsService().postContactUs(message)).resolves.toBeUndefined();

    expect(seen.map((request) => [request.method, request.url])).toEqual([['POST', `${contact}/`]]);
    const body = JSON.parse(seen[0]?.body ?? '') as Record<string, unknown>;
    // `Object.keys` keeps the order of the parsed text, so this checks the order in which the keys
    // were sent, which `toMatchObject` would ignore.
    expect(Object.keys(body)).toEqual(['message', 'senderName', 'senderContact', 'subjectId', 'storeId', 'device']);
    expect(body).toMatchObject({ subjectId: 2, storeId: 12, device: { uniqueIdentifier: testDevice.uniqueIdentifier, so: 'android' } });
  });

  it('passes a refusal on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Assunto inválido.' }, { status: 422 }));

    await expect(new ContactUsService().postContactUs(message)).rejects.toMatchObject({ name: 'ApiException', statusCode: 422 });
  });
});
