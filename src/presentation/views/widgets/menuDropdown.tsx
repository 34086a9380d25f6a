import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { Icon } from './icon';

const { colors, spacing, radius } = ThemeConstants;

/** One entry of a drop-down: the value it carries and the text it shows. */
export interface DropdownItem {
  readonly value: string;
  readonly label: string;
}

export interface MenuDropdownProps {
  items: readonly DropdownItem[];
  /** The value shown; one that no item carries shows the hint. */
  value: string;
  hint: string;
  /** The accessible name; the shown text follows it. */
  label: string;
  onSelect: (value: string) => void;
  /** The field's testID; its entries are `${testID}-option-${index}`. */
  testID: string;
}

/** A field that shows its value (or its hint) and opens a menu of its items when tapped. */
export function MenuDropdown({ items, value, hint, label, onSelect, testID }: MenuDropdownProps) {
  const [open, setOpen] = useState(false);
  const selected = items.find((item) => item.value === value);
  const shown = selected?.label ?? hint;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${shown}`}
          style={styles.field}
          testID={testID}
        >
          <Text
            style={[styles.text, selected === undefined ? styles.hint : null]}
            numberOfLines={1}
            testID={`${testID}-value`}
          >
            {shown}
          </Text>
          <Icon name="chevron-down" size={22} color={colors.textMuted} />
        </Pressable>
      }
    >
      {items.map((item, index) => (
        <Menu.Item
          key={`${item.value}-${String(index)}`}
          title={item.label}
          onPress={() => {
            setOpen(false);
            onSelect(item.value);
          }}
          testID={`${testID}-option-${String(index)}`}
        />
      ))}
    </Menu>
  );
}

/** Items that show and carry the same texts. */
export function textItems(texts: readonly string[]): DropdownItem[] {
  return texts.map((text) => ({ value: text, label: text }));
}

const styles = StyleSheet.create({
  field: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.inputOutline,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  text: { flex: 1, fontSize: 15, color: colors.textPrimary },
  hint: { color: colors.textMuted },
});
