/*
 * Loads the groups on each fetch event and emits 'loading', then 'loaded' or 'failure'. The loader
 * can be passed in; the default makes a new API service per call. Only an ApiException's message
 * enters the state.
 */
import { Bloc } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { FaqApiService } from '@/global/services/api/faq/faq_api_service';
import type { Faq } from '@/models/faq';
import { FetchFaqEvent, type FaqEvent } from './faq_events';
import { FaqState } from './faq_state';

/** The questions and answers, in their groups. */
export class FaqBloc extends Bloc<FaqEvent, FaqState> {
  constructor(private readonly all: () => Promise<Faq[]> = () => new FaqApiService().all()) {
    super(FaqState.initial());
    this.on(FetchFaqEvent, async (_event, emit) => {
      emit(FaqState.copyWith(this.state, 'loading', { statusMessage: '' }));
      try {
        emit(FaqState.copyWith(this.state, 'loaded', { questions: await this.all() }));
      } catch (error) {
        emit(FaqState.copyWith(this.state, 'failure', { statusMessage: error instanceof ApiException ? error.message : '' }));
        // Rethrown after the failure state is out, so the error also travels beyond this handler.
        throw error;
      }
    });
  }
}
