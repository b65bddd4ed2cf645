/*
 * Sends the SMS code as soon as it is complete and reports through statusForm how that went. A
 * change event stores and validates the code, then queues a submit event; the submit handler stops
 * at an invalid code and otherwise moves from 'inProgress' to 'success' or 'failure'. The page's
 * button adds the same submit event, so a first sending and a resend share one path.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { CardService } from '@/global/services/api/card/card_service';
import { isJsonObject } from '@/models/json';
import { communicationFailureMessage, connectionFailureTitle, serverMessage } from '@/global/blocs/cards/card_failures';
import {
  ChangeCardAuthorizationConfirmCodeEvent,
  SubmitCardAuthorizationConfirmCodeEvent,
  type CardAuthorizationConfirmCodeEvent,
} from './card_authorization_confirm_code_events';
import { CardAuthorizationConfirmCodeState } from './card_authorization_confirm_code_state';

type State = CardAuthorizationConfirmCodeState;

export const refusedCodeTitle = 'Envio SMS';

const newService = () => new CardService();

/**
 * Null and undefined become '', while 0 gives '0', false gives 'false' and an empty object gives
 * '{}', none of them empty.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

/** The back-end took the code: a non-empty "data" and "isSuccess" the boolean true. */
export function isAcceptedCode(answer: unknown): boolean {
  return isJsonObject(answer) && asText(answer.data) !== '' && answer.isSuccess === true;
}

/** The SMS code that gives the shopper access to the store card. */
export class CardAuthorizationConfirmCodeBloc extends Bloc<CardAuthorizationConfirmCodeEvent, State> {
  readonly #service: () => CardService;

  constructor(service: () => CardService = newService) {
    super(CardAuthorizationConfirmCodeState.initial());
    this.#service = service;
    this.on(ChangeCardAuthorizationConfirmCodeEvent, (event, emit) => {
      this.#onChange(event, emit);
    });
    this.on(SubmitCardAuthorizationConfirmCodeEvent, (_event, emit) => this.#onSubmit(emit));
  }

  #onChange(event: ChangeCardAuthorizationConfirmCodeEvent, emit: Emitter<State>): void {
    const codeInput = this.state.codeInput.dirty(event.code);
    // statusForm is carried over, so editing after a failure keeps it until a valid code is sent.
    emit(CardAuthorizationConfirmCodeState.validate(CardAuthorizationConfirmCodeState.copyWith(this.state, { codeInput })));
    // Every change is a submission attempt: a whole code goes at once.
    this.add(new SubmitCardAuthorizationConfirmCodeEvent());
  }

  async #onSubmit(emit: Emitter<State>): Promise<void> {
    // Validates again from the current state, since the button can add this event without a change
    // before it.
    const validated = CardAuthorizationConfirmCodeState.validate(this.state);
    if (!validated.isValid) {
      emit(validated);
      return;
    }
    emit(CardAuthorizationConfirmCodeState.copyWith(validated, { statusForm: 'inProgress' }));
    try {
      const answer = await this.#service().cardAccessKeySmsCode(validated.codeInput.value);
      emit(
        isAcceptedCode(answer)
          ? CardAuthorizationConfirmCodeState.copyWith(validated, { statusForm: 'success' })
          : CardAuthorizationConfirmCodeState.copyWith(validated, { statusForm: 'failure', message: '', messageTitle: refusedCodeTitle }),
      );
    } catch (error) {
      // An ApiException brings the server's own message; another error, such as a TypeError from
      // reading the answer, gets the general communication text.
      const changes =
        error instanceof ApiException
          ? { message: serverMessage(error), messageTitle: connectionFailureTitle }
          : // The title stays as an earlier failure left it.
            { message: communicationFailureMessage };
      emit(CardAuthorizationConfirmCodeState.copyWith(this.state, { statusForm: 'failure', ...changes }));
      // Thrown after the emit, so the page shows the failure and the error is still reported.
      throw error;
    }
  }
}
