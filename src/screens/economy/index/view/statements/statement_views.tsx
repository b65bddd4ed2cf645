/*
 * Connects the three statement lists to one shared list component. Each exported view names a key,
 * the bloc under that key is taken from context, and its whole state is passed down. Retry and
 * loading more go back as events to the same bloc, while opening an entry bypasses it and shows a
 * sheet.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { AppRoutes } from '@/global/navigation/app_navigation';
import type { TypeStatementListEconomy } from '@/global/services/api/economy/economy_service';
import type { EconomyExtractItem } from '@/models/economy';
import { useStatementEconomyBlocs } from '../../../bloc/statements/statement_economy_bloc_context';
import { FetchMoreStatementEconomyEvent, FetchStatementEconomyEvent } from '../../../bloc/statements/statement_economy_events';
import { ListViewStatement } from '../../../components/statements/list_view';
import { StatementDetailModal } from './modal_detail';

const openDetail = (entry: EconomyExtractItem): void => {
  // The result is dropped, so nothing here waits for the sheet to close.
  void AppRoutes.showSheet(() => <StatementDetailModal entry={entry} />);
};

/** One list of the period page above, drawn from every state of its logic component. */
function StatementViewOf({ list }: { readonly list: TypeStatementListEconomy }): ReactNode {
  const bloc = useStatementEconomyBlocs()[list];
  const state = useBlocSelector(bloc, (current) => current, Object.is);
  return (
    <ListViewStatement
      state={state}
      onRetry={() => {
        // Retry carries no chart state, unlike the load event that checkList adds when the
        // selected point changes.
        bloc.add(new FetchStatementEconomyEvent());
      }}
      onLoadMore={() => {
        bloc.add(new FetchMoreStatementEconomyEvent());
      }}
      onOpen={openDetail}
    />
  );
}

export const StatementView = (): ReactNode => <StatementViewOf list="all" />;
export const GeneratedStatementView = (): ReactNode => <StatementViewOf list="generated" />;
export const ExpiredStatementView = (): ReactNode => <StatementViewOf list="expired" />;
