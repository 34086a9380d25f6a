import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import type { IconName } from './icon';
import { RaisedButton } from './raisedButton';

const { colors, spacing, radius, workspace } = ThemeConstants;

interface PageStateLoadingProps {
  caption: string;
  /** A small spinner beside the caption, for a card among other content. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The loading state of the workspace pages: a spinner in their accent and a caption. */
export function PageStateLoading({
  caption,
  compact = false,
  style,
  testID,
}: PageStateLoadingProps) {
  if (compact) {
    return (
      <View style={[styles.compact, style]} testID={testID}>
        <ActivityIndicator size="small" color={workspace.accent} />
        <Text style={styles.caption}>{caption}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.column, style]} testID={testID}>
      <View style={styles.spinnerBox}>
        <ActivityIndicator size="large" color={workspace.accent} />
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

interface PageStateMessageProps {
  /** An icon or a picture above the title. */
  visual: ReactNode;
  title: string;
  text: string;
  /** A button below the text: "Try Again", "Retry", "Reload". */
  action?: { label: string; icon: IconName; onPress: () => void; testID?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The error and empty states of the workspace pages: a picture, a title, a text, a button. */
export function PageStateMessage({
  visual,
  title,
  text,
  action,
  style,
  testID,
}: PageStateMessageProps) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      {visual}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {action !== undefined ? (
        <RaisedButton
          label={action.label}
          icon={action.icon}
          color={workspace.accent}
          onPress={action.onPress}
          testID={action.testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  compact: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  spinnerBox: {
    padding: spacing.xl,
    borderRadius: radius.card,
    backgroundColor: ThemeConstants.withOpacity(workspace.accent, 0.1),
  },
  caption: { color: workspace.muted, fontSize: 15 },
  title: { color: colors.textPrimary, fontSize: 18, fontWeight: '700' },
  text: { color: workspace.muted, fontSize: 14, textAlign: 'center' },
});
