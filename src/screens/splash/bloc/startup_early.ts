import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { sessionFound } from '@/global/repository/user_session_loader';
import { loadingConfigMessage, secureConnectionMessage, StartupBloc, welcomeMessage, type StartupDependencies, type StartupTenantSession } from './splash_bloc';
import { InitializeStartupEvent } from './splash_events';
import type { StartupState } from './splash_state';

// Started by the page before React is loaded, so that the first request need not wait for it.
let startedEarly: StartupBloc | null = null;

/**
 * Starts the start-up at once; the splash, when drawn, shows this run rather than starting one.
 * Answers once the client token has been asked for, or once the start-up stopped before that.
 */
export function startStartupEarly(dependencies: Partial<StartupDependencies> = {}): Promise<void> {
  if (startedEarly !== null) return Promise.resolve();
  let resolve: () => void = () => undefined;
  const asked = new Promise<void>((done) => {
    resolve = done;
  });
  const sessionOf = dependencies.tenant ?? (() => AuthTenantRepository.instance);
  const tenant = (): StartupTenantSession => {
    const session = sessionOf();
    return {
      init: () => session.init(),
      loginTenant: () => {
        const login = session.loginTenant();
        resolve();
        return login;
      },
      eraseLocalData: () => session.eraseLocalData(),
    };
  };
  startedEarly = new StartupBloc({ ...dependencies, tenant });
  const unsubscribe = startedEarly.subscribe((_previous, state) => {
    if (state.status === 'error') resolve();
  });
  startedEarly.add(new InitializeStartupEvent());
  return asked.finally(unsubscribe);
}

/** The early run, while no splash has claimed it. */
export function earlyStartup(): StartupBloc | null {
  return startedEarly;
}

/** Hands the early run to the splash that mounted it: answers whether `bloc` was that run. */
export function claimEarlyStartup(bloc: StartupBloc): boolean {
  if (bloc !== startedEarly) return false;
  startedEarly = null;
  return true;
}

/**
 * The page the start-up will most likely end on, once that can be told: the welcome once the
 * configuration loads (unless a shopper's token is on the phone), the home while a signed-in
 * shopper is greeted.
 */
export function likelyNextPage(state: StartupState): '/welcome' | '/main' | null {
  if (state.status === 'initializing' && state.message === loadingConfigMessage) return sessionFound() ? null : '/welcome';
  if (state.status === 'initializing' && state.message === welcomeMessage) return '/main';
  return null;
}

/**
 * Answers once the early run has left its client-token step (the parameters asked for, or a
 * failure), or after `maxMs`; at once when there is no such run or it is past that step.
 */
export function tokenAnswered(maxMs = 300): Promise<void> {
  const early = startedEarly;
  if (early === null || early.state.status !== 'initializing' || early.state.message !== secureConnectionMessage) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, maxMs);
    const unsubscribe = early.subscribe(done);
  });
}
