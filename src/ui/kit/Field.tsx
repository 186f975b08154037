import { StyleSheet, type TextInputProps } from 'react-native';

import { C, S, ui } from '@/ui/theme';

import { KeyboardInput } from './KeyboardInput';
import { Label } from './text';

type Props = {
  /** The visible label above the input, shown as given (callers translate); it also names the input. */
  label?: string;
} & Pick<
  TextInputProps,
  | 'placeholder'
  | 'value'
  | 'onChangeText'
  | 'multiline'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'editable'
  | 'maxLength'
  | 'accessibilityLabel'
  | 'testID'
  | 'onSubmitEditing'
  | 'returnKeyType'
>;

/** A one-call form input in the shared input style. The placeholder is shown
    as given: callers translate it. A labelled field is announced by its label, not by the hint in it. */
export function Field({ label, multiline = false, secureTextEntry = false, accessibilityLabel, placeholder, ...props }: Props) {
  const input = (
    <KeyboardInput
      {...props}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
      multiline={multiline}
      secureTextEntry={secureTextEntry}
      placeholderTextColor={C.muted}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[ui.input, styles.field, multiline && styles.multiline]}
    />
  );
  if (!label) return input;
  return (
    <>
      <Label>{label}</Label>
      {input}
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: S.lg },
  multiline: { minHeight: 110 },
});
