/*
 * Draws a row with a square box and a label that reports presses and is announced as a checkbox.
 * It keeps no state: the tick follows `ticked`, so a press changes nothing on screen until the
 * caller passes a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { Icon } from './icon';

const { colors, spacing, radius } = ThemeConstants;

interface TickRowProps {
  label: string;
  ticked: boolean;
  /**
   * Gets no new value; the caller works out the next state from its own `ticked`.
   */
  onPress: () => void;
  testID: string;
}

/** A check box with its label beside it; the whole row is the target. */
export function TickRow({ label, ticked, onPress, testID }: TickRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={ticked}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.box, ticked ? styles.boxTicked : null]}>
        {ticked ? <Icon name="check" size={16} color={colors.onPrimary} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 22 wide box less its 2 wide border on both sides leaves 18, enough for the 16 check icon.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  box: {
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: radius.sm / 2,
  },
  boxTicked: { backgroundColor: colors.primary },
  label: { flex: 1, fontSize: 15, color: colors.textPrimary },
});
