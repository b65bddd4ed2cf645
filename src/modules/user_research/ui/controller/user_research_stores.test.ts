/*
 * Drives the form store, its question stores and the list store through the real use cases, over a
 * repository whose outcomes are scripted. A test queues an outcome, starts a store call, moves the
 * fake clock by callMs and only then awaits the call. Checks made between these steps see the
 * flags as they stand while a call is on its way. The last group ends the session during such a
 * call and expects the late outcome to leave no trace.
 */
import { getDebugName } from 'mobx';
import { Logger } from '@/global/helpers/logger';
import { ApiException, genericFailureMessage } from '@/global/services/api/api_exception';
import { clock } from '@/platform/clock';
import { AnswerQuestion, Question, UserResearch, type QuestionType } from '../../domain/entities/user_research';
import type { UserResearchRepository } from '../../domain/repository/user_research_repository';
import { AnswerUserResearchUseCase } from '../../domain/use_case/answer_user_research_use_case';
import { AvailableUserResearchUseCase } from '../../domain/use_case/available_user_research_use_case';
import { AnswerFormUserResearchController } from './answer_form_user_research_controller';
import { AvailableResearchController } from './available_research_controller';

const callMs = 1000;

/** The name MobX gave the action under `key`. */
function actionName(target: object, key: string): string {
  // Reading by a string key as unknown avoids typing the store's members; a member that is no
  // function gives '', which no expected name equals.
  const value: unknown = Reflect.get(target, key);
  return typeof value === 'function' ? value.name : '';
}

/**
 * Questions are required unless the third argument is false, and the id also serves as number,
 * title suffix and order.
 */
function questionOf(id: number, questionType: QuestionType, require = true): Question {
  return Question.create({ id, number: id, title: `P${String(id)}`, questionType, require, summary: null, maxLengthStr: null, options: null, order: id, answers: [] });
}

const research = (id: number, questions: Question[] = []) => UserResearch.create({ id, title: `F${String(id)}`, summary: null, image: null, questions });

const refused = new ApiException('Pesquisa não encontrada.', 'Falha', 404);

/** A repository whose calls answer after `callMs` on the clock, from scripted outcomes. */
function fakeRepository() {
  // One queue serves all three repository methods, so outcomes must be queued in the order in
  // which the store makes its calls, whatever method each call uses.
  const outcomes: (() => unknown)[] = [];
  const posted: AnswerQuestion[][] = [];
  const later = <T>(): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      // The outcome is taken when the call is made, not when it answers, so queuing one after the
      // call has started does not affect it. A call with nothing queued resolves with undefined.
      const next = outcomes.shift() ?? (() => undefined);
      clock.setTimeout(() => {
        // The outcome runs inside a timer callback, where a throw would not reach the promise by
        // itself; the catch turns it into a rejection. An Error passes through unchanged, so the
        // stores still see an ApiException as such.
        try {
          resolve(next() as T);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, callMs);
    });
  const repository = {
    actives: vi.fn(() => later<readonly UserResearch[]>()),
    getUserResearch: vi.fn(() => later<UserResearch>()),
    answerUserResearch: vi.fn((_form: UserResearch, answers: readonly AnswerQuestion[]) => {
      // Keeps a copy of the list, so the record shows what was posted at that moment even if the
      // caller's array changes later.
      posted.push([...answers]);
      return later<undefined>();
    }),
  };
  const answer = (value: unknown) => outcomes.push(() => value);
  const fail = (error: unknown) =>
    outcomes.push(() => {
      throw error;
    });
  // The same object goes out under two types: repository fits the use case constructors, while
  // calls keeps the mock types that the call assertions need.
  return { repository: repository as unknown as UserResearchRepository, calls: repository, answer, fail, posted };
}

/**
 * Builds a form store on the fake and gathers the line of each record that reaches the logger's
 * sink, so that tests can look for the loading and sending messages.
 */
function formStore(fake: ReturnType<typeof fakeRepository>) {
  const logger = new Logger();
  logger.level = 'debug';
  const lines: string[] = [];
  logger.addSink((record) => lines.push(record.line));
  return { store: new AnswerFormUserResearchController(logger, new AnswerUserResearchUseCase(fake.repository)), lines };
}

/**
 * Copies the flags into a plain object at the time of the call, so one assertion compares them
 * together and a later change in the store does not alter the copy.
 */
const flags = (store: AnswerFormUserResearchController) => ({
  loading: store.loading,
  initialized: store.initialized,
  saving: store.saving,
  success: store.success,
  errorMessage: store.errorMessage,
  error: store.error,
});

// With fake timers the second that each repository call takes passes only when a test advances the
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnswerFormUserResearchController', () => {
  it('goes from loading to a ready form with one question store per question', async () => {
    const fake = fakeRepository();
    const { store, lines } = formStore(fake);
    fake.answer(research(3, [questionOf(1, 'shortAnswer'), questionOf(2, 'checkbox', false)]));
    expect(flags(store)).toEqual({ loading: false, initialized: false, saving: false, success: false, errorMessage: '', error: false });

    // The promise is kept instead of awaited here: the repository answers only once the clock
    // moves, so awaiting first would never end.
    const loading = store.load(3);
    expect(flags(store)).toMatchObject({ loading: true, initialized: false });
    await vi.advanceTimersByTimeAsync(callMs);
    await loading;

    expect(flags(store)).toMatchObject({ loading: false, initialized: true, error: false });
    expect(store.userResearch?.id).toBe(3);
    expect(store.questions.map((q) => [q.question.id, q.answer.length])).toEqual([
      [1, 0],
      [2, 0],
    ]);
    expect(fake.calls.getUserResearch).toHaveBeenCalledWith(3);
    expect(lines).toContain('Carregando a pesquisa 3');
  });

  it('keeps the message of a failed load, also through a later successful load, until a save starts', async () => {
    const fake = fakeRepository();
    const { store } = formStore(fake);
    fake.fail(refused);
    void store.load(0);
    await vi.advanceTimersByTimeAsync(callMs);
    expect(flags(store)).toMatchObject({ loading: false, initialized: false, errorMessage: 'Pesquisa não encontrada.', error: true });

    fake.fail(new TypeError('broken'));
    void store.load(0);
    await vi.advanceTimersByTimeAsync(callMs);
    // A TypeError is no ApiException, so its own text 'broken' must not appear; the generic
    // message replaces the earlier one.
    expect(store.errorMessage).toBe(genericFailureMessage);

    fake.answer(research(4));
    void store.load(4);
    await vi.advanceTimersByTimeAsync(callMs);
    // After a failure followed by a success, initialized and error are both true. The form page
    // relies on this pair still meaning that the form can be shown.
    expect(flags(store)).toMatchObject({ initialized: true, error: true });

    fake.answer(undefined);
    const saving = store.save();
    // Advancing by zero lets pending promise steps run without reaching the timer at 1000 ms, so
    // the save is seen while its post is still open.
    await vi.advanceTimersByTimeAsync(0);
    expect(flags(store)).toMatchObject({ saving: true, errorMessage: '', error: false });
    await vi.advanceTimersByTimeAsync(callMs);
    await saving;
    expect(flags(store)).toMatchObject({ saving: false, success: true, error: false });
  });

  it('posts nothing and changes no flag while an answer is invalid', async () => {
    const fake = fakeRepository();
    const { store } = formStore(fake);
    fake.answer(research(5, [questionOf(1, 'shortAnswer'), questionOf(2, 'number', false)]));
    void store.load(5);
    await vi.advanceTimersByTimeAsync(callMs);

    // This await ends without any clock movement, which is possible only because no repository
    // call was started.
    await store.save();

    expect(fake.calls.answerUserResearch).not.toHaveBeenCalled();
    expect(flags(store)).toMatchObject({ saving: false, success: false, errorMessage: '' });
    // Both questions are empty, but only the required one gets a message; the optional number
    // passes with null.
    expect(store.questions.map((q) => q.errorMessage)).toEqual(['Digite a resposta', null]);
    expect(store.valid).toBe(false);
  });

  it('posts every question’s answer, unanswered ones with an empty list, and keeps the answers after a failed post', async () => {
    const fake = fakeRepository();
    const { store, lines } = formStore(fake);
    fake.answer(research(6, [questionOf(1, 'checkbox'), questionOf(2, 'paragraph', false), questionOf(3, 'shortAnswer', false)]));
    void store.load(6);
    await vi.advanceTimersByTimeAsync(callMs);
    // The gap in the pattern skips the second question, which stays untouched so that its empty
    // list can be seen in the post.
    const [boxes, , text] = store.questions;
    boxes?.toggle('a');
    boxes?.toggle('b');
    text?.onChange(['x']);
    // Clearing a text that was typed leaves [''] and not [], and the post below keeps that
    // difference between question 3 and the untouched question 2.
    text?.onChange(['']);

    fake.fail(new ApiException('Não gravou.', 'Falha', 500));
    const failing = store.save();
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler on it, and the run would report an unhandled rejection.
    const failed = expect(failing).rejects.toThrow('Não gravou.');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.saving).toBe(true);
    await vi.advanceTimersByTimeAsync(callMs);
    await failed;

    expect(flags(store)).toMatchObject({ saving: false, success: false, errorMessage: 'Não gravou.', error: true, initialized: true });
    expect(fake.posted).toEqual([
      [AnswerQuestion.create({ id: 1, answer: ['a', 'b'] }), AnswerQuestion.create({ id: 2, answer: [] }), AnswerQuestion.create({ id: 3, answer: [''] })],
    ]);
    expect(boxes?.answer).toEqual(['a', 'b']);
    expect(lines).toContain('Enviando respostas para api');
  });

  it('carries the base class’s names and lists its members in its text form', () => {
    const { store } = formStore(fakeRepository());
    expect(getDebugName(store, 'saving')).toBe('AnswerFormUserResearchControllerBase.saving');
    expect(getDebugName(store, 'error')).toBe('AnswerFormUserResearchControllerBase.error');
    expect(actionName(store, 'save')).toBe('AnswerFormUserResearchControllerBase.save');
    // An empty errorMessage prints nothing between the colon and the comma, whereas a null
    // userResearch prints the word null. The text ends with a line break and four spaces.
    expect(store.toString()).toBe(
      'userResearch: null,\nquestions: [],\nsuccess: false,\nsaving: false,\nloading: false,\ninitialized: false,\nerrorMessage: ,\nvalid: true,\nerror: false\n    ',
    );
  });
});

describe('QuestionStore', () => {
  it('validates every edit; toggling one value twice leaves the answer as it was', async () => {
    const fake = fakeRepository();
    const { store } = formStore(fake);
    fake.answer(research(7, [questionOf(1, 'checkbox')]));
    void store.load(7);
    await vi.advanceTimersByTimeAsync(callMs);
    const question = store.questions[0];
    if (question === undefined) throw new Error('no question store');

    question.toggle('a');
    expect([question.answer, question.errorMessage, question.valid]).toEqual([['a'], null, true]);
    // The answer goes from ['a'] to ['a', 'b'], and the second toggle of 'a' takes it out to leave
    // ['b']. Removing 'b' as well empties a required question, which brings the message.
    question.toggle('b');
    question.toggle('a');
    expect(question.answer).toEqual(['b']);
    question.toggle('b');
    expect([question.answer, question.errorMessage]).toEqual([[], 'Selecione uma opção']);
    question.onChange(['x', 'y']);
    expect(question.answer).toEqual(['x', 'y']);
    expect(actionName(question, 'validateQuestion')).toBe('QuestionFormUserResearchControllerBase.validateQuestion');
    expect(question.toString()).toMatch(/^question: Question\(id: 1,.*\),\nerrorMessage: null,\nanswer: \[x, y\],\nvalid: true\n {4}$/s);
  });
});

describe('AvailableResearchController', () => {
  function availableStore(fake: ReturnType<typeof fakeRepository>) {
    return new AvailableResearchController(new AvailableUserResearchUseCase(fake.repository));
  }

  it('loads the forms once at a time, keeps them through a failed load and raises the failure', async () => {
    const fake = fakeRepository();
    const store = availableStore(fake);
    fake.answer([research(1), research(2)]);

    const first = store.load();
    const second = store.load();
    expect(store.loading).toBe(true);
    // The second call must end while the first is still waiting for the clock, which shows that it
    // neither starts a fetch nor waits for the running one.
    await second;
    expect(fake.calls.actives).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(callMs);
    await first;
    expect(store.available.map((r) => r.id)).toEqual([1, 2]);
    expect([store.loading, store.hasError]).toEqual([false, false]);

    fake.fail(new Error('offline'));
    const failing = store.load();
    const failed = expect(failing).rejects.toThrow('offline');
    await vi.advanceTimersByTimeAsync(callMs);
    await failed;
    // The failed call leaves the two forms of the earlier load in place and changes only the error
    // state.
    expect(store.available.map((r) => r.id)).toEqual([1, 2]);
    expect([store.loading, store.hasError, store.errorMessage]).toEqual([false, true, genericFailureMessage]);
  });

  it('drops an answered form at once and loads the list again', async () => {
    const fake = fakeRepository();
    const store = availableStore(fake);
    fake.answer([research(1), research(2)]);
    void store.load();
    await vi.advanceTimersByTimeAsync(callMs);

    fake.answer([research(2)]);
    // The promise is not awaited yet, so the next two checks show what happens before the reload
    // answers: form 1 is already gone and loading is on.
    const reloading = store.answered(research(1));
    expect(store.available.map((r) => r.id)).toEqual([2]);
    expect(store.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(callMs);
    await reloading;
    expect(fake.calls.actives).toHaveBeenCalledTimes(2);
    expect(actionName(store, 'answered')).toBe('AvailableResearchControllerBase.answered');
    expect(store.toString()).toBe('available: [UserResearch(id: 2, title: F2, summary: null, image: null, questions: [])],\nloading: false,\nerrorMessage: ,\nhasError: false\n    ');
  });
});

describe('the end of a session', () => {
  it('empties the home list and drops the fetch still on its way', async () => {
    const fake = fakeRepository();
    const store = new AvailableResearchController(new AvailableUserResearchUseCase(fake.repository));
    fake.answer([research(1)]);
    // The load is called first and the clock is advanced beside it; awaiting the load alone would
    // hang.
    await Promise.all([store.load(), vi.advanceTimersByTimeAsync(callMs)]);
    fake.answer([research(1), research(2)]);
    const late = store.load();

    // The second fetch is still open here. Its two forms arrive after the reset and must not fill
    // the emptied list.
    store.resetSession();
    expect([store.available.length, store.loading, store.errorMessage]).toEqual([0, false, '']);
    await vi.advanceTimersByTimeAsync(callMs);
    await late;

    expect(store.available).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it.each([
    ['its form, when the load answers late', false],
    ['the answers accepted late', true],
  ])('leaves the form page nothing of the ended session: %s', async (_case, saving) => {
    const fake = fakeRepository();
    const { store } = formStore(fake);
    fake.answer(research(3, [questionOf(1, 'shortAnswer')]));
    // Without saving, the session ends during this load. With saving, the load finishes, question
    // 1 gets an answer and running is replaced by the promise of the save.
    let running = store.load(3);
    if (saving) {
      await vi.advanceTimersByTimeAsync(callMs);
      await running;
      store.questions[0]?.onChange(['Ótimo']);
      fake.answer(undefined);
      running = store.save();
    }
    await vi.advanceTimersByTimeAsync(0);
    // In the saving case the post has already left before the reset, so the test covers an
    // accepted answer that comes back too late, not a post that was prevented.
    expect(fake.posted).toHaveLength(saving ? 1 : 0);

    store.resetSession();
    await vi.advanceTimersByTimeAsync(callMs);
    await running;

    expect(store.userResearch).toBeNull();
    expect(store.questions).toEqual([]);
    // Even an accepted save must not set success after the reset, so both cases end with the flags
    // of a store that was never used.
    expect(flags(store)).toEqual({ loading: false, initialized: false, saving: false, success: false, errorMessage: '', error: false });
  });
});
