/*
 * Holds one paged list of statement entries and turns the page's events into states. A load stores
 * the selected point's year and month, sets page 1 and queues a fetch; the fetch takes its whole
 * request from the state and adds the answer to the entries already held. The state's page thus
 * moves forward with every answer until the last page closes the list. The subclasses differ only
 * in the list type they pass on, which decides both what is requested and which text an empty list
 * shows.
 */
import { Bloc } from '@/global/bloc/bloc';
import { EconomyService, type TypeStatementListEconomy } from '@/global/services/api/economy/economy_service';
import type { TypeFilterEconomy } from '@/models/economy';
import { failureMessageOf } from '../commons/economy_status';
import {
  FetchMoreStatementEconomyEvent,
  FetchStatementEconomyEvent,
  LoadStatementEconomyEvent,
  ResetStatementEconomyEvent,
  type StatementEconomyEvent,
} from './statement_economy_events';
import {
  copyStatementState,
  initialStatementEconomyState,
  statementEconomyStateEquals,
  type StatementEconomyState,
} from './statement_economy_state';

/**
 * Asks for a function, not an instance: it is called anew for each request, and any object with
 * fetchStatements will do.
 */
export type StatementEconomyService = () => Pick<EconomyService, 'fetchStatements'>;

const newService: StatementEconomyService = () => new EconomyService();

type EmptyTexts = Readonly<Record<TypeFilterEconomy, string>>;

const notSavedTexts: EmptyTexts = {
  monthly: 'Você ainda não encomizou este mês!',
  annually: 'Você ainda não encomizou este ano!',
  summary: 'Você ainda não encomizou!',
};

const nothingExpiredTexts: EmptyTexts = {
  monthly: 'Ótimo, nada expirou este mês!',
  annually: 'Ótimo, nada expirou este ano!',
  summary: 'Ótimo, nada expirou!',
};

/** What a list says when it has no entries, by list and period. */
export const emptyStatementTexts: Readonly<Record<TypeStatementListEconomy, EmptyTexts>> = {
  all: notSavedTexts,
  generated: notSavedTexts,
  expired: nothingExpiredTexts,
};

/** One statement list of a period page: the entries of the chart's selected point, 25 a page. */
export abstract class BaseStatementEconomyBloc extends Bloc<StatementEconomyEvent, StatementEconomyState> {
  // Counts loads and resets: an answer asked for before the latest of them is dropped, so a slow
  // page of an earlier point never lands in the list of the current one.
  #generation = 0;

  protected constructor(
    typeFilter: TypeFilterEconomy,
    typeList: TypeStatementListEconomy,
    private readonly service: StatementEconomyService,
  ) {
    super(initialStatementEconomyState(typeFilter, typeList), { equals: statementEconomyStateEquals });
    // Raising the counter makes a fetch still under way drop its answer, so the emptied list is
    // not filled again.
    this.on(ResetStatementEconomyEvent, (_event, emit) => {
      this.#generation++;
      emit(copyStatementState(this.state, { status: 'inert', data: [] }));
    });
    this.on(LoadStatementEconomyEvent, (event, emit) => {
      this.#load(event, emit);
    });
    this.on(FetchStatementEconomyEvent, (_event, emit) => this.#fetch(emit));
    this.on(FetchMoreStatementEconomyEvent, () => {
      this.add(new FetchStatementEconomyEvent());
    });
  }

  /**
   * The list type and the period are set at construction and are not among the changes a copy
   * accepts, so this text stays the same for the bloc's life.
   */
  get emptyText(): string {
    return emptyStatementTexts[this.state.typeList][this.state.typeFilter];
  }

  #load({ chartState }: LoadStatementEconomyEvent, emit: (state: StatementEconomyState) => void): void {
    this.#generation++;
    const point = chartState.selectedValue;
    const firstPage = { status: 'loaded', page: 1, totalPages: 0, totalRecords: 0, data: [] } as const;
    if (point === null) {
      emit(copyStatementState(this.state, { ...firstPage, year: 0, month: 0 }));
      return;
    }
    // The new state must go out before the fetch is queued, because the fetch reads month, year,
    // page and point from it. A point without a year or filter keeps the state's current value.
    emit(
      copyStatementState(this.state, {
        ...firstPage,
        year: point.year ?? this.state.year,
        month: point.filter ?? this.state.month,
        chartSelectedValue: point,
      }),
    );
    this.add(new FetchStatementEconomyEvent());
  }

  async #fetch(emit: (state: StatementEconomyState) => void): Promise<void> {
    const { chartSelectedValue, status, totalPages } = this.state;
    if (chartSelectedValue === null) {
      emit(copyStatementState(this.state, { status: 'allRecordsFetched', page: 1, totalPages: 0, totalRecords: 0, data: [] }));
      return;
    }
    if (status === 'allRecordsFetched') return;
    // The initial state has page 0, which counts as page 1. From page 2 on the answer is appended
    // to the entries held; page 1 starts from an empty list.
    const page = Math.max(this.state.page, 1);
    const further = page >= 2;
    if (further && page > totalPages) return;
    const base = further ? this.state.data : [];
    emit(copyStatementState(this.state, { status: further ? 'fetching' : 'loading' }));
    // Taken before the wait and compared after it; a load or reset in between makes the two
    // differ.
    const generation = this.#generation;
    try {
      const { month, typeFilter, typeList, year } = this.state;
      const answer = await this.service().fetchStatements(month, page, typeFilter, typeList, year);
      if (generation !== this.#generation) return;
      if (answer === null) {
        emit(
          copyStatementState(this.state, {
            status: 'allRecordsFetched',
            data: [],
            page: 1,
            totalPages: 0,
            totalRecords: 0,
            statusMessage: this.emptyText,
          }),
        );
        return;
      }
      const data = [...base, ...answer.data];
      // Page 1 of 3 gives 3 < 2, false, so page 2 is next. Page 3 of 3 gives 3 < 4, so the list is
      // complete and page stays at 3.
      const last = answer.totalPages < answer.page + 1;
      emit(
        copyStatementState(this.state, {
          status: last ? 'allRecordsFetched' : 'loaded',
          page: last ? answer.totalPages : answer.page + 1,
          data,
          statusMessage: data.length > 0 ? '' : this.emptyText,
          totalRecords: answer.totalRegisters,
          totalPages: answer.totalPages,
        }),
      );
    } catch (error) {
      // Page and entries are left as they were, so a retry asks for the same page. The error is
      // rethrown even when it belongs to an outdated request, which changes no state.
      if (generation === this.#generation) emit(copyStatementState(this.state, { status: 'failure', statusMessage: failureMessageOf(error) }));
      throw error;
    }
  }
}

export class StatementEconomyBloc extends BaseStatementEconomyBloc {
  constructor(typeFilter: TypeFilterEconomy, service: StatementEconomyService = newService) {
    super(typeFilter, 'all', service);
  }
}

export class GeneratedStatementEconomyBloc extends BaseStatementEconomyBloc {
  constructor(typeFilter: TypeFilterEconomy, service: StatementEconomyService = newService) {
    super(typeFilter, 'generated', service);
  }
}

export class ExpiredStatementEconomyBloc extends BaseStatementEconomyBloc {
  constructor(typeFilter: TypeFilterEconomy, service: StatementEconomyService = newService) {
    super(typeFilter, 'expired', service);
  }
}
