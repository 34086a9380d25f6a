/*
 * Draws one campaign as a pressable card from a ready-made set of values; it holds no state and
 * loads nothing. The campaign's index picks a colour pair, which paints the header gradient and
 * tints the border, the shadow and the first counter, while the other counters use fixed theme
 * colours. A tap hands the same index back to the parent. The component is memoised, so it draws
 * again only when its values object or its handler is a different one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import type { CampaignCardValues } from '../../controllers/campaignController';
import { GradientView, toRightGradient } from './gradient';
import { Icon, type IconName } from './icon';
import { firstLetterOr } from './initials';

const { colors, spacing, radius, campaignCounters: counters } = ThemeConstants;

/** The avatar's letter: the name's first character upper-cased, "C" for an empty name. */
export function campaignLetter(name: string): string {
  // Works on a whole code point and does not split an emoji: "delhi leads" gives "D", and a name
  // that starts with an emoji gives that emoji.
  return firstLetterOr(name, 'C');
}

/** One counter: its icon in a tinted box, the value in large type, the label below it. */
function _statTile(
  icon: IconName,
  label: string,
  value: string,
  colour: string,
  tint: string,
  testID: string,
) {
  // The value comes as text, so numeric counts are converted by the caller. Value and label are
  // each held to one line, which keeps long ones from making a tile taller than its neighbour.
  return (
    <View style={[styles.tile, { backgroundColor: tint }]} testID={testID}>
      <Icon name={icon} size={22} color={colour} />
      <Text style={styles.tileValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

interface CampaignCardProps {
  values: CampaignCardValues;
  /**
   * Takes the index so that one function can serve a whole list of cards. Keep its identity stable
   * between the parent's renders: a new arrow each time makes the memo comparison fail and the
   * card draw again.
   */
  onPress: (index: number) => void;
}

/** A campaign: its name on its palette's gradient, four counters and its unassigned leads. */
export const CampaignCard = memo(function CampaignCard({ values, onPress }: CampaignCardProps) {
  // The index settles three things: the palette, the test IDs and the argument of onPress. Colours
  // therefore follow a card's position and not its name; index 2 gives "campaign-card-2" and
  // "campaign-card-2-open".
  const { index, campaignName } = values;
  const [start, end] = ThemeConstants.campaignColours(index);
  const testID = `campaign-card-${String(index)}`;
  // The header sets the pair's first colour as its background beneath the gradient, so the white
  // text keeps a coloured ground where gradients are not drawn. The style is a function because
  // the pressed look depends on the touch state.
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { borderColor: ThemeConstants.withOpacity(start, 0.25), shadowColor: start },
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <GradientView
        gradient={toRightGradient([start, end])}
        style={[styles.header, { backgroundColor: start }]}
      >
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{campaignLetter(campaignName)}</Text>
        </View>
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
            {campaignName}
          </Text>
          <Text style={styles.hint}>Tap to view details</Text>
        </View>
        <Icon name="chevron-right" size={26} color={colors.onPrimary} />
      </GradientView>
      <View style={styles.tiles}>
        <View style={styles.row}>
          {_statTile(
            'account-group-outline',
            'Assigned',
            values.assigned,
            start,
            ThemeConstants.withOpacity(start, 0.08),
            `${testID}-assigned`,
          )}
          {_statTile(
            'folder-open-outline',
            'Open',
            String(values.openCount),
            counters.open,
            counters.openTint,
            `${testID}-open`,
          )}
        </View>
        <View style={styles.row}>
          {_statTile(
            'progress-clock',
            'In Progress',
            String(values.inProgressCount),
            counters.inProgress,
            counters.inProgressTint,
            `${testID}-in-progress`,
          )}
          {_statTile(
            'check-circle-outline',
            'Closed',
            String(values.closedCount),
            counters.closed,
            counters.closedTint,
            `${testID}-closed`,
          )}
        </View>
      </View>
      <View style={styles.bottomBar}>
        <Icon name="account-off-outline" size={18} color={colors.textSecondary} />
        <Text style={styles.bottomLabel}>Unassigned</Text>
        <Text style={styles.unassigned} testID={`${testID}-unassigned`}>
          {values.unassigned}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The card's hidden overflow cuts the square-cornered header to the rounded outline. A flex of 1
 * gives the two tiles of a row equal widths, and on the header text it lets a long name shorten
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderWidth: 1,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    elevation: 3,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.9 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onPrimaryOverlay,
  },
  avatarText: { color: colors.onPrimary, fontSize: 20, fontWeight: '800' },
  headerText: { flex: 1 },
  name: { color: colors.onPrimary, fontSize: 17, fontWeight: '700' },
  hint: { color: colors.onPrimaryMuted, fontSize: 12, marginTop: spacing.xxs },
  tiles: { padding: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xxs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
  },
  tileValue: { color: colors.textPrimary, fontSize: 22, fontWeight: '800' },
  tileLabel: { color: colors.textSecondary, fontSize: 12, fontWeight: '600' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  bottomLabel: { flex: 1, color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  unassigned: { color: counters.unassigned, fontSize: 15, fontWeight: '800' },
});
