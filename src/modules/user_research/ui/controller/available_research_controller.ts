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
    try {
      const forms = await this.useCase.all();
      runInAction(() => {
        this.available.splice(0, this.available.length, ...forms);
        this.loading = false;
      });
    } catch (error) {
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

  toString(): string {
    return storeText([
      ['available', this.available],
      ['loading', this.loading],
      ['errorMessage', this.errorMessage],
      ['hasError', this.hasError],
    ]);
  }
}
