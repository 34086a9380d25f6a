/*
 * Draws one gradient card in a row: a fixed account icon, the name above a detail supplied by the
 * caller, and a chip with an optional icon. The card keeps no state and handles no press, so what
 * it shows comes straight from its props. `recipientDetailStyle` is exported beside it so that
 * callers building the detail can give their text the muted colour and size meant for this
 * background.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeConstants, type LinearGradient } from '../../../core/constants/themeConstants';
import { GradientView } from './gradient';
import { Icon, type IconName } from './icon';

const { colors, spacing, radius } = ThemeConstants;

interface RecipientBannerProps {
  gradient: LinearGradient;
  /** Shown where a renderer draws no gradient. */
  fallbackColor: string;
  /** The lead's name; left out when empty. */
  name: string;
  /** What stands under the name. */
  detail: ReactNode;
  chipLabel: string;
  /**
   * Left out, the chip holds its label alone.
   */
  chipIcon?: IconName;
  testID: string;
}

/** The message pages' card of the lead a message goes to: avatar, name, a detail and a chip. */
export function RecipientBanner({
  gradient,
  fallbackColor,
  name,
  detail,
  chipLabel,
  chipIcon,
  testID,
}: RecipientBannerProps) {
  // `detail` is placed directly inside a View, so text passed there must already be wrapped in a
  // Text; React Native rejects a bare string outside one.
  return (
    <GradientView
      gradient={gradient}
      style={[styles.banner, { backgroundColor: fallbackColor }]}
      testID={testID}
    >
      <View style={styles.avatar}>
        <Icon name="account" size={28} color={colors.onPrimary} />
      </View>
      <View style={styles.grow}>
        {name !== '' ? (
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
        ) : null}
        {detail}
      </View>
      <View style={styles.chip}>
        {chipIcon ? <Icon name={chipIcon} size={16} color={colors.onPrimary} /> : null}
        <Text style={styles.chipLabel}>{chipLabel}</Text>
      </View>
    </GradientView>
  );
}

/** The detail line's text on the banner. */
export const recipientDetailStyle = {
  color: colors.onPrimaryMuted,
  fontSize: 13,
} as const;

/**
 * `grow` takes the width left between avatar and chip, so a long name is cut with an ellipsis and
 * does not push the chip off the card.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.card,
  },
  grow: { flex: 1 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onPrimaryOverlay,
  },
  name: { color: colors.onPrimary, fontSize: 18, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.onPrimaryOverlay,
  },
  chipLabel: { color: colors.onPrimary, fontSize: 12, fontWeight: '700' },
});
