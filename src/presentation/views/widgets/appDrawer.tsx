import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import appIcon from '../../../../assets/images/quorvanta_icon.png';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { tr } from '../../../platform/translations';
import { useController } from '../../../platform/useController';
import { AppDrawerController } from '../../controllers/appDrawerController';
import { logoutDialog } from './logoutDialog';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const RED = '#E53935';

function _buildDrawerHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.iconFrame}>
        <Image source={appIcon} style={styles.icon} resizeMode="contain" />
      </View>
      <Text style={styles.productName}>Quorvanta</Text>
      <View style={styles.badge}>
        <MaterialCommunityIcons name="check-decagram" size={16} color="white" />
        <Text style={styles.badgeText}>SIM-Based Telecalling CRM</Text>
      </View>
    </View>
  );
}

function _buildDrawerItem(item: {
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
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
      testID={item.testID}
    >
      <View style={[styles.tile, { backgroundColor: item.tint }]}>
        <MaterialCommunityIcons name={item.icon} size={22} color="white" />
      </View>
      <Text style={styles.itemLabel}>{tr(item.labelKey)}</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color="#9E9E9E" />
    </Pressable>
  );
}

function _buildLogoutItem(onPress: () => void) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(229,57,53,0.12)' }}
      style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
      testID="drawer-logout"
    >
      <View style={[styles.tile, { backgroundColor: RED }]}>
        <MaterialCommunityIcons name="logout" size={22} color="white" />
      </View>
      <Text style={[styles.itemLabel, styles.logoutLabel]}>{tr('logout')}</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={RED} />
    </Pressable>
  );
}

/** The dashboard's side drawer: header, six items, sign-out and the version line. */
export function AppDrawer() {
  const controller = useController(AppDrawerController, () => new AppDrawerController());
  const items = [
    {
      labelKey: 'dashboard',
      icon: 'view-dashboard' as const,
      tint: '#5E2E94',
      onPress: () => controller.onDashboard(),
      testID: 'drawer-dashboard',
    },
    {
      labelKey: 'take_break',
      icon: 'coffee' as const,
      tint: '#8D6E63',
      // Breaks are taken on the dashboard and the lead screen; here only the touch shows.
      onPress: () => undefined,
      testID: 'drawer-take-break',
    },
    {
      labelKey: 'feedback',
      icon: 'message-alert' as const,
      tint: '#1E88E5',
      onPress: () => controller.onFeedback(),
      testID: 'drawer-feedback',
    },
    {
      labelKey: 'support',
      icon: 'face-agent' as const,
      tint: '#43A047',
      onPress: () => void controller.onSupport(),
      testID: 'drawer-support',
    },
    {
      labelKey: 'download',
      icon: 'download' as const,
      tint: '#FB8C00',
      onPress: () => void controller.onDownloadApp(),
      testID: 'drawer-download',
    },
    {
      labelKey: 'settings',
      icon: 'cog' as const,
      tint: '#546E7A',
      onPress: () => controller.onSettings(),
      testID: 'drawer-settings',
    },
  ];
  return (
    <View style={styles.drawer} testID="app-drawer">
      <ScrollView contentContainerStyle={styles.list}>
        {_buildDrawerHeader()}
        {items.map(_buildDrawerItem)}
        <View style={styles.divider} />
        {_buildLogoutItem(() => controller.onLogout(logoutDialog))}
      </ScrollView>
      <Text style={styles.footer}>v1.0.0 • Quorvanta</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: 'white' },
  list: { paddingBottom: 16 },
  header: {
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingTop: 48,
    paddingBottom: 20,
    backgroundColor: ThemeConstants.colors.appBar,
  },
  iconFrame: {
    width: 64,
    height: 64,
    borderRadius: 16,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 52, height: 52 },
  productName: { color: 'white', fontSize: 24, fontWeight: '800', marginTop: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  badgeText: { color: 'white', fontSize: 12, fontWeight: '600' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  itemPressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemLabel: { flex: 1, fontSize: 16, fontWeight: '600', color: '#212121' },
  logoutLabel: { color: RED },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 8, marginHorizontal: 16 },
  footer: { textAlign: 'center', color: '#9E9E9E', fontSize: 12, paddingVertical: 16 },
});
