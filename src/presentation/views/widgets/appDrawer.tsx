/*
 * Draws the dashboard's side menu and passes taps on to one drawer controller. The rows start as
 * plain records inside the drawer component; a shared builder turns each record into a pressable,
 * while sign-out has a builder of its own. The underscore helpers are ordinary functions that
 * return elements, so the hooks stay in the two components. Safe-area insets are read twice, for
 * the header's top and the footer's bottom.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import appIcon from '../../../../assets/images/quorvanta_icon.png';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { tr } from '../../../platform/translations';
import { useController } from '../../../platform/useController';
import { AppDrawerController } from '../../controllers/appDrawerController';
import { Icon, type IconName } from './icon';
import { logoutDialog } from './logoutDialog';

const { colors, spacing, radius, tilePalette } = ThemeConstants;

/** The header band, below the status bar: its top padding follows the safe-area inset. */
function DrawerHeader() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + spacing.xxl }]}>
      <View style={styles.iconFrame}>
        <Image source={appIcon} style={styles.icon} resizeMode="contain" />
      </View>
      <Text style={styles.productName}>Quorvanta</Text>
      <View style={styles.badge}>
        <Icon name="check-decagram" size={16} color={colors.onPrimary} />
        <Text style={styles.badgeText}>SIM-Based Telecalling CRM</Text>
      </View>
    </View>
  );
}

/**
 * Returns an element instead of calling DrawerHeader() directly: React then gives the header its
 * own instance, and its safe-area hook stays out of the drawer's hook order.
 */
function _buildDrawerHeader() {
  return <DrawerHeader />;
}

/**
 * Passed straight to items.map, which also hands over the index and the array; both are ignored.
 * It runs within the drawer's render, so a hook added here would count as the drawer's and depend
 * on the number of items.
 */
function _buildDrawerItem(item: {
  /**
   * A translation key, not display text: tr turns it into both the visible label and the
   * accessible name. It is the React key too, so two items must not share one.
   */
  labelKey: string;
  icon: IconName;
  tint: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      key={item.labelKey}
      onPress={item.onPress}
      accessibilityRole="button"
      accessibilityLabel={tr(item.labelKey)}
      android_ripple={{ color: colors.pressedOverlay }}
      style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
      testID={item.testID}
    >
      <View style={[styles.tile, { backgroundColor: item.tint }]}>
        <Icon name={item.icon} size={22} color={colors.onPrimary} />
      </View>
      <Text style={styles.itemLabel}>{tr(item.labelKey)}</Text>
      <Icon name="chevron-right" size={22} color={colors.textDisabled} />
    </Pressable>
  );
}

/**
 * The shared builder varies only the tile's tint; here the label, the chevron and the ripple take
 * danger colours as well.
 */
function _buildLogoutItem(onPress: () => void) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('logout')}
      android_ripple={{ color: colors.dangerSurface }}
      style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
      testID="drawer-logout"
    >
      <View style={[styles.tile, { backgroundColor: colors.danger }]}>
        <Icon name="logout" size={22} color={colors.onPrimary} />
      </View>
      <Text style={[styles.itemLabel, styles.logoutLabel]}>{tr('logout')}</Text>
      <Icon name="chevron-right" size={22} color={colors.danger} />
    </Pressable>
  );
}

/** The dashboard's side drawer: header, six items, sign-out and the version line. */
export function AppDrawer() {
  const controller = useController(AppDrawerController, () => new AppDrawerController());
  const insets = useSafeAreaInsets();
  // Array order is the order on screen. `as const` keeps each icon name a literal type; widened to
  // string, it would not fit IconName and the map call below would not compile.
  const items = [
    {
      labelKey: 'dashboard',
      icon: 'view-dashboard' as const,
      tint: colors.primary,
      // The arrow keeps the controller as `this` and does not pass the press event on.
      onPress: () => controller.onDashboard(),
      testID: 'drawer-dashboard',
    },
    {
      labelKey: 'take_break',
      icon: 'coffee' as const,
      tint: tilePalette.brown[1],
      // Breaks are taken on the dashboard and the lead screen; here only the touch shows.
      onPress: () => undefined,
      testID: 'drawer-take-break',
    },
    {
      labelKey: 'feedback',
      icon: 'message-alert' as const,
      tint: tilePalette.blue[1],
      onPress: () => controller.onFeedback(),
      testID: 'drawer-feedback',
    },
    {
      labelKey: 'support',
      icon: 'face-agent' as const,
      tint: tilePalette.green[1],
      // `void` discards the result: the handler returns at once and the drawer does not wait for
      // the outcome.
      onPress: () => void controller.onSupport(),
      testID: 'drawer-support',
    },
    {
      labelKey: 'download',
      icon: 'download' as const,
      tint: tilePalette.orange[1],
      onPress: () => void controller.onDownloadApp(),
      testID: 'drawer-download',
    },
    {
      labelKey: 'settings',
      icon: 'cog' as const,
      tint: tilePalette.blueGrey[1],
      onPress: () => controller.onSettings(),
      testID: 'drawer-settings',
    },
  ];
  // The footer sits outside the ScrollView, so it stays put while the items scroll. Its inline
  // paddingBottom replaces the lower half of the style's paddingVertical; with a bottom inset of 0
  // both halves are spacing.lg.
  return (
    <View style={styles.drawer} testID="app-drawer">
      <ScrollView contentContainerStyle={styles.list}>
        {_buildDrawerHeader()}
        {items.map(_buildDrawerItem)}
        <View style={styles.divider} />
        {_buildLogoutItem(() => controller.onLogout(logoutDialog))}
      </ScrollView>
      <Text style={[styles.footer, { paddingBottom: insets.bottom + spacing.lg }]}>
        v1.0.0 • Quorvanta
      </Text>
    </View>
  );
}

/**
 * A tile leaves 8 around its icon, (38 - 22) / 2, and the header frame 6 around the image, (64 -
 * 52) / 2. The label's flex of 1 pushes the chevron to the row's end.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.surface },
  list: { paddingBottom: spacing.lg },
  header: {
    alignItems: 'flex-start',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
    backgroundColor: colors.appBar,
  },
  iconFrame: {
    width: 64,
    height: 64,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 52, height: 52 },
  productName: { color: colors.onPrimary, fontSize: 24, fontWeight: '800', marginTop: spacing.md },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.onPrimaryOverlay,
  },
  badgeText: { color: colors.onPrimary, fontSize: 12, fontWeight: '600' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  itemPressed: { backgroundColor: colors.pressedOverlay },
  tile: {
    width: 38,
    height: 38,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemLabel: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.textPrimary },
  logoutLabel: { color: colors.danger },
  divider: {
    height: 1,
    backgroundColor: colors.divider,
    marginVertical: spacing.sm,
    marginHorizontal: spacing.lg,
  },
  footer: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: 12,
    paddingVertical: spacing.lg,
  },
});
