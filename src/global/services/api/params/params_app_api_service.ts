import { LayoutHome } from '@/models/layouts';
import { Parameters } from '@/models/parameters';
import { TermMain } from '@/models/term';
import { apiEnvironment } from '../api_environment';
import { AbstractUserOrTenantApiService } from '../token_policies';

/** The remote parameters, the home layout and the program terms; the shopper's token, else the client's. */
export class ParamsAppApiService extends AbstractUserOrTenantApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1`) {
    super(baseUrl);
  }

  async all(): Promise<Parameters> {
    return Parameters.fromJson(await this.get('parameters/initial'));
  }

  /** Kept for offline mode like every list. */
  async layoutHome(): Promise<LayoutHome> {
    return LayoutHome.loadFromRequest(await this.getAsList('/banners'));
  }

  async terms(): Promise<TermMain> {
    const answer = await this.get('parameters/program_terms');
    return TermMain.fromJson(answer.data);
  }
}
