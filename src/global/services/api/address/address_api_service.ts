import { isJsonObject, type JsonObject } from '@/models/json';
import { encodePath } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { AbstractUserOrTenantApiService } from '../token_policies';

// Offered when the back-end knows no street types.
const defaultSuffixes = ['Rua', 'Avenida'];

/** Postcode lookup, the cities of each state and the street types. */
export class AddressApiService extends AbstractUserOrTenantApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/addresses`) {
    super(baseUrl);
  }

  /** The address of a CEP ("01.234-567" or "01234567"); an empty map when the answer has none. */
  async zipCode(cep: string): Promise<JsonObject> {
    const answer = await this.get(`cep/${encodePath(cep.replace(/[.-]/g, ''))}`);
    return mapOrEmpty(answer.address);
  }

  /** Each state's list of cities. */
  async cities(): Promise<JsonObject> {
    return mapOrEmpty((await this.get('cities')).data);
  }

  async suffixAddress(): Promise<string[]> {
    const types = (await this.get('types')).types;
    if (types === undefined || types === null) return [];
    if (!Array.isArray(types)) throw new TypeError('Address types: "types" is not a list');
    if (types.length === 0) return [...defaultSuffixes];
    return types.map((type) => (typeof type === 'string' ? type : JSON.stringify(type)));
  }
}

function mapOrEmpty(value: unknown): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError('Address: expected a JSON object');
  return value as JsonObject;
}
