/*
 * Runs the authorization bloc against a fake service and checks the state each event ends in. The
 * crash recorder, the service and the bloc are renewed before each test, so reported errors and
 * state do not carry over.
 */
import { CardInformation, CardRequestAuthorizationResponse } from '@/models/card';
import { crashRecorder } from '@/platform/crash_reporter';
import { asService, fakeCardService, refusal, reportedErrors, settle, type FakeCardService } from '@/global/blocs/cards/card_test_support';
import { CardAuthorizationInit, RequestCardAuthorizationEvent } from './card_authorization_events';
import { CardRequestAuthorizationBloc } from './card_request_authorization_bloc';

let service: FakeCardService;
let bloc: CardRequestAuthorizationBloc;

beforeEach(() => {
  crashRecorder.reset();
  service = fakeCardService();
  bloc = new CardRequestAuthorizationBloc(asService(service));
});
afterEach(() => {
  bloc.close();
});

/**
 * Waits for the handler to finish, so the expectations see the final state and not 'loading'.
 */
async function send(event: CardAuthorizationInit | RequestCardAuthorizationEvent): Promise<void> {
  bloc.add(event);
  await settle();
}

describe('asking for the card information', () => {
  it('holds the answer, without sending to the code screen', async () => {
    const information = CardInformation.fromJson({ hasCard: true });
    service.cardInfomartion.mockResolvedValue(information);
    await send(new CardAuthorizationInit());
    expect(bloc.state).toMatchObject({ status: 'loaded', cardInformation: information, goTo: false, message: '' });
  });

  // The message is taken from the answer's body first and from the exception when the body offers
  // none. The title is the same for each refusal and stays empty for other errors.
  it.each([
    ["the error body's message", refusal(500, { message: 'Cartão bloqueado.' }, 'Erro 500'), 'Cartão bloqueado.', 'Falha de Conexão'],
    ["the exception's message when the body has none", refusal(500, { message: '' }, 'Erro 500'), 'Erro 500', 'Falha de Conexão'],
    ["the exception's message when the body is no map", refusal(502, '<html>', 'Erro 502'), 'Erro 502', 'Falha de Conexão'],
    ['empty texts for an error outside the back-end', new TypeError('not an object'), '', ''],
  ])('a failure shows %s, and is reported', async (_case, error, message, messageTitle) => {
    service.cardInfomartion.mockRejectedValue(error);
    await send(new CardAuthorizationInit());
    expect(bloc.state).toMatchObject({ status: 'failure', message, messageTitle });
    // The handler rethrows after emitting the failure, which is how the error gets here as well as
    // into the state.
    expect(reportedErrors()).toEqual([error.name]);
  });
});

describe('asking for the SMS code', () => {
  // The answer's success flag does not decide the navigation: true, false and absent all end with
  // goTo set.
  it.each([
    ['a successful answer', { isSuccess: true, data: 'Enviamos um código.' }],
    ['an answer that says it failed', { isSuccess: false, data: 'Enviamos um código.' }],
    ['an answer without text', {}],
  ])('opens the code screen on %s', async (_case, json) => {
    const permission = CardRequestAuthorizationResponse.fromJson(json);
    service.cardRequestAuthorization.mockResolvedValue(permission);
    await send(new RequestCardAuthorizationEvent());
    expect(bloc.state).toMatchObject({ status: 'loaded', permission, goTo: true });
  });

  it('a failure after another keeps the title the first one set, and never opens the code screen', async () => {
    service.cardInfomartion.mockRejectedValue(refusal(500, { message: 'Indisponível.' }));
    service.cardRequestAuthorization.mockRejectedValue(new TypeError('not an object'));
    await send(new CardAuthorizationInit());
    await send(new RequestCardAuthorizationEvent());
    // The second failure changes the message but names no title, so copyWith keeps the first
    // one's: '' stands beside 'Falha de Conexão'.
    expect(bloc.state).toMatchObject({ status: 'failure', message: '', messageTitle: 'Falha de Conexão', goTo: false });
  });
});
