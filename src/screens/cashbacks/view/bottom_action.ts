import type { CashbackState } from '@/global/blocs/cashback/cashback_state';

/** The action at the bottom of the statement, if any. */
export type CashbackBottomAction = 'cashbackPassword' | 'token';

export const bottomActionLabels: Readonly<Record<CashbackBottomAction, string>> = {
  cashbackPassword: 'Cadastrar senha',
  token: 'Token Cashback',
};

/**
 * By the chain's cashback mode: none for "nenhuma"; the password's creation while the shopper has
 * none for "assinaturaEletronica"; otherwise the till token while there is a balance to spend.
 */
export function bottomActionOf(
  subscriptionType: string | null,
  state: Pick<CashbackState, 'balance' | 'hasCashbackPassword'>,
): CashbackBottomAction | null {
  switch (subscriptionType) {
    case 'nenhuma':
      return null;
    case 'assinaturaEletronica':
      return state.hasCashbackPassword ? null : 'cashbackPassword';
    default:
      return (state.balance?.availableBalance ?? 0) > 0 ? 'token' : null;
  }
}
