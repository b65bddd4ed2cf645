/*
 * Exercises the two blocs behind the particularity questions: one that collects and sends the
 * answer to a question, and one that loads the list. Each test builds a bloc on a small fake
 * service, adds events and waits with settle before it reads the state. The failure cases check
 * that what was already chosen or loaded is still there afterwards.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { Answer, Option, Question } from '@/models/particularity';
import { QuestionBloc, SubmitAnswerQuestionEvent, ToggleOptionQuestionEvent, type QuestionState } from './question_bloc';
import { GetQuestionsEvent, QuestionsBloc } from './questions_bloc';

const options = [1, 2].map((id) => Option.fromJson({ id, answer: `Opção ${String(id)}` }));
/**
 * The cast tells the compiler that map returned exactly two options, so a and b are not possibly
 * undefined.
 */
const [a, b] = options as [Option, Option];
const question = Question.fromJson({ id: 9, typeResponse: 'M', particularityOptionModels: [] });

async function settle(): Promise<void> {
  // Each await gives way to promise callbacks already queued; five rounds let short chains finish
  // without timers.
  for (let n = 0; n < 5; n += 1) await Promise.resolve();
}

describe('QuestionBloc', () => {
  it.each([
    ['the chosen options in the order of choosing', [b, a], { questionId: 9, options: [2, 1], ignored: false }],
    ['"ignored" with no option', [], { questionId: 9, options: [], ignored: true }],
  ])('answers %s', async (_name, taps, expected) => {
    const sent: Answer[] = [];
    // The comma expression stores the answer and then returns a resolved promise, so the fake
    // records and succeeds in one step.
    const bloc = new QuestionBloc({ service: () => ({ postAnswer: (answer) => (sent.push(answer), Promise.resolve()) }) });
    const statuses: string[] = [];
    // Subscribed before the first event, so the list may also hold statuses from the toggles; that
    // is why the last two are compared further down.
    bloc.subscribe((_previous, next: QuestionState) => statuses.push(next.status));
    for (const option of taps) bloc.add(new ToggleOptionQuestionEvent(question, option));
    bloc.add(new SubmitAnswerQuestionEvent(question));
    await settle();
    // Choosing b and then a must send [2, 1], so sorting the ids would break this. No choice sends
    // an empty list with ignored set to true.
    expect(sent.map((answer) => Answer.toJson(answer))).toEqual([
      { particularyQuestionId: expected.questionId, particularyOptionIds: expected.options, ignored: expected.ignored },
    ]);
    expect(statuses.slice(-2)).toEqual(['saving', 'saved']);
  });

  it('a failed answer keeps the choice, with the message, for another try', async () => {
    const bloc = new QuestionBloc({ service: () => ({ postAnswer: () => Promise.reject(new ApiException('Tente mais tarde', 'Ooops!', 500)) }) });
    bloc.add(new ToggleOptionQuestionEvent(question, a));
    bloc.add(new SubmitAnswerQuestionEvent(question));
    await settle();
    // The whole state is compared: the exception's message is taken over and option a stays
    // chosen, so a new submission needs no new choice.
    expect(bloc.state).toEqual({ status: 'failed', statusMessage: 'Tente mais tarde', answerOptions: [a] });
  });
});

describe('QuestionsBloc', () => {
  it('emits the list, and a failure keeps the list it had', async () => {
    // Read by the fake at each request, so one bloc can first load and then fail.
    let fail = false;
    const list = [question];
    const bloc = new QuestionsBloc({ service: () => ({ getQuestions: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve(list)) }) });
    bloc.add(new GetQuestionsEvent());
    await settle();
    expect(bloc.state).toEqual({ status: 'loaded', statusMessage: '', questions: list });
    fail = true;
    bloc.add(new GetQuestionsEvent());
    await settle();
    expect(bloc.state.status).toBe('failure');
    // A plain Error's own text 'x' is not what appears; the standard words for a failed connection
    // do.
    expect(bloc.state.statusMessage).toContain('Não estamos conseguindo comunicação');
    expect(bloc.state.questions).toEqual(list);
  });
});
