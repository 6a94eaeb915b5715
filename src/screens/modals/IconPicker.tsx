import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { iconCategories, iconWords, type IconCategory } from '../../catalogue';
import { useTheme } from '../../core/useTheme';
import { StoredIcon } from '../../platform/icons';
import { groupKeys } from '../groupKeys';

type IconPickerProps = {
  /**
   * Undefined, or a name found in no category, leaves every cell unmarked.
   */
  selectedIcon: string | undefined;
  onSelect: (icon: string) => void;
};

const RADIOS = groupKeys({ role: 'radio', choose: true });

/** The cell Tab stops at: the first marked one, else the very first. */
function tabStopOf(selectedIcon: string | undefined): string {
  for (const category of iconCategories) {
    const index = category.icons.indexOf(selectedIcon ?? '');
    if (index >= 0) return cellId(category, index);
  }
  return cellId(iconCategories[0], 0);
}

const cellId = (category: IconCategory, index: number) => `icon-cell-${category.key}-${index}`;

/**
 * The icon categories, each a titled grid; cells are marked by name, so a repeat is marked twice.
 * Cells are radios of one group, so a reader hears which is chosen on the web as well, and the
 * keyboard has one Tab stop for them all: the arrows move (and choose) within it.
 */
export function IconPicker({ selectedIcon, onSelect }: IconPickerProps) {
  const tabStop = tabStopOf(selectedIcon);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Icon" {...RADIOS}>
      {iconCategories.map((category) => (
        <IconCategorySection
          key={category.key}
          category={category}
          selectedIcon={selectedIcon}
          onSelect={onSelect}
          tabStop={tabStop}
        />
      ))}
    </View>
  );
}

function IconCategorySection({
  category,
  selectedIcon,
  onSelect,
  tabStop,
}: IconPickerProps & { category: IconCategory; tabStop: string }) {
  const theme = useTheme();
  return (
    <View style={styles.category}>
      <Text
        style={[
          styles.title,
          { color: theme.MODAL_TEXT_COLOR, textDecorationColor: theme.MODAL_TEXT_COLOR },
        ]}
      >
        {category.title}
      </Text>
      <View style={styles.grid}>
        {category.icons.map((icon, index) => (
          <IconCell
            key={index}
            testID={cellId(category, index)}
            icon={icon}
            selected={icon === selectedIcon}
            tabStop={cellId(category, index) === tabStop}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

type IconCellProps = {
  testID: string;
  icon: string;
  selected: boolean;
  /** The one cell Tab reaches; the arrows reach the others. */
  tabStop: boolean;
  onSelect: (icon: string) => void;
};

// Memoised: a new choice redraws only the cells whose mark changes.
const IconCell = memo(function IconCell({
  testID,
  icon,
  selected,
  tabStop,
  onSelect,
}: IconCellProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      role="radio"
      accessibilityLabel={iconWords(icon)}
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      onPress={() => onSelect(icon)}
      style={[styles.cell, selected && { backgroundColor: theme.ICON_SELECTED_BACKGROUND_COLOR }]}
    >
      <StoredIcon
        name={icon}
        size={GLYPH_SIZE}
        color={selected ? theme.MODAL_BACKGROUND_COLOR : theme.MODAL_TEXT_COLOR}
      />
    </Pressable>
  );
});

const GLYPH_SIZE = 30;
const CELL_SIZE = 50;

const styles = StyleSheet.create({
  category: { marginBottom: 10 },
  title: { fontSize: 16, textDecorationLine: 'underline', marginBottom: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
  },
});
