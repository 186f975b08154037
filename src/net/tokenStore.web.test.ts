import { tokenStore } from './tokenStore.web';

test('in a browser the refresh token lives in the tab session storage', async () => {
  const items = new Map<string, string>();
  Object.defineProperty(globalThis, 'sessionStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
      removeItem: (key: string) => items.delete(key),
    },
  });
  await tokenStore.save('web-token');
  expect(items.get('velmo.refresh-token')).toBe('web-token');
  expect(await tokenStore.load()).toBe('web-token');
  await tokenStore.save(undefined);
  expect(items.has('velmo.refresh-token')).toBe(false);
  Reflect.deleteProperty(globalThis, 'sessionStorage');
  expect(await tokenStore.load()).toBeUndefined();
});
