import { createContext, useContext } from 'react';

import type { AppContextValue } from './types';

export const AppContext = createContext<AppContextValue | null>(null);

/** The application context; only inside an `AppProvider`. */
export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('AppProvider is required');
  return value;
}
