import { createContext, useContext } from 'react';

/** What a page needs of a focused input to keep it in view. */
export type FocusedInput = {
  isFocused: () => boolean;
  measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void;
};

export type PageKeyboard = { reportFocus: (input: FocusedInput) => void };

/** Offered by `Page`; outside one, reporting a focus does nothing. */
export const PageKeyboardContext = createContext<PageKeyboard>({ reportFocus: () => undefined });

export function usePageKeyboard(): PageKeyboard {
  return useContext(PageKeyboardContext);
}
