import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { Icon, type IconName } from './icon';
import { hitSlopFor } from './touchTarget';

interface IconButtonProps {
  icon: IconName;
  /** The button's accessible name: what a screen reader says for it. */
  label: string;
  onPress: () => void;
  iconSize?: number;
  color?: string;
  /** The drawn square's side; the touch target reaches 48 dp through hit slop. */
  boxSize?: number;
  style?: StyleProp<ViewStyle>;
  /** A disabled button ignores taps; how it looks is the caller's (the icon stays as given). */
  disabled?: boolean;
  /**
   * The same action as the pressable around it, for touch only: assistive technology reaches
   * it through the outer one, which a control nested in it would split.
   */
  repeatsParent?: boolean;
  testID?: string;
}

/** A pressable icon with its accessible name and a touch target of at least 48 dp. */
export function IconButton({
  icon,
  label,
  onPress,
  iconSize = 24,
  color = ThemeConstants.colors.onPrimary,
  boxSize = iconSize,
  style,
  disabled = false,
  repeatsParent = false,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessible={!repeatsParent}
      focusable={!repeatsParent}
      accessibilityRole={repeatsParent ? undefined : 'button'}
      accessibilityLabel={repeatsParent ? undefined : label}
      accessibilityState={{ disabled }}
      hitSlop={hitSlopFor(boxSize)}
      style={({ pressed }) => [
        styles.box,
        { width: boxSize, height: boxSize },
        style,
        pressed && !disabled ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <Icon name={icon} size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
