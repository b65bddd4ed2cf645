import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { BaseStatementEconomyBloc } from './statement_economy_bloc';

/** The three lists of the period page above, in tab order. */
export interface StatementEconomyBlocs {
  readonly all: BaseStatementEconomyBloc;
  readonly generated: BaseStatementEconomyBloc;
  readonly expired: BaseStatementEconomyBloc;
}

export const { BlocProvider: StatementEconomyBlocsProvider, useBlocContext: useStatementEconomyBlocs } =
  createBlocContext<StatementEconomyBlocs>('StatementEconomyBlocs');
