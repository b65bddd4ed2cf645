/*
 * Checks ParticularityService against recorded requests: what goes out is compared with the
 * expected method, address and body, and what comes back with the parsed questions. Each test
 * installs its own answer before calling the service, since the server refuses requests without a
 * handler.
 */
import { HttpResponse } from 'msw';
import { Answer } from '@/models/particularity';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { ParticularityService } from './particularity_service';

const server = endpointTestServer();
const particularity = `${customerApi}/v1/particularity`;
const service = () => new ParticularityService();

describe('ParticularityService', () => {
  it('reads the questions under "data" with their options', async () => {
    const seen = recordRequests(server, () =>
      HttpResponse.json({
        isSuccess: true,
        data: [
          {
            id: 5,
            question: 'Com que frequência você compra frutas?',
            typeResponse: 'U',
            active: true,
            particularityOptionModels: [{ id: 51, order: 1, dicionaryId: 3, answer: 'Toda semana', emoji: 'fa-solid fa-apple-whole' }],
          },
        ],
      }),
    );

    const questions = await service().getQuestions();

    expect(seen[0]).toMatchObject({ method: 'GET', url: `${particularity}/questions`, headers: { authorization: 'bearer user-token' } });
    expect(questions).toHaveLength(1);
    // The answer above has no period key, so 0 is the value the model fills in.
    expect(questions[0]).toMatchObject({ id: 5, typeResponse: 'U', periodQuestion: 0 });
    // The key is spelled "dicionaryId" in the JSON and dictionaryId in the model.
    expect(questions[0]?.options[0]).toMatchObject({ id: 51, dictionaryId: 3, answer: 'Toda semana' });
  });

  it('reads an answer without "data" as no questions', async () => {
    recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    await expect(service().getQuestions()).resolves.toEqual([]);
  });

  it('posts the answer with its JSON keys', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    // Option 52 comes before 51 on purpose of the check: the body is compared as text, so both the
    // order of the ids and the order of the keys must stay as given.
    await service().postAnswer(Answer.create({ questionId: 5, options: [52, 51], ignored: false }));

    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: `${particularity}/answers`,
      body: JSON.stringify({ particularyQuestionId: 5, particularyOptionIds: [52, 51], ignored: false }),
    });
  });

  it('passes a refusal on as ApiException', async () => {
    // postAnswer has no catch of its own, so a 422 reaches the caller as the pipeline's exception.
    recordRequests(server, () => HttpResponse.json({ message: 'Pergunta encerrada.' }, { status: 422 }));

    await expect(service().postAnswer(Answer.create({ questionId: 5, options: [], ignored: true }))).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});
