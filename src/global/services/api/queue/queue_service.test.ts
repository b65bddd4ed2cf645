/*
 * Drives QueueService against a stubbed server and checks both the request that goes out and what
 * comes back from it. Each test first registers its one answer through recordRequests, then calls
 * the service, then reads the recorded requests, so the stub has to stand before the call. The two
 * reads turn the answer into a Queue, while joining and leaving hand back the plain JSON. An error
 * status has to reach the caller as an ApiException with the server's body in responseError.
 */
import { HttpResponse } from 'msw';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { QueueService } from './queue_service';

const server = endpointTestServer();

const queue = `${customerApi}/v1/queue`;

describe('QueueService reads', () => {
  it.each([
    ['getPositionQueue', `${queue}/position?departament=acougue`] as const,
    ['getLenghtQueue', `${queue}/size?departament=acougue`] as const,
  ])("%s asks %s with the shopper's token", async (operation, url) => {
    // One answer serves both rows because both reads go through Queue.fromJson; its "data" object
    // is expected back as queuePosition.
    const seen = recordRequests(server, () =>
      HttpResponse.json({ isSuccess: true, data: { ticket: 'A031', closeToBeingServed: true, position: 3 } }),
    );

    const answer = await new QueueService()[operation]();

    // Comparing the whole list also proves that a single call sends exactly one request.
    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', url]]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
    expect(answer).toMatchObject({ isSuccess: true, queuePosition: { ticket: 'A031', closeToBeingServed: true, position: 3 } });
  });

  it('reads an answer without "data" as no place', async () => {
    recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    expect((await new QueueService().getPositionQueue()).queuePosition).toBeNull();
  });

  it('passes the 422 of a shopper without a place on with its message', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Você não está na fila.' }, { status: 422 }));

    await expect(new QueueService().getPositionQueue()).rejects.toMatchObject({
      name: 'ApiException',
      statusCode: 422,
      responseError: { message: 'Você não está na fila.' },
    });
  });
});

describe('QueueService joins and leaves', () => {
  it.each([
    ['createQueueByDepartament', `${queue}/create`, { typePerson: 'P', departament: 'acougue' }] as const,
    ['deleteQueueByDepartament', `${queue}/goout`, { departament: 'acougue' }] as const,
  ])('%s posts the caller\'s map to %s', async (operation, url, body) => {
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    const answer = await new QueueService()[operation](body);

    expect(seen.map((request) => [request.method, request.url])).toEqual([['POST', url]]);
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual(body);
    // Matched in part, so a charset after the media type does not fail the test.
    expect(seen[0]?.headers['content-type']).toContain('application/json');
    expect(answer).toEqual({ isSuccess: true });
  });

  it('passes a refused join on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'A fila está fechada.' }, { status: 500 }));

    await expect(new QueueService().createQueueByDepartament({ typePerson: 'P', departament: 'acougue' })).rejects.toMatchObject({
      name: 'ApiException',
      statusCode: 500,
      responseError: { message: 'A fila está fechada.' },
    });
  });
});
