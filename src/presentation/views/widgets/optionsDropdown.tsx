import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { appNavigator } from '../../../platform/navigator';
import { useRouteEntry } from '../../../platform/RouteContext';
import { formFieldStyle } from './formField';
import { Icon } from './icon';

const { colors, spacing, radius } = ThemeConstants;

/** One entry of a drop-down: the value it carries and the text it shows. */
export interface DropdownItem {
  readonly value: string;
  readonly label: string;
}

export interface OptionsDropdownProps {
  items: readonly DropdownItem[];
  /** The value shown; one that no item carries shows the hint. */
  value: string;
  hint: string;
  /** The accessible name and the title of its choices; the shown text follows the name. */
  label: string;
  onSelect: (value: string) => void;
  /**
   * The field's testID: its text is `${testID}-value`, its sheet of choices `${testID}-options`
   * and each choice `${testID}-option-${index}`.
   */
  testID: string;
}

type OptionsSheetProps = Omit<OptionsDropdownProps, 'hint'>;

/** The choices of a drop-down in a sheet from the bottom; a choice closes it. */
function OptionsSheet({ items, value, label, onSelect, testID }: OptionsSheetProps) {
  const insets = useSafeAreaInsets();
  const entry = useRouteEntry();
  const choose = (picked: string) => {
    if (entry !== null) appNavigator.close(entry);
    onSelect(picked);
  };
  return (
    <View
      style={[styles.sheet, { paddingBottom: insets.bottom + spacing.sm }]}
      testID={`${testID}-options`}
    >
      <Text style={styles.title} accessibilityRole="header">
        {label}
      </Text>
      <ScrollView accessibilityRole="radiogroup" accessibilityLabel={label}>
        {items.length === 0 ? <Text style={styles.empty}>Nothing to choose</Text> : null}
        {items.map((item, index) => {
          const selected = item.value === value;
          return (
            <Pressable
              key={`${item.value}-${String(index)}`}
              onPress={() => choose(item.value)}
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              aria-checked={selected}
              style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
              testID={`${testID}-option-${String(index)}`}
            >
              <Text style={[styles.optionText, selected ? styles.selected : null]}>
                {item.label}
              </Text>
              {selected ? <Icon name="check" size={20} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A field that shows its value (or its hint); a tap offers its items in a sheet from the
 * bottom, and a tap outside the sheet closes it without a choice.
 */
export function OptionsDropdown({
  items,
  value,
  hint,
  label,
  onSelect,
  testID,
}: OptionsDropdownProps) {
  const selected = items.find((item) => item.value === value);
  const shown = selected?.label ?? hint;
  const open = () => {
    void appNavigator.showBottomSheet(
      () => (
        <OptionsSheet
          items={items}
          value={value}
          label={label}
          onSelect={onSelect}
          testID={testID}
        />
      ),
      { barrierDismissible: true },
    );
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      style={fieldStyles.box}
      testID={testID}
    >
      <Text
        style={[fieldStyles.text, selected === undefined ? fieldStyles.hint : null]}
        numberOfLines={1}
        testID={`${testID}-value`}
      >
        {shown}
      </Text>
      <Icon name="chevron-down" size={22} color={colors.textMuted} />
    </Pressable>
  );
}

/** Items that show and carry the same texts. */
export function textItems(texts: readonly string[]): DropdownItem[] {
  return texts.map((text) => ({ value: text, label: text }));
}

/** A drop-down or a date field: the lead screen's field look, its text and icon in a row. */
export const fieldStyles = StyleSheet.create({
  box: { ...formFieldStyle, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  /** The text of the box's row: it takes the room beside the icon. */
  text: { flex: 1, fontSize: 15, color: colors.textPrimary },
  hint: { color: colors.textMuted },
});

const styles = StyleSheet.create({
  sheet: {
    maxHeight: 420,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    backgroundColor: colors.surface,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  empty: { paddingVertical: spacing.md, fontSize: 15, color: colors.textMuted },
  option: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
  },
  pressed: { backgroundColor: colors.pressedOverlay },
  optionText: { flex: 1, fontSize: 15, color: colors.textPrimary },
  selected: { fontWeight: '700', color: colors.primary },
});
