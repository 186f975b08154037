import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { usePageKeyboard } from './pageContext';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

/** A text input that tells the enclosing `Page` when it gains focus, so the page
    can keep it above the keyboard. Takes every setting of a platform input. */
export const KeyboardInput = forwardRef<TextInput, TextInputProps>(function KeyboardInput({ onFocus, ...props }, ref) {
  const inner = useRef<TextInput>(null);
  const { reportFocus } = usePageKeyboard();
  useImperativeHandle(ref, () => inner.current as TextInput);

  const handleFocus = useCallback(
    (event: FocusEvent) => {
      const input = inner.current;
      if (input) reportFocus(input);
      onFocus?.(event);
    },
    [onFocus, reportFocus],
  );

  return <TextInput ref={inner} {...props} onFocus={handleFocus} />;
});
