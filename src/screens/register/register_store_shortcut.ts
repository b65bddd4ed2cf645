import { useRef } from 'react';
import { useBlocListener, type StateSource } from '@/global/bloc/bloc_hooks';
import { displaySubmitError } from '@/global/components/dialogs/submit_error_dialogs';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import type { JsonObject } from '@/models/json';

/** Where a step goes after its success: the route graph, or straight to the account creation with the only store. */
export type RegisterSuccessRoute = 'graph' | 'singleStore';

export interface RegisterSuccessFacts {
  /** The device can check biometrics (the start-up check). */
  readonly biometrics: boolean;
  readonly hasCashbackPassword: boolean;
  readonly storeCount: number;
}

/** The three steps before the store step, each skipping it when the chain has one store and no later step comes. */
export const registerSuccessRoutes = {
  termReceive: ({ biometrics, hasCashbackPassword, storeCount }: RegisterSuccessFacts): RegisterSuccessRoute =>
    biometrics || hasCashbackPassword || storeCount !== 1 ? 'graph' : 'singleStore',
  cashbackPassword: ({ biometrics, storeCount }: RegisterSuccessFacts): RegisterSuccessRoute =>
    biometrics || storeCount !== 1 ? 'graph' : 'singleStore',
  enableBiometric: ({ storeCount }: RegisterSuccessFacts): RegisterSuccessRoute => (storeCount === 1 ? 'singleStore' : 'graph'),
} as const;

export function registerSuccessFacts(repository: RegisterUserRepository, biometrics: boolean): RegisterSuccessFacts {
  return { biometrics, hasCashbackPassword: repository.hasCashbackPassword, storeCount: repository.stores.length };
}

/** With exactly one store in the list: it becomes the favourite store and the "store" usage event is sent. */
export function chooseSingleStore(
  repository: RegisterUserRepository,
  addRegisterEvent: (event: string, screen: string, data?: JsonObject) => void,
): void {
  const [store, ...others] = repository.stores;
  if (store === undefined || others.length > 0) return;
  repository.setUserAttr({ preferentialStoreId: String(store.id) });
  addRegisterEvent('store', 'store', { storeId: store.id, distanceStore: store.distance });
}

export interface StepSuccessOptions<S, E> {
  readonly route: string;
  readonly status: (state: S) => string;
  readonly message: (state: S) => string;
  readonly title: (state: S) => string;
  /** Which way a success goes, read when it happens. */
  readonly successRoute: () => RegisterSuccessRoute;
  readonly pickStoreEvent: () => E;
  /** Sent when the failure dialog closed; none keeps the failure. */
  readonly resetEvent?: () => E;
}

/**
 * The reaction of a step that may skip the store step: a success goes to the route graph or,
 * once, picks the only store and opens the account creation; a failure shows the dialog.
 */
export function useStepSuccessListener<S, E>(bloc: StateSource<S> & { add(event: E): void }, options: StepSuccessOptions<S, E>): void {
  const leaving = useRef(false);
  useBlocListener(
    bloc,
    (state) => {
      const status = options.status(state);
      if (status === 'success') {
        // The store pick's own statuses come while the page is already leaving.
        if (leaving.current) return;
        if (options.successRoute() === 'singleStore') {
          leaving.current = true;
          bloc.add(options.pickStoreEvent());
          AppRoutes.go(registerRoutes.finish);
        } else {
          RegisterUserRepository.instance.registerNavigation(options.route);
        }
      } else if (status === 'failure') {
        const reset = options.resetEvent;
        void displaySubmitError(options.message(state), options.title(state), RegisterUserRepository.instance).finally(() => {
          if (reset !== undefined) bloc.add(reset());
        });
      }
    },
    (previous, next) => options.status(previous) !== options.status(next),
  );
}
