// @vitest-environment happy-dom
import { preferences } from './preferences';

// The tests share one store, so keys left by an earlier one would show up in `keys()`.
beforeEach(async () => {
  await preferences.clear();
});

it('keeps, tells and removes values', async () => {
  expect(await preferences.get('store-review')).toBeNull();
  expect(await preferences.containsKey('store-review')).toBe(false);

  await preferences.set('store-review', '2024-03-05T10:00:00.000');
  // An empty string is a stored value: `containsKey` compares with null, not with falsy values.
  await preferences.set('empty', '');
  expect(await preferences.get('store-review')).toBe('2024-03-05T10:00:00.000');
  expect(await preferences.containsKey('empty')).toBe(true);
  expect((await preferences.keys()).sort()).toEqual(['empty', 'store-review']);

  await preferences.remove('store-review');
  expect(await preferences.containsKey('store-review')).toBe(false);
});

it('clear removes only the app’s own keys', async () => {
  // Written directly to localStorage, without the prefix the plug-in gives its own keys, so
  // `clear` must pass it over.
  localStorage.setItem('someone-else', 'kept');
  await preferences.set('app.device-id', 'abc');
  await preferences.clear();
  expect(await preferences.keys()).toEqual([]);
  expect(localStorage.getItem('someone-else')).toBe('kept');
  localStorage.removeItem('someone-else');
});
