import type { TextInputProps } from 'react-native';

/**
 * The on-screen keyboard's return key in a one-line dialog field does what the dialog's Ok
 * does, as Enter does in a browser; the key says "Done" so a person knows it will.
 */
export function submitOnReturn(
  onOk: () => void,
): Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> {
  return { returnKeyType: 'done', submitBehavior: 'blurAndSubmit', onSubmitEditing: () => onOk() };
}
