import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** An Ionicons glyph that assistive technology skips: the control around it
    carries the spoken label, so the icon font's private character is never read. */
export function Glyph(props: ComponentProps<typeof Ionicons>) {
  return (
    <Ionicons
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
