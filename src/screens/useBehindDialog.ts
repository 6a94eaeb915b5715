import type { ViewProps } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { selectDialogOpen } from '../core/selectors';

const HIDDEN: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
const SHOWN: ViewProps = {};

/**
 * Props for what lies behind an open dialog: TalkBack and VoiceOver skip it, and the page
 * stays drawn. The web's focus trap and aria-modal keep it out of reach there.
 */
export function useBehindDialog(): ViewProps {
  return useAppSelector(selectDialogOpen) ? HIDDEN : SHOWN;
}
