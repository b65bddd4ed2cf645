/*
 * Pins the rules of the store view as tables of cases: when the shopper may go back, which label
 * the confirm button carries, and which tabs exist and which one opens first. The rules are pure
 * functions, so each case is one call with plain values and no rendering.
 */
import { Store, StoreFormat } from '@/models/store';
import { checkCanBack, confirmLabel, tabEntries, tabIndexOf } from './store_view_rules';

/**
 * A default applies only to undefined, so an explicit null yields a store without a format, as the
 * last tab case needs.
 */
const store = (id: number, formatId: number | null = 1) => Store.fromJson({ id, name: `Loja ${String(id)}`, phones: [], address: {}, formatId });
const format = (formatId: number) => StoreFormat.fromJson({ image: `https://cdn.clube.test/${String(formatId)}.svg`, formatId });

describe('checkCanBack', () => {
  it.each([
    ['browsing', { favoriteStore: null, isRegisterFlow: false, selectMode: false }, true],
    ["the home's picker with a favourite store", { favoriteStore: store(12), isRegisterFlow: false, selectMode: true }, true],
    ["the home's picker without a favourite store", { favoriteStore: null, isRegisterFlow: false, selectMode: true }, false],
    ["the registration's picker", { favoriteStore: null, isRegisterFlow: true, selectMode: true }, true],
  ])('%s: %s', (_case, rule, canBack) => {
    expect(checkCanBack(rule)).toBe(canBack);
  });
});

describe('confirmLabel', () => {
  // A label needs select mode, a selected store and either a change or the registration flow. The
  // two cases with store 12 and changed false differ only in the flow: null for the home,
  // "Continuar" for the registration.
  it.each([
    ['browsing shows none', { selectMode: false, selected: store(12), changed: true, isRegisterFlow: false }, null],
    ["the home's favourite before any change", { selectMode: true, selected: store(12), changed: false, isRegisterFlow: false }, null],
    ['after a choice', { selectMode: true, selected: store(13), changed: true, isRegisterFlow: false }, 'Alterar'],
    ['after the chosen card was unselected', { selectMode: true, selected: null, changed: true, isRegisterFlow: false }, null],
    ["the registration's preselected store at once", { selectMode: true, selected: store(12), changed: false, isRegisterFlow: true }, 'Continuar'],
    ['the registration without a store', { selectMode: true, selected: null, changed: false, isRegisterFlow: true }, null],
  ])('%s', (_case, rule, label) => {
    expect(confirmLabel(rule)).toBe(label);
  });
});

describe('format tabs', () => {
  const formats = [format(1), format(2)];

  it.each([
    ['one per format', formats, true, [1, 2]],
    ['exactly one format', [format(2)], true, [2]],
    ['formats off', formats, false, [null]],
    ['no formats', [], true, [null]],
  ])('%s', (_case, list, useFormat, ids) => {
    // The single tab without a format is a null entry, so it is mapped to null to compare with
    // [null].
    expect(tabEntries(list, useFormat).map((entry) => entry?.formatId ?? null)).toEqual(ids);
  });

  // Format 2 sits at index 1 of the two tabs. Formats 7 and null match no tab, so findIndex gives
  // -1 and the rule raises it to 0.
  it.each([
    ['its format', store(13, 2), 1],
    ['the first for a format without a tab', store(40, 7), 0],
    ['the first for a store without a format', store(41, null), 0],
  ])('a selected store shows %s', (_case, selected, index) => {
    expect(tabIndexOf(selected, formats)).toBe(index);
  });
});
