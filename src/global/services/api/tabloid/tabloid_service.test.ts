/*
 * Checks the addresses, tokens and bodies TabloidService sends and how it reads leaflets from the
 * answers. Nobody is signed in here, so the list request is expected to carry the client token.
 * Each test registers its answer before calling the service and then inspects the recorded
 * request.
 */
import { HttpResponse } from 'msw';
import { customerApi, endpointTestServer, recordRequests, testDevice } from '../pipeline_test_support';
import { TabloidService } from './tabloid_service';

const server = endpointTestServer({ signedIn: false });

const tabloids = `${customerApi}/v1/tabloids`;
const service = () => new TabloidService();

const tabloidJson = (id: number) => ({
  id,
  uri: `https://cdn.clube.test/encarte-${id}.pdf`,
  name: `Encarte ${id}`,
  startDate: '2025-03-06T00:00:00',
  likeCount: 3,
});

describe('TabloidService.list', () => {
  it('asks the base itself, with no slash added, and makes one page of every leaflet', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ tabloids: [tabloidJson(1), tabloidJson(2)] }));

    const page = await service().list();

    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', tabloids]]);
    expect(seen[0]?.headers.authorization).toBe('bearer client-token');
    expect(page).toMatchObject({ page: 1, totalPages: 1, totalRegisters: 2 });
    expect(page?.data.map((tabloid) => tabloid.name)).toEqual(['Encarte 1', 'Encarte 2']);
  });

  // The two cases must stay apart: a missing "tabloids" gives null, while an empty list gives a
  // real page with no entries.
  it.each([
    ['gives nothing without "tabloids"', {}, null],
    ['gives a page of none for an empty list', { tabloids: [] }, { page: 1, totalPages: 1, totalRegisters: 0, data: [] }],
  ])('%s', async (_case, answer, expected) => {
    recordRequests(server, () => HttpResponse.json(answer));

    const page = await service().list();

    if (expected === null) expect(page).toBeNull();
    else expect(page).toMatchObject(expected);
  });
});

describe('TabloidService.tabloid', () => {
  it('reads the answer\'s "tabloid", but never a file path from it', async () => {
    // The answer deliberately includes a file path. It must come out as an empty string, so a
    // server cannot point the app at a local file.
    const seen = recordRequests(server, () => HttpResponse.json({ tabloid: { ...tabloidJson(4), file: 'web-file:temporary/Boleto-1742000000000.pdf' } }));

    const tabloid = await service().tabloid(4);

    expect(seen[0]?.url).toBe(`${tabloids}/tabloid/4`);
    expect(tabloid).toMatchObject({ id: 4, likeCount: 3, file: '' });
  });

  it('gives nothing when the answer lacks it', async () => {
    recordRequests(server, () => HttpResponse.json({}));

    expect(await service().tabloid(4)).toBeNull();
  });
});

describe('TabloidService counters', () => {
  // Each row brings its own call, because the counters share a signature but end in a different
  // path segment.
  it.each([
    ['like', (s: TabloidService) => s.like(testDevice, 4), `${tabloids}/4/like`],
    ['dislike', (s: TabloidService) => s.dislike(testDevice, 4), `${tabloids}/4/dislike`],
    ['share', (s: TabloidService) => s.share(testDevice, 4), `${tabloids}/4/share`],
  ])('%s posts the device record', async (_name, call, url) => {
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    await call(service());

    expect(seen.map((request) => [request.method, request.url])).toEqual([['POST', url]]);
    // Compared exactly, so a field added to or dropped from the device record fails here.
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({
      uniqueIdentifier: testDevice.uniqueIdentifier,
      name: 'moto g(9) play',
      so: 'android',
      brand: 'motorola',
      model: 'moto g(9) play',
      soVersion: '11',
      appVersion: '2.3.1',
    });
  });
});
