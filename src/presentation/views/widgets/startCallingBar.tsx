/*
 * Draws a bar holding one full-width gradient button and passes its press straight to the caller's
 * `onPress`. The bar does not position itself: it takes its place in the parent's layout, so the
 * page has to put it last.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { GradientView } from './gradient';
import { Icon } from './icon';

const { colors, spacing, radius, workspace } = ThemeConstants;

/** "Start Calling" along the bottom of a workspace page, above the safe-area inset. */
export function StartCallingBar({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The hook reads the insets from a SafeAreaProvider, which must stand above this component in
  // the tree.
  const insets = useSafeAreaInsets();
  // The inset is added to the normal padding, not used in its place: an inset of 34 gives 34 +
  // `spacing.md`, and an inset of 0 still leaves `spacing.md` under the button.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.md }]}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
        accessibilityRole="button"
        accessibilityLabel="Start Calling"
        testID={testID}
      >
        <GradientView gradient={ThemeConstants.gradients.workspaceAppBar} style={styles.button}>
          <Icon name="phone-forward" size={22} color={colors.onPrimary} />
          <Text style={styles.label}>Start Calling</Text>
        </GradientView>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: workspace.pageBackground,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  pressed: { opacity: 0.85 },
  button: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    backgroundColor: workspace.accent,
  },
  label: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
});
