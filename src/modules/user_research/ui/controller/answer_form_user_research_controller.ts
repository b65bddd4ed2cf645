/*
 * Keeps the MobX state of one questionnaire while it is loaded, filled in and posted. `load`
 * fetches a form and makes one `QuestionStore` per question; `save` validates those stores,
 * collects their answers and posts them. Both note the session number before their request and
 * drop the outcome if `resetSession` has raised it meanwhile. State is written in `runInAction`
 * after an await, because the method's own action has ended by then.
 */
import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Logger } from '@/global/helpers/logger';
import { AnswerQuestion, type UserResearch } from '../../domain/entities/user_research';
import type { AnswerUserResearchUseCase } from '../../domain/use_case/answer_user_research_use_case';
import { QuestionStore } from './stores/question_store';
import { failureMessage, storeText } from './store_text';

/** One form being answered: its loading, saving and success state. */
export class AnswerFormUserResearchController {
  userResearch: UserResearch | null = null;
  questions: QuestionStore[] = [];
  success = false;
  saving = false;
  loading = false;
  initialized = false;
  errorMessage = '';
  /** Changes at each end of a session: an answer of before changes nothing. */
  #session = 0;

  constructor(
    private readonly logger: Logger,
    private readonly useCase: AnswerUserResearchUseCase,
  ) {
    makeObservable(
      this,
      {
        userResearch: observableRef,
        questions: observableShallow,
        success: observable,
        saving: observable,
        loading: observable,
        initialized: observable,
        errorMessage: observable,
        valid: computed,
        error: computed,
        load: action('AnswerFormUserResearchControllerBase.load'),
        validateAll: action('AnswerFormUserResearchControllerBase.validateAll'),
        save: action('AnswerFormUserResearchControllerBase.save'),
        resetSession: action('AnswerFormUserResearchControllerBase.resetSession'),
      },
      { name: 'AnswerFormUserResearchControllerBase' },
    );
  }

  /**
   * True for an empty list, so before any load `save` gets past this check and stops at the
   * missing form instead.
   */
  get valid(): boolean {
    return this.questions.every((question) => question.valid);
  }

  get error(): boolean {
    return this.errorMessage !== '';
  }

  /**
   * A failure does not reject the promise: callers learn of it from `errorMessage` and the flags.
   */
  async load(formId: number): Promise<void> {
    this.loading = true;
    const session = this.#session;
    this.logger.debug(`Carregando a pesquisa ${String(formId)}`);
    try {
      const form = await this.useCase.getUserResearch(formId);
      // The reset has already cleared `loading`, and a newer load may have set it again, so a late
      // result must not touch it.
      if (session !== this.#session) return;
      runInAction(() => {
        this.userResearch = form;
        this.questions.splice(0, this.questions.length, ...form.questions.map((question) => new QuestionStore(question, this.useCase)));
        this.initialized = true;
        this.loading = false;
      });
    } catch (error) {
      if (session !== this.#session) return;
      runInAction(() => {
        this.loading = false;
        this.initialized = false;
        this.errorMessage = failureMessage(error);
      });
    }
  }

  validateAll(): Promise<void> {
    // Does not stop at the first invalid question, so each store gets checked.
    for (const question of this.questions) question.validateQuestion();
    return Promise.resolve();
  }

  /** Validates and posts; a failed post is raised again after the flags are set. */
  async save(): Promise<void> {
    await this.validateAll();
    if (!this.valid) return;
    runInAction(() => {
      this.saving = true;
      this.errorMessage = '';
    });
    this.logger.debug('Enviando respostas para api');
    const session = this.#session;
    try {
      const form = this.userResearch;
      // Thrown inside the `try`, so it ends like a failed post: `saving` is cleared, the message
      // is set and the error is raised again.
      if (form === null) throw new Error('No form is loaded');
      // The spread copies the texts, so later edits in a store do not change what is being posted.
      const answers = this.questions.map((store) => AnswerQuestion.create({ id: store.question.id, answer: [...store.answer] }));
      await this.useCase.answerUserResearch(form, answers);
      if (session !== this.#session) return;
      runInAction(() => {
        this.saving = false;
        this.success = true;
      });
    } catch (error) {
      // After a reset the failure is dropped and the promise resolves; the post itself is not
      // cancelled.
      if (session !== this.#session) return;
      runInAction(() => {
        this.saving = false;
        this.errorMessage = failureMessage(error);
      });
      throw error;
    }
  }

  /** The session ended: its form and answers go, and an answer still on its way is dropped. */
  resetSession(): void {
    // A request begun under session 0 finds 1 on its return and stops before writing.
    this.#session += 1;
    this.userResearch = null;
    this.questions.splice(0, this.questions.length);
    this.success = false;
    this.saving = false;
    this.loading = false;
    this.initialized = false;
    this.errorMessage = '';
  }

  toString(): string {
    return storeText([
      ['userResearch', this.userResearch],
      ['questions', this.questions],
      ['success', this.success],
      ['saving', this.saving],
      ['loading', this.loading],
      ['initialized', this.initialized],
      ['errorMessage', this.errorMessage],
      ['valid', this.valid],
      ['error', this.error],
    ]);
  }
}
