import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { UserResearch } from '../../domain/entities/user_research';
import { UserResearch as UserResearchRecord } from '../../domain/entities/user_research';
import type { AvailableUserResearchUseCase } from '../../domain/use_case/available_user_research_use_case';
import { failureMessage, storeText } from './store_text';

/** The forms the home offers. */
export class AvailableResearchController {
  available: UserResearch[] = [];
  loading = false;
  errorMessage = '';
  /** Changes at each end of a session: a fetch of before changes nothing. */
  #session = 0;

  constructor(private readonly useCase: AvailableUserResearchUseCase) {
    makeObservable(
      this,
      {
        available: observableShallow,
        loading: observable,
        errorMessage: observable,
        hasError: computed,
        load: action('AvailableResearchControllerBase.load'),
        answered: action('AvailableResearchControllerBase.answered'),
        resetSession: action('AvailableResearchControllerBase.resetSession'),
      },
      { name: 'AvailableResearchControllerBase' },
    );
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }

  /** Fetches the forms; ignored while one fetch runs. A failure is raised again. */
  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const session = this.#session;
    try {
      const forms = await this.useCase.all();
      if (session !== this.#session) return;
      runInAction(() => {
        this.available.splice(0, this.available.length, ...forms);
        this.loading = false;
      });
    } catch (error) {
      if (session !== this.#session) return;
      runInAction(() => {
        this.errorMessage = failureMessage(error);
        this.loading = false;
      });
      throw error;
    }
  }

  /** The shopper sent `research`: it leaves the list, which is fetched again. */
  answered(research: UserResearch): Promise<void> {
    const index = this.available.findIndex((candidate) => UserResearchRecord.equals(candidate, research));
    if (index >= 0) this.available.splice(index, 1);
    return this.load();
  }

  /** The session ended: no form of that shopper stays, and a fetch still on its way is dropped. */
  resetSession(): void {
    this.#session += 1;
    this.available.splice(0, this.available.length);
    this.loading = false;
    this.errorMessage = '';
  }

  toString(): string {
    return storeText([
      ['available', this.available],
      ['loading', this.loading],
      ['errorMessage', this.errorMessage],
      ['hasError', this.hasError],
    ]);
  }
}
