/*
 * Tests the terms bloc from load to acceptance with fake dependencies. Each test adds events to a
 * new bloc, waits with settle, then checks the state or the calls made. The cases cover a full
 * acceptance, an empty list, a failed load and a failed acceptance.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/global/bloc/bloc_test_support';
import { ApiException } from '@/global/services/api/api_exception';
import { Term } from '@/models/term';
import { crashRecorder } from '@/platform/crash_reporter';
import { AcceptNewTermsBloc, InitAcceptNewTermsEvent, SubmitAcceptNewTermsEvent, type AcceptNewTermsDependencies } from './bloc';

const terms = [Term.fromJson({ id: 31, title: 'Regulamento 2027' }), Term.fromJson({ id: 32, title: 'Privacidade' })];

/**
 * Builds a bloc whose three calls succeed unless a test overrides one, and returns the fakes with
 * it so the test can inspect them.
 */
function bloc(overrides: Partial<AcceptNewTermsDependencies> = {}) {
  const dependencies = {
    getNewTerms: vi.fn(() => Promise.resolve(terms)),
    saveNewTerms: vi.fn(() => Promise.resolve(null)),
    updateUserProfile: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  return { created: new AcceptNewTermsBloc(dependencies), dependencies };
}

describe('AcceptNewTermsBloc', () => {
  it('loads the terms and accepts them with each term id under both keys, then reloads the profile', async () => {
    const { created, dependencies } = bloc();
    created.add(new InitAcceptNewTermsEvent());
    await settle();
    // The submit handler reads the terms from the state, so the load must have ended before the
    // next event is added.
    expect(created.state.status).toBe('loaded');
    created.add(new SubmitAcceptNewTermsEvent());
    await settle();
    // Ids 31 and 32 each appear twice, once under personId and once under id.
    expect(dependencies.saveNewTerms).toHaveBeenCalledWith({ terms: [{ personId: 31, id: 31 }, { personId: 32, id: 32 }] });
    expect(dependencies.updateUserProfile).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an empty list', async () => {
    const { created, dependencies } = bloc({ getNewTerms: () => Promise.resolve([]) });
    created.add(new InitAcceptNewTermsEvent());
    await settle();
    created.add(new SubmitAcceptNewTermsEvent());
    await settle();
    // An empty list still counts as loaded; only the request is left out.
    expect(created.state.status).toBe('loaded');
    expect(dependencies.saveNewTerms).not.toHaveBeenCalled();
  });

  it('a failed load ends in failure with the server message, recorded', async () => {
    // The recorder is shared, so clearing it first makes sure the count below comes from this
    // test.
    crashRecorder.clear();
    const { created } = bloc({ getNewTerms: () => Promise.reject(new ApiException('Serviço indisponível.', 'Falha', 503)) });
    created.add(new InitAcceptNewTermsEvent());
    await settle();
    expect(created.state).toMatchObject({ status: 'failure', statusMessage: 'Serviço indisponível.' });
    expect(crashRecorder.records.length).toBeGreaterThan(0);
  });

  it('a failed acceptance does not reload the profile', async () => {
    const { created, dependencies } = bloc({ saveNewTerms: () => Promise.reject(new Error('offline')) });
    created.add(new InitAcceptNewTermsEvent());
    await settle();
    created.add(new SubmitAcceptNewTermsEvent());
    await settle();
    // The rejected save ends the handler before it gets to the profile call.
    expect(dependencies.updateUserProfile).not.toHaveBeenCalled();
  });
});
