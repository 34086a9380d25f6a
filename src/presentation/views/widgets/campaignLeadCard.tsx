/*
 * Turns a lead record into display strings and draws them as a card. The lead's status code
 * becomes a label, and that label's wording then decides the status colour, so text and colour
 * come from one source. The card's index separately picks the palette for the border, header,
 * avatar and chevron. Missing names and numbers become empty strings first and are replaced by
 * placeholders only when drawn. The card is memoised and keeps no state.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { getCampaignLeadStatusLabel } from '../../../data/models/leadLabels';
import type { LeadInfoModel } from '../../../data/models/leadInfoModel';
import { textOrEmpty } from '../../../data/readers';
import { GradientView, toRightGradient } from './gradient';
import { Icon } from './icon';
import { initialsOf } from './initials';
import { keywordColour, type KeywordColours } from './statusColour';

const { colors, spacing, radius, workspace } = ThemeConstants;

/** The values a lead card of the campaign details page is drawn from. */
export interface CampaignLeadCardValues {
  /**
   * Position in the list; it affects the palette and the test ID, not the lead's data.
   */
  readonly index: number;
  readonly contactName: string;
  readonly contactNumber: string;
  readonly stageText: string;
  readonly statusText: string;
}

/**
 * The label is looked up once and fills both `stageText` and `statusText`, so the chip and the
 * badge show the same words. `textOrEmpty` lets the card test for a missing name or number with a
 * plain comparison to the empty string.
 */
export function campaignLeadCardValues(lead: LeadInfoModel, index: number): CampaignLeadCardValues {
  const label = getCampaignLeadStatusLabel(lead.statusCode);
  return {
    index,
    contactName: textOrEmpty(lead.contactName),
    contactNumber: textOrEmpty(lead.contactNumber),
    stageText: label,
    statusText: label,
  };
}

/**
 * Pairs groups of lower-case word stems with a colour, so one stem covers several forms: "convert"
 * is part of "Converted", "cancel" of "Cancelled". A new status label should be checked against
 * these stems, as it can pick up a colour through a part of a word.
 */
const STATUS_COLOURS: KeywordColours = [
  [['convert', 'done', 'interest'], workspace.green],
  [['open', 'progress'], workspace.sky],
  [['lost', 'cancel'], workspace.red],
  [['pending'], workspace.amber],
];

/** The status colour: so "Not Interested" is green, "New" and "Follow Up" the accent. */
export function _statusColor(statusText: string): string {
  return keywordColour(statusText, STATUS_COLOURS);
}

/** One callable lead: name and status on its palette's gradient, then number and stage. */
export const _LeadCard = memo(function _LeadCard({
  lead,
  index,
}: {
  /**
   * Compared by reference by `memo`: a lead changed in place is not redrawn, so an update needs a
   * new object.
   */
  lead: LeadInfoModel;
  index: number;
}) {
  // From here on only plain strings are used, and the model is not read again.
  const { contactName, contactNumber, stageText, statusText } = campaignLeadCardValues(lead, index);
  const [start, end] = ThemeConstants.cardColours(index);
  // The colour follows the label's wording and not the status code, so rewording a label can
  // change its colour.
  const status = _statusColor(statusText);
  // One gradient object serves both the header band and the avatar, which keeps them matched.
  const gradient = toRightGradient([start, end]);
  // The placeholders "Unknown Contact" and "-" exist only in the drawn text. `initialsOf` is given
  // the real name, so with no name it receives an empty string and not the initials of the
  // placeholder. The status colour appears twice: at 0.22 opacity behind the badge's light text,
  // and at 0.1 behind the chip, whose text and icon carry it in full.
  return (
    <View
      style={[
        styles.card,
        { borderColor: ThemeConstants.withOpacity(start, 0.25), shadowColor: start },
      ]}
      testID={`campaign-lead-card-${String(index)}`}
    >
      <GradientView gradient={gradient} style={[styles.header, { backgroundColor: start }]}>
        <Icon name="account" size={20} color={colors.onPrimary} />
        <Text style={styles.name} numberOfLines={1}>
          {contactName !== '' ? contactName : 'Unknown Contact'}
        </Text>
        <View style={[styles.badge, { backgroundColor: ThemeConstants.withOpacity(status, 0.22) }]}>
          <Text style={styles.badgeText}>{statusText}</Text>
        </View>
      </GradientView>
      <View style={styles.body}>
        <GradientView gradient={gradient} style={[styles.avatar, { backgroundColor: start }]}>
          <Text style={styles.avatarText}>{initialsOf(contactName)}</Text>
        </GradientView>
        <View style={styles.details}>
          <View style={styles.phoneLine}>
            <Icon name="phone" size={16} color={colors.textSecondary} />
            <Text style={styles.phone} numberOfLines={1}>
              {contactNumber !== '' ? contactNumber : '-'}
            </Text>
          </View>
          <View style={[styles.chip, { backgroundColor: ThemeConstants.withOpacity(status, 0.1) }]}>
            <Icon name="trending-up" size={14} color={status} />
            <Text style={[styles.chipText, { color: status }]}>{stageText}</Text>
          </View>
        </View>
        <Icon name="chevron-right" size={24} color={start} />
      </View>
    </View>
  );
});

/**
 * `alignSelf: 'flex-start'` keeps the chip as wide as its text; without it the chip would stretch
 * across the details column. `flex: 1` on `name` and `details` gives them the spare width, which
 * holds the badge and the chevron at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderWidth: 1,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    elevation: 2,
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  name: { flex: 1, color: colors.onPrimary, fontSize: 15, fontWeight: '700' },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  badgeText: { color: colors.onPrimary, fontSize: 11, fontWeight: '700' },
  body: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  details: { flex: 1, gap: spacing.xs },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  phone: { flex: 1, color: colors.textPrimary, fontSize: 14 },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  chipText: { fontSize: 12, fontWeight: '700' },
});
