import { isHttpError } from '@/global/services/api/http_error';
import { interceptedApiException } from '@/global/services/api/interceptor_client';
import type { UserResearchDataSource } from '../../data/data_sources/user_research_data_source';
import { AnswerSavePostModel, type QuestionModel, type UserResearchModel } from '../../data/models/user_research_models';
import { OptionQuestion, Question, UserResearch, type AnswerQuestion, type QuestionType } from '../entities/user_research';

type OptionsRule = 'list' | 'boolean' | 'none';

// The server's question types by exact text; any other text drops the question.
const serverTypes: ReadonlyMap<string, readonly [QuestionType, OptionsRule]> = new Map([
  ['Nota', ['rate', 'list']],
  ['Boolean', ['multipleChoice', 'boolean']],
  ['Lista', ['comboBox', 'list']],
  ['Checkbox', ['checkbox', 'list']],
  ['String', ['shortAnswer', 'none']],
  ['TextArea', ['paragraph', 'none']],
  ['Numerico', ['number', 'none']],
  ['Data', ['data', 'none']],
]);

const booleanOptions: readonly OptionQuestion[] = [
  OptionQuestion.create({ title: 'Sim', value: 'true' }),
  OptionQuestion.create({ title: 'Não', value: 'false' }),
];

function optionsOf(rule: OptionsRule, model: QuestionModel): readonly OptionQuestion[] | null {
  switch (rule) {
    case 'boolean':
      return booleanOptions;
    case 'none':
      return null;
    case 'list':
      // Every piece counts, untrimmed, empty ones too.
      return (model.list ?? '').split(';').map((piece) => OptionQuestion.create({ title: piece, value: piece }));
  }
}

/** The intercepted client's `ApiException` in place of the client's error; anything else unchanged. */
async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isHttpError(error)) throw interceptedApiException(error) ?? error;
    throw error;
  }
}

/** Server forms as entities, answers as posted records. */
export class UserResearchRepository {
  constructor(private readonly dataSource: UserResearchDataSource) {}

  /** The published forms that are active, in the server's order. */
  actives(): Promise<readonly UserResearch[]> {
    return translated(async () => {
      const answer = await this.dataSource.actives();
      return answer.data.filter((model) => model.active).map((model) => this._fromModel(model));
    });
  }

  /** One form by its id, active or not. */
  getUserResearch(formId: number): Promise<UserResearch> {
    return translated(async () => this._fromModel((await this.dataSource.getUserResearch(formId)).data));
  }

  /** One record per answer text, in order; a question without answers sends nothing. */
  answerUserResearch(form: UserResearch, answers: readonly AnswerQuestion[]): Promise<void> {
    return translated(() => {
      const records = answers.flatMap((answer) =>
        answer.answer.map((text) => AnswerSavePostModel.create({ idQuestion: answer.id, answer: text })),
      );
      return this.dataSource.save(form.id, records);
    });
  }

  private _fromModel(model: UserResearchModel): UserResearch {
    const questions: Question[] = [];
    for (const question of model.questions) {
      const known = serverTypes.get(question.type);
      if (known === undefined) continue;
      const [questionType, rule] = known;
      questions.push(
        Question.create({
          id: question.questionId,
          number: questions.length + 1,
          title: question.question,
          questionType,
          require: question.required,
          summary: null,
          maxLengthStr: question.maxLength,
          options: optionsOf(rule, question),
          order: question.order,
          answers: [],
        }),
      );
    }
    return UserResearch.create({ id: model.formId, title: model.name, summary: model.script, image: model.image, questions });
  }
}
