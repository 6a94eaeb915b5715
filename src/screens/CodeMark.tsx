import { StyleSheet, View } from 'react-native';

import type { ButtonId } from '../core/types';
import { useTheme } from '../core/useTheme';
import { Icon } from '../platform/icons';
import { HIDDEN_FROM_READERS } from './hiddenFromReaders';

const MARK_SIZE = 18;
const MARK_INSET = 6;

/**
 * Capture mode's corner mark on a button: a tick when it has a code, an empty ring when it has
 * none yet. Drawn in the button's icon colour, so it reads wherever the icon does; readers hear
 * it in the button's own label instead.
 */
export function CodeMark({ id, coded }: { id: ButtonId; coded: boolean }) {
  const theme = useTheme();
  return (
    <View
      testID={`${coded ? 'code-mark' : 'no-code-mark'}-${id}`}
      pointerEvents="none"
      style={styles.mark}
      {...HIDDEN_FROM_READERS}
    >
      <Icon
        name={coded ? 'check-circle' : 'checkbox-blank-circle-outline'}
        size={MARK_SIZE}
        color={theme.BUTTON_ICON_COLOR}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', top: MARK_INSET, right: MARK_INSET },
});
