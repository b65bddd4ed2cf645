/*
 * Holds the shopper's choice for one question and sends it as an answer. Tap events go through the
 * pure function toggledOptions, whose result replaces answerOptions in the state. A submit event
 * builds an Answer from those same options and posts it, moving the status from saving to saved or
 * failed. The service comes from a factory, so a caller can pass another object that has
 * postAnswer.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { ParticularityService } from '@/global/services/api/particularity/particularity_service';
import { Answer, Option, type Question } from '@/models/particularity';
import { communicationFailure } from '../../home_texts';

export type QuestionStatus = 'inert' | 'saving' | 'saved' | 'failed';

export interface QuestionState {
  readonly status: QuestionStatus;
  readonly statusMessage: string;
  /** In the order they were chosen. */
  readonly answerOptions: readonly Option[];
}

export const initialQuestionState: QuestionState = Object.freeze({ status: 'inert', statusMessage: '', answerOptions: [] });

export abstract class QuestionEvent {}

export class ToggleOptionQuestionEvent extends QuestionEvent {
  constructor(
    readonly question: Question,
    readonly option: Option,
  ) {
    super();
  }
}

export class SubmitAnswerQuestionEvent extends QuestionEvent {
  constructor(readonly question: Question) {
    super();
  }
}

/**
 * The choice after tapping `option`: a single-answer question ("U") keeps at most the tapped one,
 * so tapping another replaces the choice and tapping the chosen one clears it; otherwise each tap
 * toggles one option.
 */
export function toggledOptions(question: Question, chosen: readonly Option[], option: Option): readonly Option[] {
  const isChosen = (candidate: Option) => Option.equals(candidate, option);
  let copy = [...chosen];
  // With [a] chosen and b tapped, this leaves [] and the next line gives [b]. With [b] chosen and
  // b tapped, it leaves [b] and the next line gives [].
  if (question.typeResponse === 'U') copy = copy.filter(isChosen);
  // Both branches build a new array and leave the chosen one untouched, so a listener that
  // compares answerOptions by reference notices each tap.
  return copy.some(isChosen) ? copy.filter((candidate) => !isChosen(candidate)) : [...copy, option];
}

export type QuestionApi = Pick<ParticularityService, 'postAnswer'>;

/** One question card's choice and its answer. */
export class QuestionBloc extends Bloc<QuestionEvent, QuestionState> {
  readonly #service: () => QuestionApi;

  constructor({ service = () => new ParticularityService() }: { readonly service?: () => QuestionApi } = {}) {
    super(initialQuestionState);
    this.#service = service;
    this.on(ToggleOptionQuestionEvent, (event, emit) => {
      // Going back to inert drops an earlier saved or failed status once the choice changes;
      // statusMessage keeps its old text.
      emit({ ...this.state, status: 'inert', answerOptions: toggledOptions(event.question, this.state.answerOptions, event.option) });
    });
    this.on(SubmitAnswerQuestionEvent, (event, emit) => this.#onSubmit(event.question, emit));
  }

  async #onSubmit(question: Question, emit: Emitter<QuestionState>): Promise<void> {
    emit({ ...this.state, status: 'saving' });
    try {
      // An empty choice is posted too: that is how a question is skipped.
      await this.#service().postAnswer(Answer.fromChoice(question, this.state.answerOptions));
      emit({ ...this.state, status: 'saved' });
    } catch (error) {
      const statusMessage = error instanceof ApiException ? error.message : communicationFailure;
      emit({ ...this.state, status: 'failed', statusMessage });
      // Rethrown after the emit, so the failed state is already out when the error leaves the
      // handler.
      throw error;
    }
  }
}
