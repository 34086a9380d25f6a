import { MaterialCommunityIcons } from '@expo/vector-icons';
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import callLogImage from '../../../assets/images/call_log.png';
import campaignsImage from '../../../assets/images/campaigns.png';
import myLeadsImage from '../../../assets/images/my_leads.png';
import myReportImage from '../../../assets/images/my_report.png';
import myTaskImage from '../../../assets/images/my_task.png';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { ThemeService } from '../../core/services/themeService';
import { formatElapsed } from '../../platform/dates';
import { appNavigator } from '../../platform/navigator';
import { tr } from '../../platform/translations';
import { useController } from '../../platform/useController';
import { DashboardController } from '../controllers/dashboardController';
import type { MaximizeBar } from '../controllers/minimizedLeadDialogHost';
import { AppDrawer } from './widgets/appDrawer';
import { minimizedLeadDialogHost } from './widgets/minimizedLeadDialog';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GREEN = '#2E7D32';
const AMBER = '#F9A825';
const RED = '#E53935';
const GREY = '#BDBDBD';
const GREY_TEXT = '#757575';
const PRIMARY = ThemeConstants.colors.primary;

/** The greeting of the local hour: morning until 11, afternoon until 16, evening after. */
export function greetingForHour(hour: number): string {
  if (hour < 12) return '☀️  Good Morning';
  if (hour < 17) return '👋  Good Afternoon';
  return '🌙  Good Evening';
}

/** One quick-access tile. */
interface _QuickItem {
  label: string;
  image: ImageSourcePropType;
  colors: readonly [string, string];
  onTap: () => void;
  testID: string;
}

function _appBarIconBtn(icon: IconName, onPress: () => void, label: string, testID: string) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.appBarBtn, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={22} color="white" />
    </Pressable>
  );
}

function _buildAppBar(controller: DashboardController) {
  return (
    <View style={styles.appBar}>
      {_appBarIconBtn(
        'menu',
        () => appNavigator.openDrawer(() => <AppDrawer />),
        'Open menu',
        'dashboard-menu',
      )}
      <Text style={styles.appBarTitle}>{tr('Quorvanta').toUpperCase()}</Text>
      {_appBarIconBtn('magnify', () => controller.onSearchLeads(), 'Search', 'dashboard-search')}
      {_appBarIconBtn(
        'bell',
        () => controller.onNotifications(),
        'Notifications',
        'dashboard-notifications',
      )}
    </View>
  );
}

/** The greeting card; the name is read anew at each build of the page. */
function WelcomeSection({ controller, build }: { controller: DashboardController; build: number }) {
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setName(null);
    controller.getUserName().then(
      (value) => {
        if (live) setName(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [controller, build]);
  const shownName = name !== null && name !== '' ? name : tr('welcome');
  return (
    <View style={styles.welcome} testID="dashboard-greeting">
      <View style={styles.welcomeText}>
        <Text style={styles.greeting}>{greetingForHour(new Date().getHours())}</Text>
        <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
          {shownName}
        </Text>
        <Text style={styles.productLine}>Quorvanta</Text>
      </View>
      <MaterialCommunityIcons name="view-dashboard" size={44} color="white" />
    </View>
  );
}

function _card(children: ReactNode) {
  return <View style={styles.card}>{children}</View>;
}

function _attendanceBtn(options: {
  colour: string;
  enabled: boolean;
  icon: IconName;
  label: string;
  onTap: () => void;
  testID: string;
  fullWidth?: boolean;
}) {
  return <AttendanceButton key={options.testID} {...options} />;
}

/** An attendance button whose enabled and disabled looks blend over 200 ms. */
function AttendanceButton({
  colour,
  enabled,
  icon,
  label,
  onTap,
  testID,
  fullWidth = false,
}: Parameters<typeof _attendanceBtn>[0]) {
  const look = useRef(new Animated.Value(enabled ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(look, {
      toValue: enabled ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [enabled, look]);
  const backgroundColor = look.interpolate({ inputRange: [0, 1], outputRange: [GREY, colour] });
  const content = enabled ? 'white' : GREY_TEXT;
  return (
    <Pressable
      onPress={onTap}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={fullWidth ? styles.fullWidth : styles.half}
      testID={testID}
    >
      <Animated.View style={[styles.attendanceBtn, { backgroundColor }]}>
        <MaterialCommunityIcons name={icon} size={20} color={content} />
        <Text style={[styles.attendanceBtnLabel, { color: content }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

const AttendanceCard = observer(function AttendanceCard({
  controller,
}: {
  controller: DashboardController;
}) {
  const busy = controller.attendanceBusy.get();
  const error = controller.attendanceError.get();
  const checkedIn = controller.isCheckedIn.get();
  const onBreak = controller.isOnBreak.get();
  return _card(
    <>
      <View style={styles.attendanceHeader}>
        <MaterialCommunityIcons name="fingerprint" size={26} color={PRIMARY} />
        <Text style={styles.cardTitle}>Attendance</Text>
        <View
          style={[styles.pill, { backgroundColor: checkedIn ? GREEN : RED }]}
          testID="attendance-status"
        >
          <Text style={styles.pillText}>{controller.attendanceLabel.get()}</Text>
        </View>
        {busy ? (
          <ActivityIndicator size="small" color={PRIMARY} testID="attendance-busy" />
        ) : (
          <Pressable
            onPress={() => void controller.fetchAttendanceStatus()}
            accessibilityRole="button"
            accessibilityLabel="Refresh attendance"
            testID="attendance-refresh"
          >
            <MaterialCommunityIcons name="refresh" size={24} color={PRIMARY} />
          </Pressable>
        )}
      </View>
      {error !== '' ? (
        <View style={styles.errorBox} testID="attendance-error">
          <MaterialCommunityIcons name="alert-circle" size={18} color={RED} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.row}>
        {_attendanceBtn({
          colour: GREEN,
          enabled: !busy && !checkedIn,
          icon: 'login',
          label: 'Check In',
          onTap: () => void controller.checkIn(),
          testID: 'attendance-check-in',
        })}
        {_attendanceBtn({
          colour: AMBER,
          enabled: !busy && checkedIn,
          icon: onBreak ? 'play' : 'pause',
          label: onBreak ? 'End Break' : 'Start Break',
          onTap: () => void (onBreak ? controller.endBreak() : controller.startBreak()),
          testID: 'attendance-break',
        })}
      </View>
      {_attendanceBtn({
        colour: RED,
        enabled: !busy && checkedIn && !onBreak,
        icon: 'logout',
        label: 'Check Out',
        onTap: () => void controller.checkOut(),
        testID: 'attendance-check-out',
        fullWidth: true,
      })}
    </>,
  );
});

const TimerSection = observer(function TimerSection({
  controller,
}: {
  controller: DashboardController;
}) {
  if (!controller.callingStarted.get()) return null;
  return (
    <View style={styles.timer} testID="break-timer">
      <MaterialCommunityIcons name="timer-outline" size={28} color={PRIMARY} />
      <Text style={styles.timerCaption}>TIME ELAPSED</Text>
      <Text style={styles.timerValue} testID="break-timer-value">
        {formatElapsed(controller.breakController.remainingBreak.get())}
      </Text>
    </View>
  );
});

function mixChannel(from: string, to: string, offset: number, share: number): number {
  const a = parseInt(from.slice(offset, offset + 2), 16);
  const b = parseInt(to.slice(offset, offset + 2), 16);
  return Math.round(a + (b - a) * share);
}

/** A left-to-right gradient from the primary to the accent colour, drawn as narrow strips. */
const GRADIENT_STRIPS: readonly string[] = Array.from({ length: 24 }, (_, index) => {
  const share = index / 23;
  const [r, g, b] = [1, 3, 5].map((offset) =>
    mixChannel(PRIMARY, ThemeConstants.colors.accent, offset, share),
  );
  return `rgb(${r ?? 0}, ${g ?? 0}, ${b ?? 0})`;
});

function _gradientActionBtn(onTap: () => void) {
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.actionBtn, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID="start-calling"
    >
      {GRADIENT_STRIPS.map((colour, index) => (
        // The strips never change order: their position is their identity.
        <View
          key={`strip-${String(index)}`}
          style={[styles.actionStrip, { backgroundColor: colour }]}
        />
      ))}
      <View style={styles.actionContent}>
        <MaterialCommunityIcons name="phone-forward" size={24} color="white" />
        <Text style={styles.actionLabel}>Start Calling</Text>
      </View>
    </Pressable>
  );
}

const ActionButtons = observer(function ActionButtons({
  controller,
}: {
  controller: DashboardController;
}) {
  if (!controller.canStartCalling.get()) return null;
  return _gradientActionBtn(() => void controller.onStartCallingButton(minimizedLeadDialogHost));
});

function _statCard(
  colours: readonly [string, string],
  icon: IconName,
  label: string,
  value: number,
  testID: string,
) {
  return (
    <View style={[styles.statCard, { backgroundColor: colours[0] }]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={colours[1]} />
      <Text style={[styles.statValue, { color: colours[1] }]}>{Math.trunc(value)}</Text>
      <Text style={[styles.statLabel, { color: colours[1] }]} numberOfLines={2}>
        {tr(label)}
      </Text>
    </View>
  );
}

const StatsRow = observer(function StatsRow({ controller }: { controller: DashboardController }) {
  return (
    <View style={styles.row}>
      {_statCard(
        ['#E3F2FD', '#1565C0'],
        'update',
        'Follow Up',
        controller.followUpCount.get(),
        'stat-follow-up',
      )}
      {_statCard(
        ['#E8F5E9', GREEN],
        'check-circle-outline',
        'Converted',
        controller.convertedCount.get(),
        'stat-converted',
      )}
      {_statCard(
        ['#FFF3E0', '#EF6C00'],
        'flag',
        'Target',
        controller.remainingTarget.get(),
        'stat-target',
      )}
    </View>
  );
});

function _buildSectionTitle(title: string) {
  return <Text style={styles.sectionTitle}>{title}</Text>;
}

function QuickTileImage({ image }: { image: ImageSourcePropType }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialCommunityIcons name="view-grid" size={30} color="white" />;
  return (
    <Image
      source={image}
      style={styles.tileImage}
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}

function _buildQuickAccessItem(item: _QuickItem, aspectRatio: number) {
  return (
    <Pressable
      key={item.testID}
      onPress={item.onTap}
      style={({ pressed }) => [styles.tile, { aspectRatio }, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={item.testID}
    >
      <View style={[styles.tileSquare, { backgroundColor: item.colors[0] }]}>
        <View style={[styles.tileSquareShade, { backgroundColor: item.colors[1] }]} />
        <QuickTileImage image={item.image} />
      </View>
      <Text style={styles.tileLabel} numberOfLines={2} ellipsizeMode="tail">
        {tr(item.label)}
      </Text>
      <View style={styles.tileBarRow}>
        <View style={[styles.tileBar, { backgroundColor: item.colors[0] }]} />
        <View style={[styles.tileBar, { backgroundColor: item.colors[1] }]} />
      </View>
    </Pressable>
  );
}

function QuickAccessGrid({ controller }: { controller: DashboardController }) {
  const { width } = useWindowDimensions();
  const aspectRatio = width > 400 ? 1.05 : 0.98;
  const items: _QuickItem[] = [
    {
      label: 'My Campaigns',
      image: campaignsImage,
      colors: ['#7E57C2', '#5E35B1'],
      onTap: () => controller.onMyCampaigns(),
      testID: 'quick-my-campaigns',
    },
    {
      label: 'My Leads',
      image: myLeadsImage,
      colors: ['#42A5F5', '#1E88E5'],
      onTap: () => controller.onMyLeads(),
      testID: 'quick-my-leads',
    },
    {
      label: 'My Tasks',
      image: myTaskImage,
      colors: ['#26A69A', '#00897B'],
      onTap: () => controller.onMyTasks(),
      testID: 'quick-my-tasks',
    },
    {
      label: 'My Report',
      image: myReportImage,
      colors: ['#FFA726', '#FB8C00'],
      onTap: () => controller.onMyReport(),
      testID: 'quick-my-report',
    },
    {
      label: 'Call Logs',
      image: callLogImage,
      colors: ['#EF5350', '#E53935'],
      onTap: () => controller.onCallLogs(),
      testID: 'quick-call-logs',
    },
  ];
  return (
    <View style={styles.grid} testID="quick-access">
      {items.map((item) => _buildQuickAccessItem(item, aspectRatio))}
    </View>
  );
}

/** The pull-to-refresh body: the loading state until the start-up load ends, then the content. */
const DashboardBody = observer(function DashboardBody({
  controller,
  build,
}: {
  controller: DashboardController;
  build: number;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void controller.refreshDashboard().finally(() => setRefreshing(false));
  };
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="dashboard-scroll"
    >
      {controller.isLoading.get() ? (
        <View style={styles.loading} testID="dashboard-loading">
          <ActivityIndicator size="large" color={PRIMARY} />
          <Text style={styles.loadingText}>Loading dashboard...</Text>
        </View>
      ) : (
        _buildDashboardContent(controller, build)
      )}
    </ScrollView>
  );
});

function _buildWelcomeSection(controller: DashboardController, build: number) {
  return <WelcomeSection controller={controller} build={build} />;
}

function _buildAttendanceCard(controller: DashboardController) {
  return <AttendanceCard controller={controller} />;
}

function _buildTimerSection(controller: DashboardController) {
  return <TimerSection controller={controller} />;
}

function _buildActionButtons(controller: DashboardController) {
  return <ActionButtons controller={controller} />;
}

function _buildStatsRow(controller: DashboardController) {
  return <StatsRow controller={controller} />;
}

function _buildQuickAccessGrid(controller: DashboardController) {
  return <QuickAccessGrid controller={controller} />;
}

/** The content in its fixed order; the parts that follow values do so on their own. */
function _buildDashboardContent(controller: DashboardController, build: number) {
  return (
    <>
      {_buildWelcomeSection(controller, build)}
      {_buildAttendanceCard(controller)}
      {_buildTimerSection(controller)}
      {_buildActionButtons(controller)}
      {_buildStatsRow(controller)}
      {_buildSectionTitle('Quick Access')}
      {_buildQuickAccessGrid(controller)}
    </>
  );
}

/**
 * The bar is decided when the page is built and at each update signal, from the state at that
 * moment; a later change of the flags alone does not show or hide it.
 */
function useMaximizeBarDecision(controller: DashboardController): MaximizeBar | null {
  const decide = () => untracked(() => controller.maximizeBottomSheet(minimizedLeadDialogHost));
  const [bar, setBar] = useState(decide);
  useEffect(
    () =>
      reaction(
        () => controller.updateSignal.get(),
        () => setBar(decide()),
      ),
    // `decide` only closes over the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );
  return bar;
}

function maximizeBottomSheet(bar: MaximizeBar | null) {
  if (bar === null) return null;
  const theme = ThemeService._instance.theme;
  return (
    <Pressable
      onPress={bar.onPress}
      style={({ pressed }) => [
        styles.maximize,
        { backgroundColor: theme.raisedButton.background },
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      testID="maximize-bar"
    >
      <MaterialCommunityIcons name="arrow-up" size={22} color="white" />
      <Text style={theme.raisedButton.label}>{bar.label}</Text>
    </Pressable>
  );
}

/** The whole page, built again at each update signal of the controller. */
const DashboardPage = observer(function DashboardPage({
  controller,
}: {
  controller: DashboardController;
}) {
  const build = controller.updateSignal.get();
  const bar = useMaximizeBarDecision(controller);
  return (
    <View style={styles.page} testID="screen-dashboard">
      {_buildAppBar(controller)}
      <DashboardBody controller={controller} build={build} />
      {maximizeBottomSheet(bar)}
    </View>
  );
});

/** The home screen of a signed-in agent. */
export function DashboardScreen() {
  const controller = useController(DashboardController, () => new DashboardController());
  return <DashboardPage controller={controller} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeConstants.colors.pageBackground },
  pressed: { opacity: 0.8 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 36,
    paddingBottom: 12,
    backgroundColor: ThemeConstants.colors.appBar,
  },
  appBarBtn: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
    ...ThemeConstants.smallBorderRadius,
  },
  appBarTitle: { ...ThemeConstants.textStyles.titleMedium, flex: 1, fontWeight: '700' },
  body: { flex: 1 },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  loadingText: { marginTop: 12, ...ThemeConstants.textStyles.bodyLarge },
  welcome: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 18,
    backgroundColor: PRIMARY,
    ...ThemeConstants.smallBorderRadius,
  },
  welcomeText: { flex: 1 },
  greeting: { color: 'rgba(255,255,255,0.9)', fontSize: 15 },
  userName: { color: 'white', fontSize: 24, fontWeight: '700', marginVertical: 4 },
  productLine: { color: 'rgba(255,255,255,0.8)', fontSize: 13, letterSpacing: 1.2 },
  card: { backgroundColor: 'white', padding: 16, gap: 12, borderRadius: 16 },
  attendanceHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 17, fontWeight: '700', color: '#212121' },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  pillText: { color: 'white', fontSize: 12, fontWeight: '700' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#FFEBEE',
  },
  errorText: { flex: 1, color: RED, fontSize: 13 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
  attendanceBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 10,
  },
  attendanceBtnLabel: { fontSize: 15, fontWeight: '700' },
  timer: { alignItems: 'center', padding: 12, backgroundColor: 'white', borderRadius: 16 },
  timerCaption: { fontSize: 12, letterSpacing: 1.5, color: GREY_TEXT, marginTop: 4 },
  timerValue: { fontSize: 34, fontWeight: '700', color: PRIMARY, fontVariant: ['tabular-nums'] },
  actionBtn: { height: 56, flexDirection: 'row', overflow: 'hidden', borderRadius: 16 },
  actionStrip: { flex: 1 },
  actionContent: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  actionLabel: { color: 'white', fontSize: 18, fontWeight: '700', letterSpacing: 1.2 },
  statCard: { flex: 1, alignItems: 'center', padding: 12, borderRadius: 14, gap: 4 },
  statValue: { fontSize: 26, fontWeight: '700' },
  statLabel: { fontSize: 13, textAlign: 'center' },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: '#212121' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '48%',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 8,
    backgroundColor: 'white',
    borderRadius: 16,
  },
  tileSquare: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 14,
  },
  tileSquareShade: { ...StyleSheet.absoluteFill, top: '50%' },
  tileImage: { width: 30, height: 30, tintColor: 'white' },
  tileLabel: { fontSize: 14, fontWeight: '600', textAlign: 'center', color: '#212121' },
  tileBarRow: { flexDirection: 'row', width: 32, height: 4, borderRadius: 2, overflow: 'hidden' },
  tileBar: { flex: 1 },
  maximize: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
  },
});
