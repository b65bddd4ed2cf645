/*
 * Checks how the terms bloc loads, stores and reuses the terms, using a mocked API and a
 * repository made anew for each test. Each case adds the init event, lets the asynchronous work
 * settle, and then compares the bloc's state with what the API was asked and what the repository
 * kept.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { Term } from '@/models/term';
import { crashRecorder } from '@/platform/crash_reporter';
import { registerRepository } from '../../register_test_support';
import { RegisterTermBloc, type RegisterTermApi } from './register_term_bloc';
import { InitRegisterTermEvent } from './register_term_events';

const term = (id: number, expanded: boolean) => Term.fromJson({ id, title: `Termo ${String(id)}`, expanded });

let repository: RegisterUserRepository;
let api: { list: ReturnType<typeof vi.fn<RegisterTermApi['list']>>; getText: ReturnType<typeof vi.fn<RegisterTermApi['getText']>> };
let bloc: RegisterTermBloc;

beforeEach(() => {
  // The recorder is shared by the tests, so reports left by an earlier one would spoil the
  // reportedErrors check.
  crashRecorder.reset();
  repository = registerRepository(() => ({}));
  // Expanded and normal terms alternate, so the checks show both the split and the kept order: 2
  // and 4 get texts, 1 and 3 do not.
  api = {
    list: vi.fn<RegisterTermApi['list']>(() => Promise.resolve([term(1, false), term(2, true), term(3, false), term(4, true)])),
    getText: vi.fn<RegisterTermApi['getText']>((t) => Promise.resolve(Term.copyWith(t, { content: `<p>${t.title}</p>` }))),
  };
  bloc = new RegisterTermBloc({ api: () => api, repository: () => repository });
});

afterEach(() => {
  bloc.close();
});

describe('loading the terms', () => {
  it('fetches the expanded terms\' texts in order, and keeps both lists in the repository', async () => {
    // Recording starts before the event is added, otherwise the initializing state could be
    // missed.
    const states = recordStates(bloc);
    bloc.add(new InitRegisterTermEvent());
    await settle();
    expect(states.map((state) => state.status)).toEqual(['initializing', 'done']);
    expect(api.getText.mock.calls.map(([t]) => t.id)).toEqual([2, 4]);
    expect(bloc.state.expanded.map((t) => [t.id, t.content])).toEqual([[2, '<p>Termo 2</p>'], [4, '<p>Termo 4</p>']]);
    expect(bloc.state.terms.map((t) => t.id)).toEqual([1, 3]);
    expect(repository.terms).toEqual({ expanded: bloc.state.expanded, normal: bloc.state.terms });
  });

  it('loads once per registration: a second visit reuses the lists, even after clean', async () => {
    bloc.add(new InitRegisterTermEvent());
    await settle();
    repository.clean();
    // A new bloc starts with empty lists, so the terms it ends up with can only come from the
    // shared repository.
    const again = new RegisterTermBloc({ api: () => api, repository: () => repository });
    again.add(new InitRegisterTermEvent());
    await settle();
    expect(api.list).toHaveBeenCalledOnce();
    expect(again.state).toMatchObject({ status: 'done', terms: bloc.state.terms, expanded: bloc.state.expanded });
    // afterEach closes only the bloc made in beforeEach, so this one is closed here.
    again.close();
  });

  it.each([
    ['an ApiException', new ApiException('Servidor fora do ar.', 'x', 500), 'Servidor fora do ar.', 'Falha de Conexão'],
    ['another error', new TypeError('boom'), 'Falha de comunicação com o Servidor', ''],
  ])('%s fails with its texts, keeps nothing, and a new load tries again', async (_case, error, message, title) => {
    // Fails the first text request, for term 2, after the list has already arrived; this shows
    // that a half-finished load stores nothing.
    api.getText.mockRejectedValueOnce(error);
    bloc.add(new InitRegisterTermEvent());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: message, statusTitle: title });
    expect(repository.terms).toEqual({});
    // The bloc rethrows after emitting the failure, which is why one report is expected as well as
    // the state.
    expect(reportedErrors()).toEqual([error.name]);
    bloc.add(new InitRegisterTermEvent());
    await settle();
    expect(bloc.state.status).toBe('done');
    // The second load asks for the list again, as nothing of the failed one was kept.
    expect(api.list).toHaveBeenCalledTimes(2);
  });
});
