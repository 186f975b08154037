import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/* Plain boxes and lines of text for content that only shows (no layout callback, no nested text),
   and a plain button around such content. On a device they are React Native's own View, Text and
   Pressable; the web draws them as bare elements (plain.web.tsx). */

export type PlainViewProps = {
  style?: StyleProp<ViewStyle>;
  /** Hidden from assistive technology with everything inside. */
  hidden?: boolean;
  testID?: string;
  children?: ReactNode;
};

export type PlainTextProps = {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
};

export function PlainView({ style, hidden, testID, children }: PlainViewProps) {
  return (
    <View
      style={style}
      testID={testID}
      {...(hidden ? { accessible: false, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const } : null)}
    >
      {children}
    </View>
  );
}

export function PlainText({ style, numberOfLines, testID, children }: PlainTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

export type PlainButtonProps = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The spoken name where the content does not give it, or says more than it. */
  accessibilityLabel?: string;
  /** The button's state for assistive technology (`pressedState`, `currentState`). */
  state?: Readonly<Record<string, boolean>>;
  /** Shown, but cannot be pressed. */
  disabled?: boolean;
  /** How far the touch area reaches past the drawn box (a device; a browser presses the box). */
  hitSlop?: number;
  testID?: string;
  children?: ReactNode;
};

/** A button around plain content: pressed with a tap, a click, Enter or Space. */
export function PlainButton({ onPress, style, accessibilityLabel, state, disabled, hitSlop, testID, children }: PlainButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...state}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
