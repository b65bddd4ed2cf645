/*
 * Checks the pure functions that derive data from loaded promotions, and the copy rules of the
 * state and its filters. Each table row gives a case name, an input and the expected result, and
 * small promotions built from JSON stand for the loaded list. No bloc, service or timer takes
 * part, so a failure here points at the derivation itself.
 */
import { itemJson, promotionOf, samplePromotions } from '../../promotions_test_support';
import {
  applyFilter,
  collectDepartments,
  existPromotionToActivate,
  PromotionFilters,
  PromotionsState,
} from './promotions_state';

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe('the search over the loaded items', () => {
  const promotions = [
    ...samplePromotions(),
    promotionOf(3, 'G', [
      itemJson(31, 'PÃO de queijo'),
      // Shown by its second message, which the search reads instead of the description.
      itemJson(32, 'Bebida', { layoutType: 'N4', message2: 'Suco de maçã 1 L' }),
      itemJson(33, 'Bebida láctea', { layoutType: 'N9' }),
      itemJson(34, 'Café  500 g'),
    ]),
  ];

  // The ids come back in list order. The search text is not trimmed: "cafe " finds item 34 because
  // its description has blanks after "Café", and "sal " finds only 23.
  it.each([
    ['no search', null, [11, 12, 21, 22, 23, 31, 32, 33, 34]],
    ['an empty search', '', [11, 12, 21, 22, 23, 31, 32, 33, 34]],
    ['a text without accents finds one with them', 'acai', [11]],
    ['upper case finds lower case, and accents on both sides', 'PAO', [12, 31]],
    ['the shown description, not the hidden one', 'maca', [32]],
    ['the description when the second message is empty', 'lactea', [33]],
    ['a trailing blank only where the description holds it', 'cafe ', [34]],
    ['a blank inside the text as typed', 'sal ', [23]],
    ['nothing', 'picanha', []],
  ])('%s', (_case, search, expected) => {
    expect(ids(applyFilter(promotions, { search }))).toEqual(expected);
  });

  it('keeps an item that two promotions hold once', () => {
    // Both promotions are built from the same JSON, so item 41 arrives as two items with equal
    // fields, of which the first is kept.
    const shared = itemJson(41, 'Arroz 5 kg');
    const twice = [promotionOf(4, 'G', [shared]), promotionOf(5, 'G', [shared, itemJson(42, 'Arroz integral')])];

    expect(ids(applyFilter(twice, { search: 'arroz' }))).toEqual([41, 42]);
  });
});

describe('the departments of the loaded items', () => {
  // Sorting compares code units: "P" is 80, "b" is 98 and "Ó" is 211, hence Padaria, bebidas,
  // Óleos. A locale-aware sort would break this order.
  it.each([
    ['code-unit order: upper case first, accents after "z"', ['bebidas', 'Óleos', 'Padaria'], ['Padaria', 'bebidas', 'Óleos']],
    ['each once, items without one add none', ['Frios', null, '', 'Frios', 'Açougue'], ['Açougue', 'Frios']],
    ['none', [null], []],
  ])('%s', (_case, departments, expected) => {
    const items = departments.map((department, index) => itemJson(index + 1, 'Item', { department }));

    expect(collectDepartments([promotionOf(1, 'G', items)])).toEqual(expected);
  });
});

describe('whether some promotion has an item to activate', () => {
  it.each([
    ['an item of an "A" promotion not activated', [promotionOf(1, 'A', [itemJson(11, 'a'), itemJson(12, 'b', { isActivated: true })])], true],
    ['every item of the "A" promotions activated', [promotionOf(1, 'A', [itemJson(11, 'a', { isActivated: true })])], false],
    ['items to activate only outside "A" promotions', [promotionOf(2, 'G', [itemJson(21, 'a')])], false],
    ['no promotions', [], false],
  ])('%s', (_case, promotions, expected) => {
    expect(existPromotionToActivate(promotions)).toBe(expected);
  });
});

describe('PromotionFilters', () => {
  // Only the length counts, so a single blank is a set search.
  it.each([
    [null, false],
    ['', false],
    [' ', true],
  ])('search %o is set: %s', (search, expected) => {
    expect(PromotionFilters.isNotEmpty(PromotionFilters.copyWith(PromotionFilters.initial(), search))).toBe(expected);
  });
});

// copyWith puts null before the changes it spreads, so the message survives only in a copy that
// names it.
it('clears the activate-all failure on every other copy', () => {
  const failed = PromotionsState.copyWith(PromotionsState.initial(), { status: 'actionDone', activateAllFailure: 'Sem conexão' });

  expect(failed.activateAllFailure).toBe('Sem conexão');
  expect(PromotionsState.copyWith(failed, { status: 'searched' }).activateAllFailure).toBeNull();
});
