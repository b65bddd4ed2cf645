/*
 * Fetches questionnaires and posts their answers over HTTP. Each method makes one request with the
 * injected client; the two reads pass the response body through a record's `fromJson`, so a body
 * of the wrong shape rejects the promise, while the write ignores the response body.
 */
import type { HttpClient } from '@/global/services/api/http_client';
import {
  AnswerSavePostModel,
  GetActiveResponseModel,
  GetUserResearchResponseModel,
} from '../../models/user_research_models';
import type { UserResearchDataSource } from '../user_research_data_source';

/** The questionnaire calls on the intercepted customer-API client: no app headers, no query. */
export class UserResearchRemoteDataSource implements UserResearchDataSource {
  constructor(private readonly client: HttpClient) {}

  async actives(): Promise<GetActiveResponseModel> {
    const answer = await this.client.get('/research/forms');
    return GetActiveResponseModel.fromJson(answer.data);
  }

  async getUserResearch(formId: number): Promise<GetUserResearchResponseModel> {
    const answer = await this.client.get(`/research/form/${String(formId)}`);
    return GetUserResearchResponseModel.fromJson(answer.data);
  }

  async save(formId: number, answers: readonly AnswerSavePostModel[]): Promise<void> {
    // The body is a bare JSON array with no wrapper, and the form is named only in the path. An
    // empty `answers` still posts `[]`.
    await this.client.post(`/research/form/${String(formId)}/answers`, answers.map((answer) => AnswerSavePostModel.toJson(answer)), {
      headers: { 'Content-Type': 'application/json' },
    });
  }
}

/** The module's provider for the container. */
export const UserResearchModule = {
  userResearchRemote: (client: HttpClient): UserResearchDataSource => new UserResearchRemoteDataSource(client),
};
