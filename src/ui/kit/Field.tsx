import { StyleSheet, type TextInputProps } from 'react-native';

import { C, S, ui } from '@/ui/theme';

import { KeyboardInput } from './KeyboardInput';

type Props = Pick<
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
    as given: callers translate it. */
export function Field({ multiline = false, secureTextEntry = false, accessibilityLabel, placeholder, ...props }: Props) {
  return (
    <KeyboardInput
      {...props}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      multiline={multiline}
      secureTextEntry={secureTextEntry}
      placeholderTextColor={C.muted}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[ui.input, styles.field, multiline && styles.multiline]}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: S.lg },
  multiline: { minHeight: 110 },
});
