/*
 * Loads the terms page in two steps, summary first and list second, and publishes both together.
 * The calls come in as functions, so tests can replace them and the defaults create their services
 * only when called.
 */
import { Bloc } from '@/global/bloc/bloc';
import { termsFailureMessage } from '@/global/blocs/term_view/term_view_bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { ParamsAppApiService } from '@/global/services/api/params/params_app_api_service';
import { TermService } from '@/global/services/api/term/term_service';
import type { Term, TermMain } from '@/models/term';
import { TermEventLoadMain, type TermEvent } from './term_events';
import { TermState } from './term_state';

export { termsFailureMessage };

/** The two calls the terms page makes; services are created for each load. */
export interface TermDependencies {
  readonly summary: () => Promise<TermMain>;
  readonly terms: () => Promise<Term[]>;
}

const defaultDependencies: TermDependencies = {
  summary: () => new ParamsAppApiService().terms(),
  terms: () => new TermService().list(),
};

/** The terms page: the program's summary and its list of terms, loaded again on each visit. */
export class TermBloc extends Bloc<TermEvent, TermState> {
  constructor(private readonly dependencies: TermDependencies = defaultDependencies) {
    super(TermState.initial());
    this.on(TermEventLoadMain, async (_event, emit) => {
      // On a first load this repeats the initial status; on a retry it replaces
      // 'failureInitialize'.
      emit(TermState.copyWith(this.state, { status: 'initializing' }));
      try {
        const main = await this.dependencies.summary();
        // Awaited in turn, so a failed summary means the list is not requested.
        const terms = await this.dependencies.terms();
        emit(TermState.copyWith(this.state, { status: 'initalized', main, terms }));
      } catch (error) {
        const statusMessage = error instanceof ApiException ? error.message : termsFailureMessage;
        emit(TermState.copyWith(this.state, { status: 'failureInitialize', statusMessage }));
        // The state already shows the failure; rethrowing passes the error on to the crash
        // reporter.
        throw error;
      }
    });
  }
}
