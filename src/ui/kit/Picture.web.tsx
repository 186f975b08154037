import type { CSSProperties } from 'react';
import { Image, StyleSheet, type ImageProps, type ImageResizeMode, type ImageStyle, type NativeSyntheticEvent } from 'react-native';

import { createElement } from './webElement.web';

/* In a browser a picture is a box holding an image element, or for a tinted picture a box painted
   in the tint through the picture's shape (a CSS mask). React Native for Web's image is a view with
   the picture as its background, a hidden image element, an SVG filter for a tint and its own
   loading state, about a dozen kilobytes of heap each, and a home screen draws twenty. The box is
   made by React Native for Web's element factory, which turns the style, `testID` and the
   accessibility props into the DOM's; like the library's, it carries the picture's name and holds
   the image element. A source that is not an address (a packager asset number) keeps the
   library's image. */

const FIT: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
};

/** The mask's size for a fit (a mask has no "fill" or "scale-down"). */
const MASK_SIZE: Record<string, string> = { cover: 'cover', contain: 'contain', fill: '100% 100%', 'scale-down': 'contain', none: 'auto' };

/** React Native's defaults for a picture's box. */
const BOX = {
  position: 'relative',
  flexShrink: 0,
  borderStyle: 'solid',
  borderWidth: 0,
  boxSizing: 'border-box',
  overflow: 'hidden',
} as ImageStyle;

function sourceUri(source: ImageProps['source']): string | null {
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string' && source.uri !== '') {
    return source.uri;
  }
  return null;
}

/** A CSS `url()` of an address, its quotes and backslashes escaped and line breaks left out. */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/[\r\n\f]/g, '').replace(/["\\]/g, '\\$&')}")`;
}

type Failure = NativeSyntheticEvent<{ error: string }>;

export function Picture(props: ImageProps) {
  const uri = sourceUri(props.source);
  if (uri === null) return <Image {...props} />;
  const { style, resizeMode, onError, onLoad, testID, accessibilityLabel, alt } = props;
  const { tintColor, resizeMode: styleFit, ...box } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const fit = FIT[resizeMode ?? styleFit ?? 'cover'] ?? 'cover';
  const label = props['aria-label'] ?? accessibilityLabel ?? alt;
  const hidden =
    props['aria-hidden'] === true || props.accessibilityElementsHidden === true || props.importantForAccessibility === 'no-hide-descendants';
  const named = !hidden && label ? label : null;

  const a11y = named ? { role: 'img', 'aria-label': named } : { 'aria-hidden': true };
  if (tintColor) {
    return createElement('div', {
      ...a11y,
      testID,
      style: [
        BOX,
        box,
        {
          backgroundColor: tintColor,
          maskImage: cssUrl(uri),
          maskSize: MASK_SIZE[fit],
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
        },
      ],
    });
  }
  const image = (
    <img
      src={uri}
      alt=""
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit as CSSProperties['objectFit'] }}
      onError={onError ? () => onError({ nativeEvent: { error: `Failed to load resource ${uri}` } } as Failure) : undefined}
      onLoad={onLoad ? () => onLoad({ nativeEvent: { source: { uri, width: 0, height: 0 } } } as never) : undefined}
    />
  );
  return createElement('div', { ...a11y, testID, style: [BOX, box], children: image });
}
