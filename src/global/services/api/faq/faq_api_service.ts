import { Faq } from '@/models/faq';
import { apiEnvironment } from '../api_environment';
import { AbstractTenantApiService } from '../token_policies';

/** The questions and answers, read with the client token so they show before sign-in. */
export class FaqApiService extends AbstractTenantApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/faq`) {
    super(baseUrl);
  }

  /** The groups in the order received. */
  async all(): Promise<Faq[]> {
    return (await this.getAsList('')).map((json) => Faq.fromJson(json));
  }
}
