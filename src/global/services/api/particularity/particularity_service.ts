/*
 * Fetches questions and posts answers with the shopper's token, leaving the JSON keys to the
 * models: Questions unwraps the whole answer, and Answer.toJson renames the fields before they are
 * sent.
 */
import { Answer, Questions, type Question } from '@/models/particularity';
import { apiEnvironment } from '../api_environment';
import { AbstractUserApiService } from '../token_policies';

/** The profiling questions of the home page and their answers. */
export class ParticularityService extends AbstractUserApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/particularity`) {
    super(baseUrl);
  }

  async getQuestions(): Promise<readonly Question[]> {
    return Questions.fromJson(await this.get('questions')).questions;
  }

  async postAnswer(answer: Answer): Promise<void> {
    await this.post('answers', Answer.toJson(answer));
  }
}
