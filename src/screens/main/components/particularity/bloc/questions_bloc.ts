/*
 * Loads the list of questions and keeps the last list that arrived. A get event leads to one
 * getQuestions call, whose outcome is emitted as loaded with the new list or as failure with a
 * message. The service is made by a factory at each load, so a caller can supply another object
 * that has getQuestions.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { ParticularityService } from '@/global/services/api/particularity/particularity_service';
import type { Question } from '@/models/particularity';
import { communicationFailure } from '../../home_texts';

export type StatusQuestions = 'inert' | 'loaded' | 'failure';

export interface QuestionsState {
  readonly status: StatusQuestions;
  /**
   * Written only on failure and not cleared by a later load, so read it only while the status is
   * failure.
   */
  readonly statusMessage: string;
  readonly questions: readonly Question[];
}

export const initialQuestionsState: QuestionsState = Object.freeze({ status: 'inert', statusMessage: '', questions: [] });

export abstract class QuestionsEvent {}

/** Fetches the open questions. */
export class GetQuestionsEvent extends QuestionsEvent {}

export type QuestionsApi = Pick<ParticularityService, 'getQuestions'>;

/** The particularity questions still open for the shopper. No loading state: the view keeps what it shows. */
export class QuestionsBloc extends Bloc<QuestionsEvent, QuestionsState> {
  readonly #service: () => QuestionsApi;

  constructor({ service = () => new ParticularityService() }: { readonly service?: () => QuestionsApi } = {}) {
    super(initialQuestionsState);
    this.#service = service;
    this.on(GetQuestionsEvent, (_event, emit) => this.#onGetQuestions(emit));
  }

  async #onGetQuestions(emit: Emitter<QuestionsState>): Promise<void> {
    try {
      const questions = await this.#service().getQuestions();
      emit({ ...this.state, status: 'loaded', questions });
    } catch (error) {
      const statusMessage = error instanceof ApiException ? error.message : communicationFailure;
      // The spread carries over the questions of the last good load; a failure changes only the
      // status and its message.
      emit({ ...this.state, status: 'failure', statusMessage });
      throw error;
    }
  }
}
