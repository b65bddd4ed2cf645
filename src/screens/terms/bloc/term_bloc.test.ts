/*
 * Tests the two blocs behind the terms pages: one loads the summary and the list, the other the
 * text of a single term. Both get stubbed calls, and a watcher turns their emitted states into
 * short strings that can be compared as a sequence. Failures are checked twice, by the message in
 * the state and by the error left in the crash recorder. That recorder is shared, so it is emptied
 * before each test.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { Term, TermMain } from '@/models/term';
import { crashRecorder, type CrashErrorRecord } from '@/platform/crash_reporter';
import { TermBloc, type TermDependencies } from './term_bloc';
import { TermEventLoadMain } from './term_events';
import type { TermState } from './term_state';
import { TermViewBloc } from '@/global/components/terms/term_view_bloc';
import { TermViewLoadEvent } from '@/global/components/terms/term_view_events';
import type { TermViewState } from '@/global/components/terms/term_view_state';

const refused = new ApiException('Serviço indisponível.', 'Ooops!', 503, {});
const main = TermMain.fromJson({ title: 'Regras do Clube', description: 'Leia antes de participar.' });
const terms = [Term.fromJson({ id: 1, title: 'Regulamento' }), Term.fromJson({ id: 2, title: 'Privacidade' })];

/** The statuses the bloc goes through, with their message. */
function watch<S extends { status: string | null; statusMessage: string | null }>(bloc: {
  subscribe(listener: (previous: S, next: S) => void): () => void;
}): string[] {
  const seen: string[] = [];
  bloc.subscribe((_previous, next) => {
    // A null message gives the bare status, such as "loaded"; otherwise both are joined, as in
    // "failure: Serviço indisponível."
    seen.push(next.statusMessage === null ? String(next.status) : `${String(next.status)}: ${next.statusMessage}`);
  });
  return seen;
}

const reportedErrors = () =>
  crashRecorder.records.filter((record): record is CrashErrorRecord => record.type === 'error').map((record) => record.message);

beforeEach(() => {
  crashRecorder.reset();
});

describe('TermBloc', () => {
  function blocWith(summary: TermDependencies['summary']) {
    // The list call is a mock so that a test can prove it was not made after a failed summary.
    const list = vi.fn<TermDependencies['terms']>(() => Promise.resolve(terms));
    const bloc = new TermBloc({ summary, terms: list });
    return { bloc, list, seen: watch<TermState>(bloc) };
  }

  it('loads the summary, then the terms', async () => {
    const { bloc, list, seen } = blocWith(() => Promise.resolve(main));

    bloc.add(new TermEventLoadMain());

    await vi.waitFor(() => {
      // 'initializing' is missing from the sequence because a new bloc already has that status, so
      // the first emit brings no visible change.
      expect(seen).toEqual(['initalized']);
    });
    expect(list).toHaveBeenCalledTimes(1);
    expect([bloc.state.main, bloc.state.terms]).toEqual([main, terms]);
  });

  it.each([
    ['a refusal shows its message', refused, 'Serviço indisponível.'],
    ['any other error shows the usual words', new TypeError('data'), 'Falha de comunicação com o Servidor'],
  ])('%s, asks for no terms and reaches the crash reporter; a retry loads again', async (_case, error, message) => {
    // The first call rejects and later ones resolve, so the same bloc can be sent a second event
    // as a retry.
    const summary = vi.fn<TermDependencies['summary']>().mockRejectedValueOnce(error).mockResolvedValue(main);
    const { bloc, list, seen } = blocWith(summary);

    bloc.add(new TermEventLoadMain());
    await vi.waitFor(() => {
      expect(seen).toEqual([`failureInitialize: ${message}`]);
    });
    expect(list).not.toHaveBeenCalled();
    // The recorder holds the error's own text: for the TypeError that is "data", although the
    // state shows the usual words.
    expect(reportedErrors()).toEqual([error.message]);

    bloc.add(new TermEventLoadMain());
    await vi.waitFor(() => {
      // The first entry is the earlier failure. Its message stays in the state during the retry,
      // so only the part before the colon is compared.
      expect(seen.slice(1).map((status) => status.split(':')[0])).toEqual(['initializing', 'initalized']);
    });
    expect(bloc.state.terms).toEqual(terms);
  });
});

describe('TermViewBloc', () => {
  const term = terms[0] as Term;

  it('loads the text of its term', async () => {
    const getText = vi.fn((given: Term) => Promise.resolve(Term.copyWith(given, { content: '<p>Ação válida</p>' })));
    const bloc = new TermViewBloc(term, getText);
    const seen = watch<TermViewState>(bloc);

    bloc.add(new TermViewLoadEvent());

    await vi.waitFor(() => {
      expect(seen).toEqual(['loading', 'loaded']);
    });
    // The loader gets the term the bloc was created with, and the state then holds the copy with
    // content.
    expect(getText).toHaveBeenCalledWith(term);
    expect(bloc.state.term.content).toBe('<p>Ação válida</p>');
  });

  it.each([
    [refused, 'Serviço indisponível.'],
    [new Error('socket'), 'Falha de comunicação com o Servidor'],
  ])('fails with %s as "%s" and reports it', async (error, message) => {
    const bloc = new TermViewBloc(term, () => Promise.reject(error));
    const seen = watch<TermViewState>(bloc);

    bloc.add(new TermViewLoadEvent());

    await vi.waitFor(() => {
      expect(seen).toEqual(['loading', `failure: ${message}`]);
    });
    expect(reportedErrors()).toEqual([error.message]);
  });
});
