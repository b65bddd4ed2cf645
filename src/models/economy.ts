/*
 * Describes the savings views, the chart with its points, and the paged extract with its entries.
 * Both containers read their list under a JSON key that differs from the field name, "savings" and
 * "data". They treat a missing list differently: the chart gets an empty one, the extract keeps
 * null.
 */
import { defineRecord, field, withOperations, type RecordOf } from './record';

/** The three savings views, in the order of their tabs. */
export type TypeFilterEconomy = 'monthly' | 'annually' | 'summary';

/**
 * The order is part of the contract, as the tabs follow it; frozen so that no caller can reorder
 * the shared list.
 */
const typeFilterValues: readonly TypeFilterEconomy[] = Object.freeze(['monthly', 'annually', 'summary']);

export const TypeFilterEconomy = Object.freeze({
  values: typeFilterValues,
  toString: (member: TypeFilterEconomy): string => `TypeFilterEconomy.${member}`,
});

export const EconomyChartItem = defineRecord(
  'EconomyChartItem',
  {
    value: field.real().optional(),
    /** The point's month. */
    filter: field.int().optional(),
    year: field.int().optional(),
    name: field.text().optional(),
  },
  { allFields: true },
);
export type EconomyChartItem = RecordOf<typeof EconomyChartItem>;

/**
 * The empty default lets total add up the points without a null check, giving 0 for a chart
 * without points.
 */
const EconomyChartRecord = defineRecord(
  'EconomyChart',
  {
    items: field.list(field.record(EconomyChartItem)).withDefault([]).key('savings'),
  },
  { allFields: true },
);
export type EconomyChart = RecordOf<typeof EconomyChartRecord>;
export const EconomyChart = withOperations(EconomyChartRecord, {
  /** The sum of all points, a point without value counting 0. */
  total: (chart: EconomyChart): number => chart.items.reduce((sum, item) => sum + (item.value ?? 0), 0),
});

export const EconomyExtractItem = defineRecord(
  'EconomyExtractItem',
  {
    date: field.date().optional(),
    value: field.real().withDefault(0),
    valueFormat: field.text().optional(),
    name: field.text().optional(),
    expired: field.bool().withDefault(false),
    type: field.text().optional(),
    store: field.text().optional(),
  },
  { allFields: true },
);
export type EconomyExtractItem = RecordOf<typeof EconomyExtractItem>;

/**
 * Items stays null when "data" is missing, so callers must handle null apart from an empty page.
 */
export const EconomyExtracts = defineRecord(
  'EconomyExtracts',
  {
    totalRegisters: field.int().withDefault(0),
    items: field.list(field.record(EconomyExtractItem)).optional().key('data'),
  },
  { allFields: true },
);
export type EconomyExtracts = RecordOf<typeof EconomyExtracts>;
