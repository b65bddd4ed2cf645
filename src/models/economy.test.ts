/*
 * Checks how the savings chart and the pages of savings entries are read from JSON, written back,
 * compared and printed. Two small builders supply fresh JSON for the tests, which then vary one
 * detail at a time. The cases mark the line between what is tolerated, such as missing or null
 * values, and what must throw: a wrong type gives a TypeError, an unreadable date a FormatError.
 */
import { FormatError } from '@/global/helpers/date_time_value';
import { EconomyChart, EconomyChartItem, EconomyExtractItem, EconomyExtracts, TypeFilterEconomy } from './economy';

/**
 * The second point has a null value on purpose: it must survive a round trip as null and yet count
 * as 0 in the total.
 */
const chartJson = () => ({
  savings: [
    { value: 35.2, filter: 1, year: 2024, name: 'Jan' },
    { value: null, filter: 2, year: 2024, name: 'Fev' },
    { value: 12, filter: 3.0, year: 2024, name: 'Mar' },
  ],
});

/**
 * The extra keys are spread last, so they override the defaults: entry({ store: null }) is the
 * same entry without a store.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  date: '2024-03-05',
  value: 4.5,
  valueFormat: 'R$ 4,50',
  name: 'Café torrado 500g',
  expired: false,
  type: 'desconto',
  store: 'Loja Centro',
  ...extra,
});

describe('EconomyChart', () => {
  it('reads the points under "savings" in order and writes them back there', () => {
    const chart = EconomyChart.fromJson(chartJson());
    expect(chart.items.map((item) => item.name)).toEqual(['Jan', 'Fev', 'Mar']);
    expect(chart.items[2]?.filter).toBe(3);
    // The round trip shows that the list goes back under "savings", although the field is called
    // items.
    expect(EconomyChart.toJson(chart)).toEqual(chartJson());
  });

  it('has no points for an empty object', () => {
    expect(EconomyChart.fromJson({}).items).toEqual([]);
    expect(EconomyChart.total(EconomyChart.fromJson({}))).toBe(0);
  });

  it('adds the points for the total, a point without value as 0', () => {
    // 35.2 + 0 + 12 gives 47.2; the comparison is approximate because the sum is in floating
    // point.
    expect(EconomyChart.total(EconomyChart.fromJson(chartJson()))).toBeCloseTo(47.2);
  });

  it('hands out a list that cannot be changed', () => {
    // The cast drops the readonly type so that push compiles; the refusal tested is the one at run
    // time.
    const items = EconomyChart.fromJson(chartJson()).items as EconomyChartItem[];
    expect(() => items.push(EconomyChartItem.fromJson({}))).toThrow(TypeError);
  });

  it('compares points in order, and points without value by their other fields', () => {
    const chart = EconomyChart.fromJson(chartJson());
    // The copy is reversed, as reverse works in place.
    const reversed = EconomyChart.fromJson({ savings: [...chartJson().savings].reverse() });
    expect(EconomyChart.equals(chart, EconomyChart.fromJson(chartJson()))).toBe(true);
    expect(EconomyChart.equals(chart, reversed)).toBe(false);
    expect(EconomyChartItem.equals(EconomyChartItem.fromJson({ name: 'Fev' }), EconomyChartItem.fromJson({ name: 'Fev' }))).toBe(true);
    expect(EconomyChartItem.equals(EconomyChartItem.fromJson({ name: 'Fev' }), EconomyChartItem.fromJson({ name: 'Mar' }))).toBe(false);
  });

  it('prints every field', () => {
    const chart = EconomyChart.fromJson({ savings: [{ value: 12, filter: 3, year: 2024, name: 'Mar' }] });
    // The whole value 12 prints as 12.0 because the field is a real, while filter and year are
    // integers and print without decimals.
    expect(String(chart)).toBe('EconomyChart(items: [EconomyChartItem(value: 12.0, filter: 3, year: 2024, name: Mar)])');
  });

  it.each([
    ['a text as "value"', { savings: [{ value: '12' }] }],
    ['a null point', { savings: [null] }],
    ['an object as "savings"', { savings: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => EconomyChart.fromJson(json)).toThrow(TypeError);
  });
});

describe('EconomyExtracts', () => {
  it('reads a page of entries under "data" and writes it back', () => {
    const json = { totalRegisters: 26, data: [entry(), entry({ expired: true, store: null })] };
    const page = EconomyExtracts.fromJson(json);
    expect(page.items?.map((item) => item.expired)).toEqual([false, true]);
    // The entries come back unchanged except for the date: a bare day is read as its midnight and
    // written with the time.
    expect(EconomyExtracts.toJson(page)).toEqual({ ...json, data: json.data.map((item) => ({ ...item, date: '2024-03-05T00:00:00.000' })) });
    expect(String(page)).toContain(', items: [EconomyExtractItem(date: 2024-03-05T00:00:00.000, value: 4.5,');
  });

  it('leaves a missing "data" null, writes it back as null and equals another such page', () => {
    const page = EconomyExtracts.fromJson({});
    expect(page).toMatchObject({ totalRegisters: 0, items: null });
    // Comparing the text proves that "data" is really written as null, since stringify would drop
    // an undefined key.
    expect(JSON.stringify(EconomyExtracts.toJson(page))).toBe('{"totalRegisters":0,"data":null}');
    expect(EconomyExtracts.equals(page, EconomyExtracts.fromJson({ data: null }))).toBe(true);
    // A page without a list is not the same as a page with an empty one.
    expect(EconomyExtracts.equals(page, EconomyExtracts.fromJson({ data: [] }))).toBe(false);
  });

  it('fails on an entry that is not an object', () => {
    expect(() => EconomyExtracts.fromJson({ data: ['x'] })).toThrow(TypeError);
  });
});

describe('EconomyExtractItem', () => {
  it('reads an empty object as value 0, not expired, everything else null', () => {
    // Every key is written even when nothing was read, and only value and expired have a default
    // other than null.
    expect(EconomyExtractItem.toJson(EconomyExtractItem.fromJson({}))).toEqual({
      date: null,
      value: 0,
      valueFormat: null,
      name: null,
      expired: false,
      type: null,
      store: null,
    });
  });

  it('reads a null "expired" as not expired and a whole value as a real', () => {
    const item = EconomyExtractItem.fromJson(entry({ expired: null, value: 12 }));
    expect(item.expired).toBe(false);
    expect(item.value).toBe(12);
    expect(String(item)).toContain('value: 12.0');
  });

  it.each([
    ['a text as "expired"', entry({ expired: 'false' })],
    ['a text as "value"', entry({ value: '4,50' })],
    ['a number as "store"', entry({ store: 12 })],
  ])('fails on %s', (_, json) => {
    expect(() => EconomyExtractItem.fromJson(json)).toThrow(TypeError);
  });

  it('fails on a date that does not parse', () => {
    // This date is a text, so its type is right and the failure comes from parsing it.
    expect(() => EconomyExtractItem.fromJson(entry({ date: '05/03/2024' }))).toThrow(FormatError);
  });
});

describe('TypeFilterEconomy', () => {
  it('lists the views in tab order with their text forms', () => {
    // The function is passed to map unbound, which works because it does not use "this".
    expect(TypeFilterEconomy.values.map(TypeFilterEconomy.toString)).toEqual([
      'TypeFilterEconomy.monthly',
      'TypeFilterEconomy.annually',
      'TypeFilterEconomy.summary',
    ]);
  });
});
