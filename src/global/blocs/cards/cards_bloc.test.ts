/*
 * Checks what a load of the cards leaves in the bloc's state: the cards, the failure texts and
 * whether the access permission is needed. The service is a set of spies, and `load` adds the
 * event and waits for its handler. The permission redirect is remembered outside the bloc, so
 * these tests also cover what a second bloc sees.
 */
import { Cards } from '@/models/card';
import { crashRecorder } from '@/platform/crash_reporter';
import { permissionOffered } from './card_failures';
import { asService, fakeCardService, recordStates, refusal, reportedErrors, settle, type FakeCardService } from './card_test_support';
import { CardsBloc } from './cards_bloc';
import { GetCardsEvent } from './cards_events';

const card = (accountId: string) => ({ accountId, bestShoppingDate: 'Dia 5', dueDate: '22/03/2025', status: 'ATUAL', photo: 'cartao.svg' });
const twoCards = Cards.fromJson({ totalAccount: 2, totalCard: 2, data: [card('4521'), card('7788')] });

let service: FakeCardService;
let bloc: CardsBloc;

beforeEach(() => {
  crashRecorder.reset();
  // Clears the module's note that a refusal already led to the permission screen. Without it, a
  // 403 in one test would turn `accessNeeded` false in the next.
  permissionOffered();
  service = fakeCardService();
  bloc = new CardsBloc(asService(service));
});
afterEach(() => {
  bloc.close();
});

async function load(): Promise<void> {
  bloc.add(new GetCardsEvent());
  await settle();
}

describe('loading the cards', () => {
  it('goes through loading to the cards received, in their order', async () => {
    service.cards.mockResolvedValue(twoCards);
    // Recording starts before the event is added, or the `loading` state would be missed.
    const states = recordStates(bloc);
    await load();
    expect(states.map((state) => state.status)).toEqual(['loading', 'loaded']);
    expect(bloc.state.cards.items.map((item) => item.accountId)).toEqual(['4521', '7788']);
  });

  it('keeps the cards it holds when the back-end has none to give', async () => {
    // The second answer is null, which `copyWith` takes as no change: two cards before, two cards
    // after, with the status still `loaded`.
    service.cards.mockResolvedValueOnce(twoCards).mockResolvedValueOnce(null);
    await load();
    await load();
    expect(bloc.state).toMatchObject({ status: 'loaded', statusMessage: '' });
    expect(bloc.state.cards.items).toHaveLength(2);
  });

  // The body's message comes first, then the exception's own when the body's is empty. A
  // `TypeError` gives neither text nor title, so its technical wording stays off the screen.
  it.each([
    ["the error body's message", refusal(500, { message: 'Serviço do cartão indisponível.' }), 'Serviço do cartão indisponível.', 'Falha de Conexão'],
    ["the exception's message without one", refusal(500, { message: '' }, 'Erro 500'), 'Erro 500', 'Falha de Conexão'],
    ['nothing for an error outside the back-end', new TypeError('bad shape'), '', ''],
  ])('a failure shows %s, and is reported', async (_case, error, statusMessage, statusTitle) => {
    service.cards.mockRejectedValue(error);
    await load();
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage, statusTitle, accessNeeded: false });
    expect(reportedErrors()).toEqual([error.name]);
  });

  it('takes a 403 as the access not granted yet, and a new load starts clean', async () => {
    // Two answers in turn: the refusal sets `accessNeeded`, and the next load clears it.
    service.cards.mockRejectedValueOnce(refusal(403, { message: 'Solicite a permissão de acesso ao cartão.' })).mockResolvedValueOnce(twoCards);
    await load();
    expect(bloc.state).toMatchObject({ status: 'failure', accessNeeded: true });
    await load();
    expect(bloc.state).toMatchObject({ status: 'loaded', accessNeeded: false });
  });

  it('sends to the permission screen once until it offered its request: a second refusal shows the failure', async () => {
    const refused = refusal(403, { message: 'Solicite a permissão de acesso ao cartão.' });
    service.cards.mockRejectedValue(refused);
    await load();
    expect(bloc.state).toMatchObject({ status: 'failure', accessNeeded: true });

    // The permission screen found the access granted and gave way to a new list, refused again.
    const again = new CardsBloc(asService(service));
    // A different bloc gets the same 403, yet `accessNeeded` is false: the first bloc's refusal
    // has used up the one redirect, so the message is shown instead.
    again.add(new GetCardsEvent());
    await settle();
    expect(again.state).toMatchObject({ status: 'failure', accessNeeded: false, statusMessage: 'Solicite a permissão de acesso ao cartão.' });

    // Once the request has been offered, the third refusal may redirect again.
    permissionOffered();
    again.add(new GetCardsEvent());
    await settle();
    expect(again.state).toMatchObject({ status: 'failure', accessNeeded: true });
    again.close();
  });

  it('leaves a 401 to the sign-in: a plain failure', async () => {
    // Only a 403 counts as access needed; a 401 keeps its message and leaves the redirect unused.
    service.cards.mockRejectedValue(refusal(401, { message: 'Sessão expirada.' }));
    await load();
    expect(bloc.state).toMatchObject({ status: 'failure', accessNeeded: false, statusMessage: 'Sessão expirada.' });
  });
});
