/*
 * Loads new terms and accepts them all in one request. The init event fills the state's list; the
 * submit event reads that list, sends the ids and then reloads the user's profile. Submit
 * therefore depends on an earlier successful load and does nothing without one. Only loading
 * changes the status: submit emits no state, and its errors are logged and rethrown.
 */
import { Bloc } from '@/global/bloc/bloc';
import { logger } from '@/global/helpers/logger';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { TermService } from '@/global/services/api/term/term_service';
import type { JsonObject } from '@/models/json';
import type { Term } from '@/models/term';

export type AcceptNewTermsStateStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface AcceptNewTermsState {
  readonly status: AcceptNewTermsStateStatus;
  readonly terms: readonly Term[];
  /**
   * Set only when a load fails and kept by later loads, so it has meaning only beside the failure
   * status.
   */
  readonly statusMessage: string;
}

export const initialAcceptNewTermsState: AcceptNewTermsState = Object.freeze({ status: 'inert', terms: [], statusMessage: '' });

export abstract class AcceptNewTermsEvent {}
export class InitAcceptNewTermsEvent extends AcceptNewTermsEvent {}
export class SubmitAcceptNewTermsEvent extends AcceptNewTermsEvent {}

export interface AcceptNewTermsDependencies {
  readonly getNewTerms: () => Promise<Term[]>;
  readonly saveNewTerms: (body: JsonObject) => Promise<unknown>;
  readonly updateUserProfile: () => Promise<void>;
}

const defaultDependencies: AcceptNewTermsDependencies = {
  getNewTerms: () => new TermService().getNewTerms(),
  saveNewTerms: (body) => new TermService().saveNewTerms(body),
  updateUserProfile: () => AuthUserRepository.instance.updateUserProfile(),
};

const failureText = 'Falha de comunicação com o Servidor';

/** The body that accepts the terms: each term's id under both keys, as the back-end expects. */
export function acceptTermsBody(terms: readonly Term[]): JsonObject {
  // A term with id 31 becomes { personId: 31, id: 31 }; an empty list gives an empty terms array.
  return { terms: terms.map((term) => ({ personId: term.id, id: term.id })) };
}

function logFailure(error: unknown): void {
  logger.debug(error instanceof ApiException ? 'Erro na API ao aceitar termos.' : 'Erro genérico ao aceitar termos.');
}

/** Loads the terms the shopper has not accepted yet, and accepts them all. */
export class AcceptNewTermsBloc extends Bloc<AcceptNewTermsEvent, AcceptNewTermsState> {
  constructor(private readonly dependencies: AcceptNewTermsDependencies = defaultDependencies) {
    super(initialAcceptNewTermsState);
    this.on(InitAcceptNewTermsEvent, async (_event, emit) => {
      emit({ ...this.state, status: 'loading' });
      try {
        const terms = await this.dependencies.getNewTerms();
        // Emitted before the loaded status, so whoever reacts to loaded already finds the terms in
        // the state.
        emit({ ...this.state, terms });
        emit({ ...this.state, status: 'loaded' });
      } catch (error) {
        logFailure(error);
        // A failed load offers a retry instead of a ring for ever.
        emit({ ...this.state, status: 'failure', statusMessage: error instanceof ApiException ? error.message : failureText });
        // Rethrown so the error also leaves the handler; the emit above only informs the view.
        throw error;
      }
    });
    this.on(SubmitAcceptNewTermsEvent, async () => {
      // Taken once before the first await, so the request covers the list as it was when submit
      // was handled.
      const { terms } = this.state;
      // Covers an empty result as well as a submit that comes before any load, since the initial
      // list is empty.
      if (terms.length === 0) return;
      try {
        await this.dependencies.saveNewTerms(acceptTermsBody(terms));
        // Runs only after the save has succeeded, so the reloaded profile can reflect the
        // acceptance.
        await this.dependencies.updateUserProfile();
      } catch (error) {
        logFailure(error);
        throw error;
      }
    });
  }
}
