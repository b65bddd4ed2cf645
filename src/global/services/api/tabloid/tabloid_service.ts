/*
 * Reads the chain's leaflets and reports likes, dislikes and shares to the server. Reading checks
 * that the expected field is present before converting it and gives null otherwise. The three
 * counters share one private method that posts the device record and differ only in the last path
 * segment.
 */
import { Device } from '@/models/device';
import { Page } from '@/models/page';
import { Tabloid } from '@/models/tabloid';
import { encodePath } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { holds, listAt } from '../answer_readers';
import { AbstractUserOrTenantApiService } from '../token_policies';

/** The chain's leaflets and their like, dislike and share counters. */
export class TabloidService extends AbstractUserOrTenantApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/tabloids`) {
    super(baseUrl);
  }

  /** Every leaflet on one page; null when the answer has no "tabloids". */
  async list(): Promise<Page<Tabloid> | null> {
    // The full base address is passed instead of an empty path, which would add a trailing slash
    // to the request.
    const answer = await this.get(this.baseUrl);
    if (!holds(answer, 'tabloids')) return null;
    const tabloids = listAt(answer, 'tabloids').map((json) => Tabloid.fromJson(json));
    return new Page({ page: 1, totalPages: 1, totalRegisters: tabloids.length, data: tabloids });
  }

  async tabloid(id: number): Promise<Tabloid | null> {
    const answer = await this.get(`tabloid/${encodePath(String(id))}`);
    return holds(answer, 'tabloid') ? Tabloid.fromJson(answer.tabloid) : null;
  }

  like(device: Device, tabloidId: number): Promise<void> {
    return this.#count(device, tabloidId, 'like');
  }

  dislike(device: Device, tabloidId: number): Promise<void> {
    return this.#count(device, tabloidId, 'dislike');
  }

  share(device: Device, tabloidId: number): Promise<void> {
    return this.#count(device, tabloidId, 'share');
  }

  async #count(device: Device, tabloidId: number, counter: string): Promise<void> {
    // For leaflet 4 and "like" the path is "4/like" under the base. The answer is dropped, but a
    // failed request still rejects.
    await this.post(`${encodePath(String(tabloidId))}/${counter}`, Device.toJson(device));
  }
}
