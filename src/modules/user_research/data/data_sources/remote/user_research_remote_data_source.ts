import type { AxiosInstance } from 'axios';
import {
  AnswerSavePostModel,
  GetActiveResponseModel,
  GetUserResearchResponseModel,
} from '../../models/user_research_models';
import type { UserResearchDataSource } from '../user_research_data_source';

/** The questionnaire calls on the intercepted customer-API client: no app headers, no query. */
export class UserResearchRemoteDataSource implements UserResearchDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async actives(): Promise<GetActiveResponseModel> {
    const answer = await this.client.get<unknown>('/research/forms');
    return GetActiveResponseModel.fromJson(answer.data);
  }

  async getUserResearch(formId: number): Promise<GetUserResearchResponseModel> {
    const answer = await this.client.get<unknown>(`/research/form/${String(formId)}`);
    return GetUserResearchResponseModel.fromJson(answer.data);
  }

  async save(formId: number, answers: readonly AnswerSavePostModel[]): Promise<void> {
    await this.client.post(`/research/form/${String(formId)}/answers`, answers.map((answer) => AnswerSavePostModel.toJson(answer)), {
      headers: { 'Content-Type': 'application/json' },
    });
  }
}

/** The module's provider for the container. */
export const UserResearchModule = {
  userResearchRemote: (client: AxiosInstance): UserResearchDataSource => new UserResearchRemoteDataSource(client),
};
