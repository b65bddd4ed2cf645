/*
 * Checks a model that can be written as JSON but not read, and whose equality skips one field. One
 * sample button is the base, and each comparison changes a single field of a copy.
 */
import { ButtonBarModel } from './button_bar_model';

const button = ButtonBarModel.create({ routeView: '/ecommerce', label: 'Loja', icon: 'shopping_cart_outlined', order: 0, lockBackButton: true });

describe('ButtonBarModel', () => {
  it('writes its keys in order and has no reader', () => {
    expect(ButtonBarModel.toJson(button)).toStrictEqual({
      routeView: '/ecommerce',
      label: 'Loja',
      icon: 'shopping_cart_outlined',
      order: 0,
      lockBackButton: true,
    });
    expect(Object.keys(ButtonBarModel.toJson(button))).toEqual(['routeView', 'label', 'icon', 'order', 'lockBackButton']);
    expect('fromJson' in ButtonBarModel).toBe(false);
  });

  it.each([
    ['lockBackButton', { lockBackButton: false }, true],
    ['routeView', { routeView: '/promotions' }, false],
    ['label', { label: 'Ofertas' }, false],
    ['icon', { icon: 'tag' }, false],
    ['order', { order: 1 }, false],
  ])('compares equal or not when only %s differs', (_, change, equal) => {
    // lockBackButton is missing from the model's props, so two buttons that differ in it alone
    // count as equal.
    expect(ButtonBarModel.equals(button, ButtonBarModel.create({ ...button, ...change }))).toBe(equal);
  });

  it('shows its type name', () => {
    // The record defines no textForm, so no field value appears in the text.
    expect(String(button)).toBe('ButtonBarModel');
  });
});
