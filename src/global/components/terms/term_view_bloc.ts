/*
 * Turns a load event into the states loading, then loaded or failure, for the one term given to
 * the constructor. The fetch is a function parameter that defaults to the term service, so a
 * caller can supply its own.
 */
import { Bloc } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { TermService } from '@/global/services/api/term/term_service';
import type { Term } from '@/models/term';
import { TermViewLoadEvent, type TermViewEvent } from './term_view_events';
import { TermViewState } from './term_view_state';

export const termsFailureMessage = 'Falha de comunicação com o Servidor';

export type LoadTermText = (term: Term) => Promise<Term>;

const loadText: LoadTermText = (term) => new TermService().getText(term);

/** The page of one term: loads its text each time the page opens. */
export class TermViewBloc extends Bloc<TermViewEvent, TermViewState> {
  constructor(term: Term, private readonly getText: LoadTermText = loadText) {
    super(TermViewState.initial(term));
    this.on(TermViewLoadEvent, async (_event, emit) => {
      emit(TermViewState.copyWith(this.state, { status: 'loading' }));
      try {
        const loaded = await this.getText(this.state.term);
        emit(TermViewState.copyWith(this.state, { status: 'loaded', term: loaded }));
      } catch (error) {
        const statusMessage = error instanceof ApiException ? error.message : termsFailureMessage;
        emit(TermViewState.copyWith(this.state, { status: 'failure', statusMessage }));
        // Thrown on only after the failure state is emitted, so the page already has its message
        // when the error leaves the handler. Without it the error would end here.
        throw error;
      }
    });
  }
}
