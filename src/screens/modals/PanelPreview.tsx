/*
 * Draws a small, unpressable picture of a panel type. Both kinds of type are first brought to one
 * shape, a list of rows of icon names, so a single pair of loops draws either.
 */
import { StyleSheet, View } from 'react-native';

import { BLANK_SPACE, isRowKind, type PanelType } from '../../catalogue';
import { BUTTON_RADIUS } from '../../theme/platform';
import { useTheme } from '../../core/useTheme';
import { Icon, StoredIcon } from '../../platform/icons';

/** A panel type's layout in small buttons: one row for a flat type, a column of rows otherwise. */
export function PanelPreview({ type }: { type: PanelType }) {
  // A flat type with icons a, b and c becomes [[a, b, c]], one row of three; a row type already
  // holds such a list.
  const rows = isRowKind(type) ? type.icons : [type.icons as string[]];
  return (
    <View testID={`panel-preview-${type.key}`}>
      {rows.map((icons, r) => (
        <View key={r} style={styles.row}>
          {icons.map((icon, i) => (
            <PreviewButton key={i} icon={icon} />
          ))}
        </View>
      ))}
    </View>
  );
}

const GLYPH_SIZE = 20;

function PreviewButton({ icon }: { icon: string }) {
  const theme = useTheme();
  // A blank cell keeps its place but cannot be seen.
  if (icon === BLANK_SPACE) {
    // The hidden icon and shared button style give a blank the same box as its neighbours: a row
    // of three with one blank still splits into thirds.
    return (
      <View testID="preview-blank" style={[styles.button, styles.blank]}>
        <Icon name="checkbox-blank-outline" size={GLYPH_SIZE} />
      </View>
    );
  }
  return (
    <View
      testID={`preview-${icon}`}
      style={[styles.button, { backgroundColor: theme.BUTTON_BACKGROUND_COLOR }]}
    >
      <StoredIcon name={icon} size={GLYPH_SIZE} color={theme.BUTTON_ICON_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    margin: 2,
    height: 30,
    borderRadius: BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blank: { opacity: 0 },
});
