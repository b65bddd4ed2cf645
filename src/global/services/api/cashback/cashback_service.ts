import type { DateTimeValue } from '@/global/helpers/date_time_value';
import {
  CashbackBalance,
  CashbackFilter,
  CashbackPin,
  CashbackStatement,
  CashbackStatementDetails,
} from '@/models/cashback';
import type { JsonObject, JsonValue } from '@/models/json';
import { Page } from '@/models/page';
import { apiEnvironment } from '../api_environment';
import { countAt, holds, listAt } from '../answer_readers';
import { AbstractUserOrTenantApiService } from '../token_policies';

export const statementPageSize = 200;

export type CashbackStatements = Readonly<Record<CashbackFilter, readonly CashbackStatement[]>>;

/** "2025-03-07 18:42:10.000", with "Z" for a UTC value. */
export function statementDateText(date: DateTimeValue): string {
  return date.toIso().replace('T', ' ');
}

// The cashback password travels as "value"; the logger masks it on these paths.
const withValue = (value: string): JsonObject => (value === '' ? {} : { value });

/** The cashback account: balance, statement, the till token and the cashback password. */
export class CashbackService extends AbstractUserOrTenantApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/cashback/accounts`) {
    super(baseUrl);
  }

  async getBalance(): Promise<CashbackBalance> {
    return CashbackBalance.fromJson(await this.get('balance'));
  }

  /**
   * The whole statement on one page: asked in pages of 200, and again in one piece when longer.
   * `totalPages` carries the count of entries the server holds; `totalRegisters` those received.
   */
  async getCashbackStatement(): Promise<Page<CashbackStatement> | null> {
    const first = await this.#statement(statementPageSize);
    const total = countAt(first, 'totalRegisters');
    if (!holds(first, 'data') || total <= 0) return null;
    const answer = total > statementPageSize ? await this.#statement(total) : first;
    const data = listAt(answer, 'data').map((json) => CashbackStatement.fromJson(json));
    return new Page({ page: 1, totalPages: countAt(answer, 'totalRegisters'), totalRegisters: data.length, data });
  }

  /** The statement by tab, every tab present; a line is under `all` and under its operation's tab. */
  async getCashbacks(): Promise<CashbackStatements> {
    const lines = ((await this.getCashbackStatement())?.data ?? []).map((line) =>
      CashbackStatement.create({
        date: line.date,
        operation: line.operation,
        total: line.total,
        totalRegisters: 0,
        history: this.operationText(line.operation),
      }),
    );
    const tabs: Record<CashbackFilter, CashbackStatement[]> = { all: [], incoming: [], outgoing: [], future: [] };
    for (const line of lines) {
      tabs.all.push(line);
      const tab = CashbackFilter.ofOperation(line.operation);
      if (tab !== null) tabs[tab].push(line);
    }
    return tabs;
  }

  async getCashbackStatementDetails(date: DateTimeValue): Promise<CashbackStatementDetails> {
    const answer = await this.get('statement/details', { queryParameters: { date: statementDateText(date) } });
    return CashbackStatementDetails.fromJson(answer);
  }

  /** The token shown at the till. */
  async postPin(): Promise<CashbackPin> {
    return CashbackPin.fromJson(await this.post('pin', {}));
  }

  /** Creates the cashback password. */
  postElectronicSignature(value: string): Promise<JsonValue | null> {
    return this.post('electronic_signature', withValue(value));
  }

  /** A rejected password arrives as the ApiException. */
  postValidateCashbackPassword(value: string): Promise<JsonValue | null> {
    return this.post('electronic_signature/validate', withValue(value));
  }

  /** The history text of an operation code; "" for an unknown one. */
  operationText(operation: string): string {
    return CashbackStatement.operationText(operation);
  }

  #statement(pageSize: number): Promise<JsonObject> {
    return this.get('statement', { queryParameters: { page: 1, pageSize, operation: '*' } });
  }
}
