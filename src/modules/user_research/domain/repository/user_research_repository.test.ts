/*
 * Runs the questionnaire repository against a mocked server. The repository comes from the app's
 * own injector, so the data source, the record parsing and the mapping to entities all take part,
 * and only the HTTP answers are made up. The helpers build JSON in the server's shape,
 * `recordRequests` supplies the answer and collects the requests seen, and the tests compare the
 * resulting entities, errors or posted body.
 */
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiException } from '@/global/services/api/api_exception';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { customerApi, recordRequests, useTestEnvironment } from '@/global/services/api/pipeline_test_support';
import { configureDependencies } from '@/injector';
import { AnswerSavePostModel, GetActiveResponseModel, UserResearchModel } from '../../data/models/user_research_models';
import { AnswerQuestion, Question, UserResearch } from '../entities/user_research';

const server = setupServer();

beforeAll(() => {
  // A request that no handler matches fails here instead of reaching the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  useTestEnvironment();
});
afterEach(() => {
  // `setupServer()` was given no handlers, so the reset leaves none: a test has to register its
  // own answer before it calls the repository.
  server.resetHandlers();
  setApiEnvironment(null);
});

/**
 * A function rather than a constant, so the repository is resolved inside the test, after
 * `beforeEach` has set the environment.
 */
const repository = () => configureDependencies().resolve('userResearchRepository');

/**
 * `order` falls as the id rises (id 1 gives 9, id 10 gives 0), so a result sorted by `order` would
 * come out reversed and be noticed. `extra` is spread last and overrides the defaults.
 */
function question(questionId: number, type: string, extra: Record<string, unknown> = {}) {
  return { questionId, formId: 5, question: `Pergunta ${type}`, order: 10 - questionId, type, active: true, required: true, list: null, maxLength: null, ...extra };
}

/**
 * `extra` comes last here too, so a test can replace even `formId` with a value of the wrong type.
 */
function form(formId: number, questions: unknown[], extra: Record<string, unknown> = {}) {
  return {
    formId,
    name: `Formulário ${String(formId)}`,
    type: 'Geral',
    generationDate: '2026-11-02T09:00:00',
    changeDate: '2026-11-20T14:30:00',
    active: true,
    script: 'Resumo',
    questions,
    image: null,
    ...extra,
  };
}

// A form in the server's shape: every known type, an unknown one, odd lists and numbers.
const mixed = form(5.0, [
  question(1, 'String', { maxLength: 12.7 }),
  question(2, 'Moeda'),
  question(3, 'Data', { active: false, required: false }),
  question(4, 'Lista', { list: 'Manhã;;Noite ' }),
  question(5, 'Lista'),
  question(6, 'Boolean', { list: 'x;y' }),
  question(7, 'Checkbox', { list: '' }),
  question(8, 'Nota', { list: '1;2;3' }),
  question(9, 'TextArea'),
  question(10, 'Numerico'),
  question(11, 'string'),
]);

/**
 * A question that was not found and a question without options both give null.
 */
const titlesAndValues = (q: Question | undefined) => q?.options?.map((option) => [option.title, option.value]) ?? null;

describe('reading the forms', () => {
  it('keeps the active forms in order and maps the questions by their exact type, numbered without gaps', async () => {
    // Three forms go in: the mixed one, an inactive one that must be left out, and one whose only
    // question has the unknown type "Moeda".
    recordRequests(server, () =>
      HttpResponse.json({ isSuccess: true, data: [mixed, form(6, [], { active: false }), form(7, [question(1, 'Moeda')], { image: 'https://img/x.png' })] }),
    );

    const forms = await repository().actives();

    expect(forms.map((f) => f.id)).toEqual([5, 7]);
    const [first, last] = forms;
    expect(first?.title).toBe('Formulário 5');
    expect(first?.summary).toBe('Resumo');
    // Ids 2 ("Moeda") and 11 ("string" in lower case) are dropped, and the numbering closes the
    // gap: id 3 gets number 2. `order` runs down from 9 to 0, which shows that the server's
    // sequence is kept and not sorted.
    expect(first?.questions.map((q) => [q.id, q.number, q.questionType, q.order])).toEqual([
      [1, 1, 'shortAnswer', 9],
      [3, 2, 'data', 7],
      [4, 3, 'comboBox', 6],
      [5, 4, 'comboBox', 5],
      [6, 5, 'multipleChoice', 4],
      [7, 6, 'checkbox', 3],
      [8, 7, 'rate', 2],
      [9, 8, 'paragraph', 1],
      [10, 9, 'number', 0],
    ]);
    const byId = (id: number) => first?.questions.find((q) => q.id === id);
    // The server's 12.7 is cut to 12 when the record is read.
    expect(byId(1)?.maxLengthStr).toBe(12);
    expect(byId(1)?.options).toBeNull();
    expect(byId(3)?.require).toBe(false);
    // "Manhã;;Noite " splits into three pieces: the empty middle one becomes an option, and the
    // trailing space stays.
    expect(titlesAndValues(byId(4))).toEqual([['Manhã', 'Manhã'], ['', ''], ['Noite ', 'Noite ']]);
    // A null list is read as an empty text, and splitting that gives one empty piece: one blank
    // option, not an empty list.
    expect(titlesAndValues(byId(5))).toEqual([['', '']]);
    // The "x;y" sent with this question is ignored, since a Boolean question has two fixed
    // options.
    expect(titlesAndValues(byId(6))).toEqual([['Sim', 'true'], ['Não', 'false']]);
    expect(titlesAndValues(byId(7))).toEqual([['', '']]);
    expect(titlesAndValues(byId(8))).toEqual([['1', '1'], ['2', '2'], ['3', '3']]);
    expect(byId(8)?.answers).toEqual([]);
    // None of its question types is known: a form without questions.
    expect(last?.questions).toEqual([]);
    expect(last?.image).toBe('https://img/x.png');
  });

  it('opens an inactive form by its id', async () => {
    // The body says `isSuccess: false` and the form is still returned: the flag must be present,
    // but the repository takes only `data`.
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: false, data: form(6, [question(1, 'Nota', { list: '1;2' })], { active: false }) }));

    const research = await repository().getUserResearch(6);

    // The data source's path starts at `/research`, so this also checks that the client puts the
    // base address and `/v1` before it.
    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', `${customerApi}/v1/research/form/6`]]);
    expect(research.id).toBe(6);
    expect(research.questions).toHaveLength(1);
  });

  // Each body breaks one strict field. A key whose value is `undefined` is left out of the JSON,
  // so the third case arrives without `questions`. The error is not an HTTP error, so the
  // repository passes it on unchanged, and no partial list is returned.
  it.each([
    ['a missing "isSuccess"', { data: [] }],
    ['a form id as text', { isSuccess: true, data: [form(5, [], { formId: '5' })] }],
    ['a missing question list', { isSuccess: true, data: [{ ...form(5, []), questions: undefined }] }],
    ['a null required flag', { isSuccess: true, data: [form(5, [question(1, 'String', { required: null })])] }],
  ])('fails the read with a type error for %s', async (_case, body) => {
    recordRequests(server, () => HttpResponse.json(body));

    await expect(repository().actives()).rejects.toBeInstanceOf(TypeError);
  });

  it('fails the read of one form without "isSuccess" with a type error', async () => {
    recordRequests(server, () => HttpResponse.json({ data: form(6, []) }));

    await expect(repository().getUserResearch(6)).rejects.toBeInstanceOf(TypeError);
  });

  // The client rejects on the 404, and the repository swaps that error for an `ApiException` with
  // the message from the body and the status.
  it('gives the server’s words as the ApiException of a failed call', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Pesquisa não encontrada.' }, { status: 404 }));

    // Catching the error as a value lets three checks look at the same failure. Had the call
    // succeeded, `failure` would be the form and the class check would fail.
    const failure: unknown = await repository().getUserResearch(0).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Pesquisa não encontrada.');
    expect((failure as ApiException).statusCode).toBe(404);
  });
});

describe('posting the answers', () => {
  // Question 21 has two texts and gives two records, 22 has none and gives nothing, and 23 has one
  // empty text, which still counts as a record.
  it('sends one record per answer text, in order, as one JSON array', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: true }));
    const research = UserResearch.create({ id: 7, title: 'F', summary: null, image: null, questions: [] });

    await repository().answerUserResearch(research, [
      AnswerQuestion.create({ id: 21, answer: ['Bebidas', 'Açougue'] }),
      AnswerQuestion.create({ id: 22, answer: [] }),
      AnswerQuestion.create({ id: 23, answer: [''] }),
    ]);

    // Three records, one request: the answers are not posted one by one.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url).toBe(`${customerApi}/v1/research/form/7/answers`);
    expect(seen[0]?.headers['content-type']).toContain('application/json');
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual([
      { idQuestion: 21, answer: 'Bebidas' },
      { idQuestion: 21, answer: 'Açougue' },
      { idQuestion: 23, answer: '' },
    ]);
  });
});

describe('text forms', () => {
  it('name the record and list its fields in order', () => {
    const model = UserResearchModel.fromJson(form(3, []));
    // The start and end of the text fix the field order, from `formId` to `image`, and show that a
    // null field is printed, not skipped.
    const text = model.toString();
    expect(text.startsWith('UserResearchModel(formId: 3, name: Formulário 3')).toBe(true);
    expect(text.endsWith(', image: null)')).toBe(true);
    expect(AnswerSavePostModel.create({ idQuestion: 1, answer: 'a' }).toString()).toBe('AnswerSavePostModel(idQuestion: 1, answer: a)');
    expect(GetActiveResponseModel.fromJson({ isSuccess: true, data: [] }).toString()).toBe('GetActiveResponseModel(data: [], isSuccess: true)');
  });

  // Optional fields that are null stay in the JSON as null keys.
  it('write a question as JSON with its type by name and its answers empty', () => {
    const json = Question.toJson(
      Question.create({ id: 1, number: 1, title: 'T', questionType: 'rate', require: true, summary: null, maxLengthStr: null, options: null, order: 1, answers: [] }),
    );
    expect(json).toEqual({ id: 1, number: 1, title: 'T', questionType: 'rate', require: true, summary: null, maxLengthStr: null, options: null, order: 1, answers: [] });
  });
});
