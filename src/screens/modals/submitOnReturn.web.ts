import type { TextInputProps } from 'react-native';

/**
 * A browser's Enter in a dialog field is taken by the dialog frame (focusMoves), which presses
 * Ok; a second handler here would press it twice. A phone browser's key still says "Done".
 */
export function submitOnReturn(_onOk: () => void): Pick<TextInputProps, 'returnKeyType'> {
  return { returnKeyType: 'done' };
}
