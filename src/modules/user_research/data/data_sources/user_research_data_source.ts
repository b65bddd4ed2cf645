/*
 * Sets the contract between the repository and the HTTP calls: reads give parsed server records,
 * not the domain entities.
 */
import type { AnswerSavePostModel, GetActiveResponseModel, GetUserResearchResponseModel } from '../models/user_research_models';

/** The questionnaire calls of the customer API. */
export interface UserResearchDataSource {
  actives(): Promise<GetActiveResponseModel>;
  getUserResearch(formId: number): Promise<GetUserResearchResponseModel>;
  save(formId: number, answers: readonly AnswerSavePostModel[]): Promise<void>;
}
