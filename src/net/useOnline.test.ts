import { act, renderHook } from '@testing-library/react-native';

import { setOnline } from './connectivity';
import { useOnline } from './useOnline';

test('useOnline follows the connectivity state', () => {
  setOnline(true);
  const { result, unmount } = renderHook(() => useOnline());
  expect(result.current).toBe(true);
  act(() => setOnline(false));
  expect(result.current).toBe(false);
  act(() => setOnline(true));
  expect(result.current).toBe(true);
  unmount();
});
