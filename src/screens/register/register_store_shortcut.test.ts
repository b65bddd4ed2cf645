/*
 * Tests the store-step shortcut without rendering anything: first the table that turns three facts
 * into a route, then the pick that writes the only store into the repository and reports it. The
 * two are separate calls, so the pick has to guard its own store count instead of relying on the
 * route chosen before.
 */
import { Store } from '@/models/store';
import type { JsonObject } from '@/models/json';
import { registerRepository } from './register_test_support';
import { chooseSingleStore, registerSuccessRoutes, type RegisterSuccessFacts } from './register_store_shortcut';

const store = (id: number, distance: number) => Store.fromJson({ id, name: `Loja ${String(id)}`, address: {}, phones: [], distance });

describe('where a success leads before the store step', () => {
  // Takes the facts by position, so each row below can be read as columns.
  const facts = (biometrics: boolean, hasCashbackPassword: boolean, storeCount: number): RegisterSuccessFacts => ({
    biometrics,
    hasCashbackPassword,
    storeCount,
  });
  // Each step looks only at what can still follow it. With a cashback password and one store,
  // `termReceive` gives "graph" because the password step is still to come, while
  // `cashbackPassword` gives "singleStore"; `enableBiometric` depends on the store count alone.
  it.each([
    // step, biometrics, cashback password, stores, route
    ['termReceive', false, false, 1, 'singleStore'],
    ['termReceive', false, false, 0, 'graph'],
    ['termReceive', false, false, 2, 'graph'],
    ['termReceive', true, false, 1, 'graph'],
    ['termReceive', false, true, 1, 'graph'],
    ['cashbackPassword', false, true, 1, 'singleStore'],
    ['cashbackPassword', true, true, 1, 'graph'],
    ['cashbackPassword', false, true, 3, 'graph'],
    ['cashbackPassword', false, true, 0, 'graph'],
    ['enableBiometric', true, false, 1, 'singleStore'],
    ['enableBiometric', true, true, 1, 'singleStore'],
    ['enableBiometric', true, false, 2, 'graph'],
    ['enableBiometric', true, false, 0, 'graph'],
  ] as const)('%s with biometrics %s, cashback password %s and %i stores: %s', (step, biometrics, cashback, count, expected) => {
    expect(registerSuccessRoutes[step](facts(biometrics, cashback, count))).toBe(expected);
  });
});

describe('choosing the only store', () => {
  it('records its id and sends "store" with its id and distance; with several or none nothing happens', () => {
    const repository = registerRepository(() => ({}));
    const events: [string, string, JsonObject | undefined][] = [];
    const add = (event: string, screen: string, data?: JsonObject) => {
      events.push([event, screen, data]);
    };
    // Two stores, then none: both calls must return early, so one pair of assertions after them
    // covers both cases.
    repository.stores = [store(7, 1.25), store(8, 3)];
    chooseSingleStore(repository, add);
    repository.stores = [];
    chooseSingleStore(repository, add);
    expect(repository.user.preferentialStoreId).toBe('');
    expect(events).toEqual([]);

    // Same repository, now with one store: id 7 is saved as text, and the event carries the number
    // 7 and the distance 1.25 unchanged.
    repository.stores = [store(7, 1.25)];
    chooseSingleStore(repository, add);
    expect(repository.user.preferentialStoreId).toBe('7');
    expect(events).toEqual([['store', 'store', { storeId: 7, distanceStore: 1.25 }]]);
  });
});
