// @vitest-environment node
import { startStandIn, type RunningStandIn } from '@/global/services/api/demo_api_test_support';
import { downloadBillet } from './billet_download';

// The download against the stand-in's own billet, with its fault switches on the billet's path.

let standIn: RunningStandIn;
const billetPath = '/static/card/boleto.pdf';

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
});

describe('downloading a billet', () => {
  it('takes the PDF of a 2xx answer', async () => {
    const { bytes } = await downloadBillet(`${standIn.url}${billetPath}`);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it.each([
    ['a redirect, not followed', 302],
    ['a page not found', 404],
    ['a refusal', 403],
    ['a server error', 500],
  ])('takes no document from %s', async (_case, status) => {
    await standIn.fault({ path: billetPath, status, rawBody: '<html>Não é um boleto</html>', contentType: 'text/html' });
    await expect(downloadBillet(`${standIn.url}${billetPath}`)).rejects.toThrow(`status code ${String(status)}`);
  });

  it('sends no token and none of the app headers', async () => {
    await downloadBillet(`${standIn.url}${billetPath}`);
    const answer = await fetch(`${standIn.url}/__control/requests?path=${encodeURIComponent(billetPath)}`);
    const { requests } = (await answer.json()) as { requests: { headers: Record<string, string> }[] };
    expect(requests).toHaveLength(1);
    for (const header of ['authorization', 'app_version', 'so_name', 'source']) expect(requests[0]?.headers).not.toHaveProperty(header);
  });
});
