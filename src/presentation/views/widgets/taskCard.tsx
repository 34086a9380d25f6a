/*
 * Draws one task as a card: a coloured band with title and status badge above a body with
 * initials, name, phone and date. Two separate colour choices feed it: the row's position picks
 * the pair for the band, avatar, border and shadow, while the words of the status label pick the
 * badge's tint through `keywordColour`. The card keeps no state and handles no press.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import type { TaskCardValues } from '../../controllers/myTasksController';
import { GradientView, toRightGradient } from './gradient';
import { Icon } from './icon';
import { initialsOf } from './initials';
import { keywordColour, type KeywordColours } from './statusColour';

const { colors, spacing, radius, workspace } = ThemeConstants;

/**
 * The order decides when a label holds keywords of two rules: "Pending cancellation" turns red,
 * because the "cancel" rule stands before the "pending" one. Keywords must be lower case, since
 * the label is lower-cased before the search, and they match inside words, so "complet" finds both
 * "Complete" and "Completed".
 */
const STATUS_COLOURS: KeywordColours = [
  [['complet', 'done'], workspace.green],
  [['progress', 'open'], workspace.sky],
  [['cancel', 'reject'], workspace.red],
  [['pending', 'wait'], workspace.amber],
];

/** The badge colour of a status label. */
export function _statusColor(statusLabel: string): string {
  // With no third argument, a label that matches no rule, an empty one included, gets the
  // workspace accent.
  return keywordColour(statusLabel, STATUS_COLOURS);
}

/** One task: a band in its row's colours with the title and status, then the person. */
export function TaskCard({ values, testID }: { values: TaskCardValues; testID?: string }) {
  // `start` also serves alone, as the border and shadow colour and as the plain fill behind both
  // gradients.
  const [start, end] = ThemeConstants.cardColours(values.position);
  const gradient = toRightGradient([start, end]);
  // The status colour only tints the badge's fill, at 0.18 opacity; its border and text stay
  // `onPrimary` for any status.
  const statusColour = _statusColor(values.statusLabel);
  return (
    <View
      style={[
        styles.card,
        { borderColor: ThemeConstants.withOpacity(start, 0.3), shadowColor: start },
      ]}
      testID={testID}
    >
      <GradientView gradient={gradient} style={[styles.band, { backgroundColor: start }]}>
        <Icon name="clipboard-text-outline" size={20} color={colors.onPrimary} />
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {values.title === '' ? 'Untitled Task' : values.title}
        </Text>
        <View
          style={[
            styles.badge,
            { backgroundColor: ThemeConstants.withOpacity(statusColour, 0.18) },
          ]}
        >
          <Text style={styles.badgeText}>{values.statusLabel}</Text>
        </View>
      </GradientView>
      <View style={styles.body}>
        <GradientView gradient={gradient} style={[styles.avatar, { backgroundColor: start }]}>
          <Text style={styles.initials}>{initialsOf(values.name)}</Text>
        </GradientView>
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {values.name === '' ? 'Unknown' : values.name}
          </Text>
          <View style={styles.line}>
            <Icon name="phone" size={16} color={workspace.accent} />
            <Text style={styles.lineText}>{values.phone === '' ? '-' : values.phone}</Text>
          </View>
          <View style={styles.line}>
            <Icon name="calendar" size={16} color={workspace.amber} />
            <Text style={styles.lineText}>{values.date === '' ? '-' : values.date}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the square-cornered band to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    elevation: 3,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: { flex: 1, color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  badge: {
    borderWidth: 1,
    borderColor: colors.onPrimary,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { color: colors.onPrimary, fontSize: 12, fontWeight: '600' },
  body: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.onPrimary, fontSize: 17, fontWeight: '700' },
  details: { flex: 1, gap: spacing.xs },
  name: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  lineText: { color: workspace.muted, fontSize: 13 },
});
