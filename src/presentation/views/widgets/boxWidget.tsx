/*
 * Shows five ready-made strings as labelled lines on a card, with no state, formatting or handlers
 * of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';

const { colors, spacing, radius } = ThemeConstants;

/**
 * The strings are drawn exactly as given, so dates and statuses must be formatted by the caller.
 * An empty string leaves its label standing alone, for example "Name: ".
 */
export interface BoxWidgetProps {
  title: string;
  name: string;
  number: string;
  date: string;
  status: string;
  testID?: string;
}

/** One task of the Other tab: five lines on a white card; a tap does nothing. */
export function BoxWidget({ title, name, number, date, status, testID }: BoxWidgetProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>Title: {title}</Text>
      <Text style={styles.line}>Name: {name}</Text>
      <Text style={styles.line}>Number: {number}</Text>
      <Text style={styles.line}>Date: {date}</Text>
      <Text style={styles.line}>Status: {status}</Text>
    </View>
  );
}

/**
 * `elevation` draws the shadow on Android; the `shadow*` values are the iOS counterpart, so a
 * change in depth should touch both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 15, fontWeight: '700', color: colors.textPrimary },
  line: { fontSize: 14, color: colors.textSecondary },
});
