/*
 * Draws a fixed menu of lead lists: a gradient summary, then one card per category, with a search
 * button in the app bar. The cards come from a table built once when the module loads; the screen
 * maps it through a builder function, and a tap runs the entry's own handler. That handler opens
 * the list as an unnamed page, while search goes through a named route. Nothing here is fetched or
 * observed, so the screen redraws just for its parent or a change of the safe-area insets.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { appNavigator } from '../../platform/navigator';
import { Routes } from '../app_pages/routes';
import { ConvertedLeadScreen } from './convertedLeadScreen';
import { FollowUpScreen } from './followUpScreen';
import { NewLeadsScreen } from './newLeadsScreen';
import { NotConnectedLeadsScreen } from './notConnectedLeadsScreen';
import { GradientView, toRightGradient } from './widgets/gradient';
import { Icon, type IconName } from './widgets/icon';
import { _appBarIconBtn, LeadListAppBar, ListHeading } from './widgets/leadListParts';

const { colors, spacing, radius, workspace, leadLists } = ThemeConstants;

/** One category card of the menu. */
interface _LeadType {
  /**
   * Doubles as the React key of the card, so two entries must not share a title.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconName;
  /**
   * The first colour also tints the card's border, shadow and arrow, and lies under the gradient
   * as a solid fill.
   */
  readonly gradient: readonly [string, string];
  readonly badge: string;
  /**
   * Colours the badge's text, fill and border alone; the rest of the card follows `gradient`.
   * Every entry below sets it to the first gradient colour.
   */
  readonly accentColor: string;
  /**
   * Takes no arguments, so the card can pass it straight to `onPress` and the press event is
   * ignored.
   */
  readonly onTap: () => void;
  readonly testID: string;
}

/** Each list opens as a page of its own, without a route name; back returns here. */
function openList(page: () => ReactNode): () => void {
  // Calling `openList` opens nothing yet: it returns the tap handler, and navigation starts when
  // that runs. `page` is a function, so the list screen's element is not made while the table is
  // being built. `void` drops the navigator's result, as nothing here waits for the page to close.
  return () => void appNavigator.to(page);
}

/**
 * The order here is the order on screen. The summary's "4 Categories" is fixed text and does not
 * follow this table, so adding or removing an entry means changing that text too.
 */
const _leadTypes: readonly _LeadType[] = [
  {
    title: 'New Leads',
    subtitle: "Leads that haven't been called so far",
    icon: 'account-plus',
    gradient: leadLists.newLeads,
    badge: 'NEW',
    accentColor: leadLists.newLeads[0],
    onTap: openList(() => <NewLeadsScreen />),
    testID: 'my-leads-new',
  },
  {
    title: 'Follow-up Leads',
    subtitle: 'Leads scheduled to be called later',
    icon: 'update',
    gradient: leadLists.followUp,
    badge: 'FOLLOW UP',
    accentColor: leadLists.followUp[0],
    onTap: openList(() => <FollowUpScreen />),
    testID: 'my-leads-follow-up',
  },
  {
    title: 'Not Connected',
    subtitle: 'Leads not connected in previous attempt',
    icon: 'phone-missed',
    gradient: leadLists.notConnected,
    badge: 'MISSED',
    accentColor: leadLists.notConnected[0],
    onTap: openList(() => <NotConnectedLeadsScreen />),
    testID: 'my-leads-not-connected',
  },
  {
    title: 'Converted Leads',
    subtitle: 'Leads that have been successfully converted',
    icon: 'shield-account',
    gradient: leadLists.converted,
    badge: 'CONVERTED',
    accentColor: leadLists.converted[0],
    onTap: openList(() => <ConvertedLeadScreen />),
    testID: 'my-leads-converted',
  },
];

function onSearchLeads(): void {
  void appNavigator.toNamed(Routes.searchLeads);
}

/**
 * Called as a plain function, not rendered as a component, so a hook added here would belong to
 * `MyLeadsScreen` itself.
 */
function _buildHeaderSummary() {
  return (
    <GradientView gradient={ThemeConstants.gradients.workspaceAppBar} style={styles.header}>
      <View style={styles.headerText}>
        <Text style={styles.caption}>Lead Management</Text>
        <Text style={styles.headline}>{'Track & manage\nyour leads'}</Text>
        <View style={styles.summaryPill}>
          <Icon name="layers-outline" size={16} color={colors.onPrimary} />
          <Text style={styles.summaryText}>4 Categories</Text>
        </View>
      </View>
      <View style={styles.headerSquare}>
        <Icon name="account-group" size={36} color={colors.onPrimary} />
      </View>
    </GradientView>
  );
}

/**
 * Passed directly to `map`, which also hands over the index and the array; both are ignored. The
 * key sits on the outermost element because this builder, not a component around it, produces the
 * list items.
 */
function _buildLeadCard(type: _LeadType) {
  const [accent] = type.gradient;
  // The border takes the accent at 20% opacity and the shadow at full strength. For "New Leads"
  // both come from `leadLists.newLeads[0]`, as does the badge through `accentColor`.
  return (
    <Pressable
      key={type.title}
      onPress={type.onTap}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { borderColor: ThemeConstants.withOpacity(accent, 0.2), shadowColor: accent },
        pressed ? styles.pressed : null,
      ]}
      testID={type.testID}
    >
      <GradientView
        gradient={toRightGradient(type.gradient)}
        style={[styles.square, { backgroundColor: accent }]}
      >
        <Icon name={type.icon} size={26} color={colors.onPrimary} />
      </GradientView>
      <View style={styles.cardText}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {type.title}
          </Text>
          <View
            style={[
              styles.badge,
              {
                backgroundColor: ThemeConstants.withOpacity(type.accentColor, 0.1),
                borderColor: ThemeConstants.withOpacity(type.accentColor, 0.4),
              },
            ]}
          >
            <Text style={[styles.badgeText, { color: type.accentColor }]}>{type.badge}</Text>
          </View>
        </View>
        <Text style={styles.subtitle}>{type.subtitle}</Text>
      </View>
      <View style={[styles.arrow, { backgroundColor: ThemeConstants.withOpacity(accent, 0.12) }]}>
        <Icon name="chevron-right" size={20} color={accent} />
      </View>
    </Pressable>
  );
}

/** The entry to the agent's four lead lists; it loads nothing and keeps no state. */
export function MyLeadsScreen() {
  const insets = useSafeAreaInsets();
  // The bottom padding adds the device's inset to the normal gap, so the last card can scroll
  // clear of a home indicator or navigation bar. The app bar stays outside the scroll view and
  // does not move.
  return (
    <View style={styles.page} testID="screen-myLeads">
      <LeadListAppBar title="My Leads" testID="my-leads-app-bar">
        {_appBarIconBtn('magnify', 'Search leads', onSearchLeads, 'my-leads-search', 24)}
      </LeadListAppBar>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
      >
        {_buildHeaderSummary()}
        <ListHeading text="Lead Categories" />
        <View style={styles.cards}>{_leadTypes.map(_buildLeadCard)}</View>
      </ScrollView>
    </View>
  );
}

/**
 * Cards carry both `elevation`, which Android uses for its shadow, and the `shadow…` values for
 * iOS; the shadow colour is added per card. `cardTitle` may shrink, so a long title is cut to one
 * line and the badge beside it keeps its width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  content: { paddingTop: spacing.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    padding: spacing.xl,
    borderRadius: radius.card,
    backgroundColor: workspace.accent,
  },
  headerText: { flex: 1, gap: spacing.xs },
  caption: { color: colors.onPrimaryMuted, fontSize: 13, fontWeight: '600' },
  headline: { color: colors.onPrimary, fontSize: 22, fontWeight: '900', lineHeight: 28 },
  summaryPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.onPrimaryOverlay,
  },
  summaryText: { color: colors.onPrimary, fontSize: 13, fontWeight: '700' },
  headerSquare: {
    width: 64,
    height: 64,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onPrimaryOverlay,
  },
  cards: { gap: spacing.md, padding: spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.card,
    borderWidth: 1,
    backgroundColor: colors.surface,
    elevation: 3,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  square: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { flexShrink: 1, color: colors.textPrimary, fontSize: 16, fontWeight: '800' },
  badge: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
  },
  badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  subtitle: { color: workspace.muted, fontSize: 13 },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
