/*
 * Typed provider and hook through which components below the provider share one
 * CashbackPasswordBloc.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { CashbackPasswordBloc } from './cashback_password_bloc';

export const { BlocProvider: CashbackPasswordBlocProvider, useBlocContext: useCashbackPasswordBloc } =
  createBlocContext<CashbackPasswordBloc>('CashbackPasswordBloc');
