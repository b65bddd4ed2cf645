/*
 * Loads the registration terms, splits them by their expanded flag and keeps both lists in the
 * repository. An init event first looks there and finishes without the API if the lists exist;
 * otherwise it fetches the list and then the text of each expanded term. The repository is written
 * only after a complete load, so a failed one can be repeated.
 */
import { Bloc, droppable, type Emitter } from '@/global/bloc/bloc';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException, communicationFailureTitle } from '@/global/services/api/api_exception';
import { TermService } from '@/global/services/api/term/term_service';
import type { Term } from '@/models/term';
import { InitRegisterTermEvent, type RegisterTermEvent } from './register_term_events';
import { RegisterTermState } from './register_term_state';

export const termsFailureTitle = 'Falha de Conexão';

/** The term operations the step calls. */
export interface RegisterTermApi {
  list(): Promise<readonly Term[]>;
  getText(term: Term): Promise<Term>;
}

export interface RegisterTermDependencies {
  readonly api?: () => RegisterTermApi;
  readonly repository?: () => RegisterUserRepository;
}

/** The terms of the registration: the expanded ones with their texts, kept in the repository for the later steps. */
export class RegisterTermBloc extends Bloc<RegisterTermEvent, RegisterTermState> {
  readonly #api;
  readonly #repository;

  /**
   * Both dependencies are factories, called when an event is handled and not at construction, so
   * the repository instance current at that time is used.
   */
  constructor({ api = () => new TermService(), repository = () => RegisterUserRepository.instance }: RegisterTermDependencies = {}) {
    super(RegisterTermState.initial());
    this.#api = api;
    this.#repository = repository;
    this.on(InitRegisterTermEvent, (_event, emit) => this.#onInit(emit), { transformer: droppable() });
  }

  async #onInit(emit: Emitter<RegisterTermState>): Promise<void> {
    emit(RegisterTermState.copyWith(this.state, { status: 'initializing' }));
    const repository = this.#repository();
    const { normal, expanded } = repository.terms;
    // Undefined means not loaded yet. Empty lists count as loaded, so a registration without terms
    // is not fetched again.
    if (normal !== undefined && expanded !== undefined) {
      emit(RegisterTermState.copyWith(this.state, { status: 'done', terms: normal, expanded }));
      return;
    }
    try {
      const api = this.#api();
      const list = await api.list();
      const texts: Term[] = [];
      for (const term of list) {
        // Awaiting inside the loop keeps the texts in list order: with terms 1 to 4, of which 2
        // and 4 are expanded, the requests are 2, then 4.
        if (term.expanded) texts.push(await api.getText(term));
      }
      const terms = list.filter((term) => !term.expanded);
      emit(RegisterTermState.copyWith(this.state, { status: 'done', terms, expanded: texts }));
      // Reached only when every text has arrived; an error above skips it and leaves the
      // repository's terms unset.
      repository.terms = { expanded: texts, normal: terms };
    } catch (error) {
      emit(
        RegisterTermState.copyWith(
          this.state,
          error instanceof ApiException
            ? { status: 'failure', statusMessage: error.message, statusTitle: termsFailureTitle }
            : { status: 'failure', statusMessage: communicationFailureTitle, statusTitle: '' },
        ),
      );
      // Rethrown after the failure state is emitted, so the screen can show the message and the
      // error is still reported.
      throw error;
    }
  }
}
