import type { JsonObject, JsonValue } from '@/models/json';
import { Term } from '@/models/term';
import type { GetOptions } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { AbstractUserOrTenantApiService } from '../token_policies';

// The terms are asked for where the shopper waits for them (sign-in, registration): no long waits.
const termTimeouts: GetOptions = { sendTimeout: 10, receiveTimeout: 10 };

function readTerms(list: unknown, where: string): Term[] {
  if (!Array.isArray(list)) throw new TypeError(`${where}: expected a list of terms`);
  return list.map((json: unknown) => Term.fromJson(json));
}

/** The program's terms, their texts, and the new terms a signed-in customer is asked to accept. */
export class TermService extends AbstractUserOrTenantApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/program_terms`) {
    super(baseUrl);
  }

  /** The terms without their texts. */
  async list(): Promise<Term[]> {
    const answer = await this.get('', termTimeouts);
    return readTerms(answer.programTerms, 'Program terms "programTerms"');
  }

  /** A copy of the term holding its text; the term as it was when the answer has none. */
  async getText(term: Term): Promise<Term> {
    const answer = await this.get(`${term.id}/text`, termTimeouts);
    const text = answer.text;
    if (text === undefined || text === null) return term;
    if (typeof text !== 'string') throw new TypeError('Term text: "text" is not a text');
    return Term.copyWith(term, { content: text });
  }

  async getNewTerms(): Promise<Term[]> {
    return readTerms(await this.getAsList('/news'), 'New terms');
  }

  saveNewTerms(data: JsonObject): Promise<JsonValue | null> {
    return this.post('/accept', data);
  }
}
