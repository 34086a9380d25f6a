import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { appNavigator } from '../../../platform/navigator';
import { GradientView } from './gradient';
import { IconButton } from './iconButton';

const { colors, gradients, spacing, workspace } = ThemeConstants;

interface WorkspaceAppBarProps {
  title: string;
  /** Drawn right after the title (the inbox's unread badge). */
  afterTitle?: ReactNode;
  /** The buttons at the right end. */
  actions?: ReactNode;
  /** Drawn under the bar on the same gradient (a tab bar). */
  bottom?: ReactNode;
}

/**
 * The app bar of the workspace pages: the blue gradient below the status bar (its top follows the
 * safe-area inset), a back button that leaves the page, the title and the page's own buttons.
 */
export function WorkspaceAppBar({ title, afterTitle, actions, bottom }: WorkspaceAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <GradientView
      gradient={gradients.workspaceAppBar}
      style={[styles.bar, { paddingTop: insets.top }]}
      testID="workspace-app-bar"
    >
      <View style={styles.row}>
        <IconButton
          icon="arrow-left"
          label="Back"
          onPress={() => appNavigator.back()}
          boxSize={40}
          testID="app-bar-back"
        />
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {afterTitle}
        </View>
        {actions}
      </View>
      {bottom}
    </GradientView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: workspace.accent },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, color: colors.onPrimary, fontSize: 20, fontWeight: '700' },
});
