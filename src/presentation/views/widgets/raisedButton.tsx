import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { Icon, type IconName } from './icon';

const { colors, raisedButton, spacing } = ThemeConstants;

interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** The fill of an enabled button; the primary colour by default. */
  color?: string;
  /** Outlined: the fill becomes the border and the label's colour, on the surface colour. */
  outlined?: boolean;
  disabled?: boolean;
  /** "bar": square corners and no elevation, for a bar along a screen edge. */
  shape?: 'rounded' | 'bar';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's raised button: the theme's bold white label on a strong fill with round corners and
 * elevation, grey while disabled, and at least 48 dp high.
 */
export function RaisedButton({
  label,
  onPress,
  icon,
  color = raisedButton.background,
  outlined = false,
  disabled = false,
  shape = 'rounded',
  style,
  testID,
}: RaisedButtonProps) {
  const fill = disabled ? colors.textDisabled : color;
  const content = outlined ? fill : colors.onPrimary;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        shape === 'bar' ? styles.bar : styles.rounded,
        outlined ? [styles.outlined, { borderColor: fill }] : { backgroundColor: fill },
        style,
        pressed && !disabled ? styles.pressed : null,
      ]}
      testID={testID}
    >
      {icon !== undefined ? <Icon name={icon} size={22} color={content} /> : null}
      <Text style={[raisedButton.label, { color: content }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  rounded: { elevation: raisedButton.elevation, ...raisedButton.corners },
  bar: { paddingVertical: spacing.lg },
  outlined: { borderWidth: 1, backgroundColor: colors.surface },
  pressed: { opacity: 0.8 },
});
