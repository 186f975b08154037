import { cloneElement, isValidElement, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { PlainButtonProps, PlainTextProps, PlainViewProps } from './plain';
import { createElement } from './webElement.web';

export type { PlainButtonProps, PlainTextProps, PlainViewProps } from './plain';

/* In a browser a plain box or line of text is one element made by React Native for Web's element
   factory, with the library's own base styles for a view and a text. Its View and Text run a dozen
   hooks each (layout, responder, platform methods, locale) and wrap every text in two context
   providers: a feed row shows four lines and three boxes, and a home screen fifteen rows. A plain
   button is the browser's own button element (the factory makes one for the button role), which
   a tap, a click, Enter and Space press; the library's Pressable adds a press responder, hover and
   focus state and a view of its own. */

/* React Native for Web's base styles of View and Text (a `$raw` style is its low-precedence reset,
   so the caller's style wins as it does over the library's). */
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  button: { cursor: 'pointer', touchAction: 'manipulation' },
  disabled: { cursor: 'default' },
  lines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as never) as Record<'view$raw' | 'text$raw' | 'oneLine' | 'lines' | 'button' | 'disabled', object>;

export function PlainView({ style, hidden, testID, children }: PlainViewProps) {
  return createElement('div', { style: [base.view$raw, style], testID, 'aria-hidden': hidden ? true : undefined, children });
}

export function PlainText({ style, numberOfLines, testID, children }: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  const element = createElement('div', {
    style: [lines > 1 && { WebkitLineClamp: lines }, base.text$raw, lines === 1 && base.oneLine, lines > 1 && base.lines, style],
    testID,
    children,
  });
  // The browser reads the writing direction from the words, as for the library's text; set on
  // the element itself, without the library's locale provider around it.
  return isValidElement(element) ? cloneElement(element as ReactElement<{ dir?: string }>, { dir: 'auto' }) : element;
}

export function PlainButton({ onPress, style, accessibilityLabel, state, disabled, testID, children }: PlainButtonProps) {
  return createElement('div', {
    role: 'button',
    type: 'button',
    'aria-label': accessibilityLabel,
    ...state,
    disabled: disabled || undefined,
    'aria-disabled': disabled || undefined,
    onClick: disabled || !onPress ? undefined : () => onPress(),
    style: [base.view$raw, base.button, disabled && base.disabled, style],
    testID,
    children,
  });
}
