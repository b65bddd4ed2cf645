/*
 * Shares one EconomyMainBloc with the components below its provider through React context.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { EconomyMainBloc } from './economy_main_bloc';

export const { BlocProvider: EconomyMainBlocProvider, useBlocContext: useEconomyMainBloc } =
  createBlocContext<EconomyMainBloc>('EconomyMainBloc');
