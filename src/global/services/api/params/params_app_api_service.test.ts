/*
 * Checks that terms() asks the right address and builds its result from the "data" key alone,
 * using a recorder that answers in place of the back-end.
 */
import { HttpResponse } from 'msw';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { ParamsAppApiService } from './params_app_api_service';

const server = endpointTestServer({ signedIn: false });

describe('ParamsAppApiService.terms', () => {
  it('reads the program terms from the answer\'s "data"', async () => {
    const seen = recordRequests(server, () =>
      HttpResponse.json({ isSuccess: true, data: { title: 'Regulamento do Clube', description: '<p>Termos</p>' } }),
    );

    const terms = await new ParamsAppApiService().terms();

    expect(seen[0]?.url).toBe(`${customerApi}/v1/parameters/program_terms`);
    expect(terms).toMatchObject({ title: 'Regulamento do Clube', description: '<p>Termos</p>' });
  });

  it('fails with a type error when "data" is not an object', async () => {
    // "data" is a plain string here, and terms() hands it to TermMain.fromJson unchecked, so the
    // TypeError comes from the model.
    recordRequests(server, () => HttpResponse.json({ data: 'Termos' }));

    await expect(new ParamsAppApiService().terms()).rejects.toThrow(TypeError);
  });
});
