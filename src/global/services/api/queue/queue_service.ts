import type { JsonObject, JsonValue } from '@/models/json';
import { Queue } from '@/models/queue';
import { apiEnvironment } from '../api_environment';
import { AbstractUserApiService } from '../token_policies';

/** The butcher counter's queue; the department is part of every path. */
export class QueueService extends AbstractUserApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/queue`) {
    super(baseUrl);
  }

  /** How many people are waiting, as the answer's position. */
  async getLenghtQueue(): Promise<Queue> {
    return Queue.fromJson(await this.get('size?departament=acougue'));
  }

  /** The shopper's place and ticket. */
  async getPositionQueue(): Promise<Queue> {
    return Queue.fromJson(await this.get('position?departament=acougue'));
  }

  /** Takes a ticket: the caller sends {"typePerson", "departament"}. */
  createQueueByDepartament(data: JsonObject): Promise<JsonValue | null> {
    return this.post('create', data);
  }

  /** Gives the place up: the caller sends {"departament"}. */
  deleteQueueByDepartament(data: JsonObject): Promise<JsonValue | null> {
    return this.post('goout', data);
  }
}
