/*
 * Checks the reading and writing of a notification item and its two comparisons: match, which
 * overlooks some differences, and equals, which takes in all five fields.
 */
import { ItemManageNotification } from './item_manage_notification';

/**
 * Builds a full item, with changes spread last so they win over the defaults.
 */
const item = (extra: Record<string, unknown> = {}) =>
  ItemManageNotification.fromJson({ name: 'Café', department: 'Mercearia', familyId: 3, categoryId: 8, productId: null, ...extra });

describe('ItemManageNotification', () => {
  it('reads and writes its keys in order, nulls included', () => {
    // Only name is required; the keys left out come back as null, and 12.7 is cut to 12.
    const json = ItemManageNotification.toJson(ItemManageNotification.fromJson({ name: 'Café', productId: 12.7 }));
    expect(json).toEqual({ name: 'Café', department: null, familyId: null, categoryId: null, productId: 12 });
    expect(Object.keys(json)).toEqual(['name', 'department', 'familyId', 'categoryId', 'productId']);
  });

  // Each case sits in its own array because it.each spreads an inner array into arguments.
  it.each([[{ department: 'x' }], [{ name: null }], [{ name: 1 }], [{ name: 'Café', familyId: '3' }]])(
    'fails with a TypeError on %j',
    (json) => {
      expect(() => ItemManageNotification.fromJson(json)).toThrow(TypeError);
    },
  );

  it.each([
    ['the same item', {}, true],
    ['productId 0 against null', { productId: 0 }, true],
    ['another department', { department: 'Bebidas' }, true],
    ['familyId null against 3', { familyId: null }, false],
    ['another name', { name: 'Chá' }, false],
    ['another category', { categoryId: 9 }, false],
  ])('matches %s: %s', (_, change, expected) => {
    expect(ItemManageNotification.match(item(), item(change))).toBe(expected);
  });

  it('compares all five fields', () => {
    expect(ItemManageNotification.equals(item(), item())).toBe(true);
    expect(ItemManageNotification.equals(item(), item({ department: 'Bebidas' }))).toBe(false);
    // The same pair, productId 0 against null, counts as a match above but is not equal here.
    expect(ItemManageNotification.equals(item(), item({ productId: 0 }))).toBe(false);
  });
});
