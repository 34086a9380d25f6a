import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants, type LinearGradient } from '../../../core/constants/themeConstants';
import { appNavigator } from '../../../platform/navigator';
import { GradientView } from './gradient';
import { IconButton } from './iconButton';

const { colors, spacing, radius } = ThemeConstants;

interface GradientAppBarProps {
  title: string;
  /** The smaller line under the title. */
  subtitle: string;
  gradient: LinearGradient;
  /** Drawn at the right end (a badge, for one). */
  trailing?: ReactNode;
  /** The subtitle's testID. */
  subtitleTestID?: string;
}

/**
 * An app bar on a gradient below the status bar: a back button in a rounded square, the title
 * with a line under it, and an optional element on the right.
 */
export function GradientAppBar({
  title,
  subtitle,
  gradient,
  trailing,
  subtitleTestID,
}: GradientAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <GradientView gradient={gradient} style={[styles.bar, { paddingTop: insets.top + spacing.md }]}>
      <IconButton
        icon="arrow-left"
        label="Back"
        onPress={() => appNavigator.back()}
        iconSize={22}
        boxSize={40}
        style={styles.back}
        testID="app-bar-back"
      />
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} testID={subtitleTestID}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </GradientView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    backgroundColor: ThemeConstants.search.accent,
  },
  back: { borderRadius: radius.md, backgroundColor: ThemeConstants.search.onGradientOverlay },
  titles: { flex: 1 },
  title: { color: colors.onPrimary, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.onPrimaryMuted, fontSize: 13, marginTop: spacing.xxs },
});
