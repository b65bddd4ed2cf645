/*
 * Checks bottomActionOf as a plain function, with balances built from JSON and no bloc or
 * rendering.
 */
import { CashbackBalance } from '@/models/cashback';
import { bottomActionOf } from './bottom_action';

const balance = (availableBalance: number) => CashbackBalance.fromJson({ availableBalance });

// The token needs a balance above zero: 0.01 gives it, 0 and -1 do not. Modes match by exact case,
// so 'Nenhuma' falls to the default branch.
it.each([
  ['nenhuma', false, 10, null],
  ['nenhuma', true, 10, null],
  ['assinaturaEletronica', false, 0, 'cashbackPassword'],
  ['assinaturaEletronica', true, 10, null],
  [null, false, 0.01, 'token'],
  [null, false, 0, null],
  [null, true, -1, null],
  ['', false, 5, 'token'],
  ['outra', true, 5, 'token'],
  ['Nenhuma', false, 5, 'token'],
] as const)('mode %j, password %j, balance %j: %j', (mode, hasCashbackPassword, available, action) => {
  expect(bottomActionOf(mode, { balance: balance(available), hasCashbackPassword })).toBe(action);
});

it('offers no token before a balance is held', () => {
  expect(bottomActionOf(null, { balance: null, hasCashbackPassword: false })).toBeNull();
});
