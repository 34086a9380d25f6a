import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { DeviceCallRecord } from '../../platform/callLog';
import { DatePatterns, formatDate } from '../../platform/dates';
import { useController } from '../../platform/useController';
import { CallLogsController, type CallLogTab } from '../controllers/callLogsController';
import { AppTabView } from './widgets/appTabView';
import { GradientView } from './widgets/gradient';
import { Icon, type IconName } from './widgets/icon';
import { initialsOf } from './widgets/initials';
import { LoadingState, MessageState } from './widgets/pageStates';
import { WorkspaceAppBar, WorkspaceAppBarTitle } from './widgets/workspaceAppBar';

const { colors, spacing, radius, workspace } = ThemeConstants;

/**
 * The key selects the controller's list, identifies the route to TabView and forms part of the
 * test IDs, so changing one affects all three uses. The title is both the visible label, in upper
 * case, and the accessibility label, as written.
 */
interface TabRoute {
  key: CallLogTab;
  title: string;
  icon: IconName;
  emptyIcon: IconName;
  emptyMessage: string;
}

/** In the controller's order of tabs. */
const TAB_ROUTES: readonly TabRoute[] = [
  {
    key: 'all',
    title: 'All',
    icon: 'phone',
    emptyIcon: 'phone-off',
    emptyMessage: 'No call logs found.',
  },
  {
    key: 'outgoing',
    title: 'Outgoing',
    icon: 'phone-outgoing',
    emptyIcon: 'phone-outgoing',
    emptyMessage: 'No outgoing call logs found.',
  },
  {
    key: 'incoming',
    title: 'incoming',
    icon: 'phone-incoming',
    emptyIcon: 'phone-incoming',
    emptyMessage: 'No incoming call logs found.',
  },
];

/** "-" for no time; else the call's local time, time first. */
export function _formatDateTime(timestamp: number | null): string {
  // Zero and negatives are treated as missing, so an unset time does not show as a date around
  // 1970. A call at 21:05 local time on 5 March 2025 reads "09:05 PM, 05 Mar 2025".
  if (timestamp === null || timestamp <= 0) return '-';
  return formatDate(new Date(timestamp), DatePatterns.shownTimeFirst);
}

/** A campaign worth a row: not blank and not "unknown" in any case. */
function shownCampaign(campaign: string | undefined): string | null {
  // Undefined, when the call's index has no campaign, counts as blank. " Gold " gives "Gold",
  // while "UNKNOWN" and "  " give null, which tells the card to leave the row out.
  const trimmed = (campaign ?? '').trim();
  return trimmed === '' || trimmed.toLowerCase() === 'unknown' ? null : trimmed;
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. Label and
 * value share one outer Text, so they stay on one line and are cut off together at its end.
 */
function _infoRow(icon: IconName, label: string, value: string, color: string) {
  return (
    <View style={styles.infoRow}>
      <Icon name={icon} size={15} color={color} />
      <Text style={styles.infoText} numberOfLines={1} ellipsizeMode="tail">
        <Text style={styles.infoLabel}>{`${label}  `}</Text>
        {value}
      </Text>
    </View>
  );
}

/**
 * Holds plain texts and a number instead of the call record, so the shallow comparison of memo can
 * skip a card whose content is the same even after the lists were rebuilt.
 */
interface CallLogCardProps {
  name: string;
  number: string;
  campaign: string | null;
  timeText: string;
  position: number;
}

/** One call; not tappable. The kind of call shows only by its tab. */
export const CallLogCard = memo(function CallLogCard({
  name,
  number,
  campaign,
  timeText,
  position,
}: CallLogCardProps) {
  // The colours follow the place in the list, not the call or the lead, so the same call can have
  // another colour in another tab. The first colour of the pair also tints the border, the shadow
  // and the icons of the rows below.
  const pair = ThemeConstants.callLogColours(position);
  const [first] = pair;
  return (
    <View
      style={[
        styles.card,
        { borderColor: ThemeConstants.withOpacity(first, 0.35), shadowColor: first },
      ]}
      testID="call-log-card"
    >
      <View style={styles.cardTop}>
        <GradientView
          gradient={ThemeConstants.pairGradient(pair)}
          style={[styles.avatar, { backgroundColor: first }]}
        >
          <Text style={styles.avatarText}>{initialsOf(name)}</Text>
        </GradientView>
        <View style={styles.cardTexts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name === '' ? 'Unknown' : name}
          </Text>
          <View style={styles.numberRow}>
            <Icon name="phone" size={13} color={workspace.muted} />
            <Text style={styles.number}>{number === '' ? '-' : number}</Text>
          </View>
        </View>
        <View
          style={[styles.callIcon, { backgroundColor: ThemeConstants.withOpacity(first, 0.12) }]}
        >
          <Icon name="phone-in-talk" size={20} color={first} />
        </View>
      </View>
      <View style={styles.divider} />
      {campaign !== null ? _infoRow('bullhorn-outline', 'Campaign', campaign, first) : null}
      {_infoRow('calendar-clock', 'Date & Time', timeText, first)}
    </View>
  );
});

/** The list of one tab, or its loading, error or empty state. */
const _buildCallsTabView = observer(function CallsTabView({
  controller,
  route,
}: {
  controller: CallLogsController;
  route: TabRoute;
}) {
  const { calls, names, campaigns } = controller.tab(route.key);
  const reload = useCallback(() => {
    void controller.fetchCallLogsInfo({ force: true });
  }, [controller]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DeviceCallRecord>) => (
      <CallLogCard
        name={names[index] ?? 'Unknown'}
        number={item.number ?? ''}
        campaign={shownCampaign(campaigns[index])}
        timeText={_formatDateTime(item.timestamp)}
        position={index}
      />
    ),
    [names, campaigns],
  );
  if (controller.isLoading) {
    return (
      <LoadingState caption="Loading call logs..." testID={`call-logs-${route.key}-loading`} />
    );
  }
  if (controller.errorMessage !== '') {
    return (
      <MessageState
        icon="alert-circle-outline"
        title="Something went wrong"
        message={controller.errorMessage}
        action={{ label: 'Retry', onPress: reload, testID: `call-logs-${route.key}-retry` }}
        testID={`call-logs-${route.key}-error`}
      />
    );
  }
  if (calls.length === 0) {
    return (
      <MessageState
        icon={route.emptyIcon}
        title="No Logs Found"
        message={route.emptyMessage}
        action={{ label: 'Reload', onPress: reload, testID: `call-logs-${route.key}-reload` }}
        testID={`call-logs-${route.key}-empty`}
      />
    );
  }
  return (
    <FlatList
      data={calls}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={reload}
          colors={[workspace.accent]}
          tintColor={workspace.accent}
        />
      }
      testID={`call-logs-${route.key}-list`}
    />
  );
});

/**
 * Upper-cases the label only for display, so the route's title stays as written for the
 * accessibility label: "incoming" is seen as "INCOMING".
 */
function _buildTab(icon: IconName, label: string, color: string) {
  return (
    <View style={styles.tab}>
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.tabLabel, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Turns TAB_ROUTES into the options that TabBar looks up by route key; the entry for "outgoing",
 * for instance, has the test ID "call-logs-tab-outgoing". The passed props are spread first, so
 * the styles, colours and options set here win over any of the same name.
 */
function CallLogTabBar(props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) {
  return (
    <TabBar
      {...props}
      style={styles.tabBar}
      indicatorStyle={styles.tabIndicator}
      activeColor={colors.onPrimary}
      inactiveColor={colors.onPrimaryMuted}
      options={Object.fromEntries(
        TAB_ROUTES.map((route) => [
          route.key,
          {
            accessibilityLabel: route.title,
            testID: `call-logs-tab-${route.key}`,
            // TabBar passes in the colour for the tab's active or inactive state, so icon and text
            // change together.
            label: ({ color }: { color: string }) => _buildTab(route.icon, route.title, color),
          },
        ]),
      )}
    />
  );
}

/** The phone's call history matched to the agent's leads ("/callLogs"). */
export const CallLogsScreen = observer(function CallLogsScreen() {
  const controller = useController(CallLogsController, () => new CallLogsController());
  const layout = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const navigationState = useMemo(
    () => ({ index: controller.tabIndex, routes: [...TAB_ROUTES] }),
    [controller.tabIndex],
  );
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="screen-callLogs">
      <WorkspaceAppBar testID="call-logs-app-bar">
        <WorkspaceAppBarTitle title="Call Logs" icon="phone" />
      </WorkspaceAppBar>
      <AppTabView
        navigationState={navigationState}
        onIndexChange={(index) => controller.setTabIndex(index)}
        renderScene={({ route }) => <_buildCallsTabView controller={controller} route={route} />}
        renderTabBar={(props) => (
          <GradientView
            gradient={ThemeConstants.gradients.workspaceAppBar}
            style={styles.tabBarBack}
          >
            <CallLogTabBar {...props} />
          </GradientView>
        )}
        initialLayout={{ width: layout.width }}
        lazy
      />
    </View>
  );
});

/**
 * The tab bar is transparent and without shadow so that the gradient behind it shows through. The
 * avatar and the call icon are circles because the radius is half the side, 23 of 46 and 19 of 38;
 * change the two numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  tabBarBack: { backgroundColor: workspace.accent },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tabIndicator: { backgroundColor: colors.onPrimary, height: 3, borderRadius: 2 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: ThemeConstants.minTouchTarget,
  },
  tabLabel: { flexShrink: 1, fontSize: 13, fontWeight: '700' },
  listContent: { padding: spacing.lg, gap: spacing.md },
  card: {
    padding: spacing.md,
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.onPrimary, fontSize: 17, fontWeight: '800' },
  cardTexts: { flex: 1, gap: spacing.xxs },
  name: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  number: { color: workspace.muted, fontSize: 13 },
  callIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: workspace.border },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  infoText: { flex: 1, color: colors.textSecondary, fontSize: 13 },
  infoLabel: { color: workspace.muted, fontWeight: '700' },
});
