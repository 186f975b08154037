import * as SecureStore from 'expo-secure-store';
test('jest runs with the shared mocks', async () => {
  await SecureStore.setItemAsync('a', 'b');
  expect(await SecureStore.getItemAsync('a')).toBe('b');
});
