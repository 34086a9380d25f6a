import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants, type LinearGradient } from '../../../core/constants/themeConstants';
import { appNavigator } from '../../../platform/navigator';
import { GradientView } from './gradient';
import { Icon, type IconName } from './icon';
import { IconButton } from './iconButton';

const { colors, spacing, workspace } = ThemeConstants;

interface WorkspaceAppBarProps {
  /** What follows the back control: a title, tabs, actions. */
  children: ReactNode;
  /** The back control's action; the app's one step back by default. */
  onBack?: () => void;
  /** The fill; the workspace gradient by default. */
  gradient?: LinearGradient;
  testID?: string;
}

/**
 * The app bar of the agent workspace pages: a gradient below the status bar, a back
 * arrow in a translucent square, then the page's own content.
 */
export function WorkspaceAppBar({
  children,
  onBack,
  gradient = ThemeConstants.gradients.workspaceAppBar,
  testID,
}: WorkspaceAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <GradientView
      gradient={gradient}
      style={[styles.bar, { paddingTop: insets.top + spacing.sm }]}
      testID={testID}
    >
      <IconButton
        icon="arrow-left"
        label="Back"
        onPress={onBack ?? (() => appNavigator.back())}
        boxSize={40}
        style={styles.back}
        testID="app-bar-back"
      />
      {children}
    </GradientView>
  );
}

/** A page title for the app bar, with the page's icon at the far end. */
export function WorkspaceAppBarTitle({ title, icon }: { title: string; icon: IconName }) {
  return (
    <>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.icon}>
        <Icon name={icon} size={22} color={colors.onPrimary} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: workspace.accent,
  },
  back: { backgroundColor: colors.onPrimaryOverlay, ...ThemeConstants.smallBorderRadius },
  title: { flex: 1, color: colors.onPrimary, fontSize: 20, fontWeight: '700' },
  icon: { width: 40, alignItems: 'center' },
});
