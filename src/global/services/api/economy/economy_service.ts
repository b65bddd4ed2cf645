/*
 * Reads a shopper's savings through three GET calls under one base address: whether any exist, the
 * chart points of a period, and one page of statements. Both period calls turn their filter into
 * text through the same frozen table, and the raw answers become models before they are returned.
 * The page size sent with a statements request also turns the received total into a page count, so
 * the two must stay one constant.
 */
import { EconomyChart, EconomyExtracts, type EconomyChartItem, type EconomyExtractItem, type TypeFilterEconomy } from '@/models/economy';
import { Page } from '@/models/page';
import { apiEnvironment } from '../api_environment';
import { countAt, holds, pagesFor } from '../answer_readers';
import { AbstractUserApiService } from '../token_policies';

/** The savings statement lists, in the order of their tabs. */
export type TypeStatementListEconomy = 'all' | 'generated' | 'expired';

const statementListValues: readonly TypeStatementListEconomy[] = Object.freeze(['all', 'generated', 'expired']);

export const TypeStatementListEconomy = Object.freeze({
  values: statementListValues,
  toString: (member: TypeStatementListEconomy): string => `TypeStatementListEconomy.${member}`,
});

export const statementsPageSize = 25;

const filterTexts: Readonly<Record<TypeFilterEconomy, string>> = Object.freeze({
  monthly: 'mes',
  annually: 'ano',
  summary: 'total',
});

/** The text the savings calls send for a period filter. */
export const filterText = (filter: TypeFilterEconomy): string => filterTexts[filter];

/** What the shopper saved: whether there is anything, chart points and statements. */
export class EconomyService extends AbstractUserApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/savings`) {
    super(baseUrl);
  }

  /** False for an empty answer. */
  async existEconomy(): Promise<boolean> {
    const answer = await this.get('/exists');
    // Must come before the type check: an empty answer has no "hasSavings", so it would throw
    // there instead of meaning no savings.
    if (Object.keys(answer).length === 0) return false;
    const { hasSavings } = answer;
    if (typeof hasSavings !== 'boolean') throw new TypeError('exists: "hasSavings" is not a truth value');
    return hasSavings;
  }

  async fetchDashboard(filter: TypeFilterEconomy): Promise<readonly EconomyChartItem[]> {
    const answer = await this.get('/dash', { queryParameters: { typeFilter: filterText(filter) } });
    return EconomyChart.fromJson(answer).items;
  }

  async fetchStatements(
    month: number,
    page: number,
    filter: TypeFilterEconomy,
    listType: TypeStatementListEconomy,
    year: number,
  ): Promise<Page<EconomyExtractItem> | null> {
    // The list type is itself the path, so changing one of its texts changes the address
    // requested.
    const answer = await this.get(listType, {
      queryParameters: { month, year, typeFilter: filterText(filter), page, pageSize: statementsPageSize },
    });
    const total = countAt(answer, 'totalRegisters');
    // Callers get null, not a page with no items, when there is nothing to list.
    if (!holds(answer, 'data') || total <= 0) return null;
    return new Page({
      page,
      totalPages: pagesFor(total, statementsPageSize),
      totalRegisters: total,
      data: EconomyExtracts.fromJson(answer).items ?? [],
    });
  }
}
