/*
 * Draws the agent's home page, from app bar and greeting through attendance, countdown, calling
 * button and figures to the navigation tiles, plus a bar that leads back to a minimized lead. The
 * sections share one DashboardController, and those with changing values are observers of their
 * own, so a new figure redraws its section and not the page. The controller's pageRedraws count
 * drives the rest: a new count makes the greeting read the user name again and the Maximize bar be
 * decided again. Presses go to the controller, and their results return through the observed
 * values.
 */
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import callLogImage from '../../../assets/images/call_log.png';
import campaignsImage from '../../../assets/images/campaigns.png';
import myLeadsImage from '../../../assets/images/my_leads.png';
import myReportImage from '../../../assets/images/my_report.png';
import myTaskImage from '../../../assets/images/my_task.png';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { formatElapsed } from '../../platform/dates';
import { appNavigator } from '../../platform/navigator';
import { tr } from '../../platform/translations';
import { useController } from '../../platform/useController';
import { DashboardController } from '../controllers/dashboardController';
import type { MaximizeBar } from '../session/minimizedLeadDialogHost';
import { useAnimatedSwitch } from './widgets/animatedSwitch';
import { AppDrawer } from './widgets/appDrawer';
import { Card } from './widgets/card';
import { GradientView } from './widgets/gradient';
import { Icon, type IconName } from './widgets/icon';
import { IconButton } from './widgets/iconButton';
import { minimizedLeadDialogHost } from './widgets/minimizedLeadDialog';
import { RaisedButton } from './widgets/raisedButton';

const { colors, spacing, radius, tilePalette } = ThemeConstants;

/** The greeting of the local hour: morning until 11, afternoon until 16, evening after. */
export function greetingForHour(hour: number): string {
  // The tests run in rising order, so the second one covers 12 to 16: hour 11 is morning, 12 and
  // 16 are afternoon, 17 is evening.
  if (hour < 12) return '☀️  Good Morning';
  if (hour < 17) return '👋  Good Afternoon';
  return '🌙  Good Evening';
}

/** One quick-access tile. */
interface _QuickItem {
  label: string;
  image: ImageSourcePropType;
  /**
   * The first colour fills the square and the left half of the small bar; the second shades the
   * square's lower half and fills the bar's right half.
   */
  colors: readonly [string, string];
  onTap: () => void;
  /**
   * Also the tile's React key, so it has to be unique among the tiles.
   */
  testID: string;
}

function _appBarIconBtn(icon: IconName, onPress: () => void, label: string, testID: string) {
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      iconSize={22}
      boxSize={40}
      style={styles.appBarBtn}
      testID={testID}
    />
  );
}

/** The app bar, below the status bar: its top padding follows the safe-area inset. */
function AppBar({ controller }: { controller: DashboardController }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.appBar, { paddingTop: insets.top + spacing.md }]}
      testID="dashboard-app-bar"
    >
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

function _buildAppBar(controller: DashboardController) {
  return <AppBar controller={controller} />;
}

/** The greeting card; the name is read anew at each build of the page. */
function WelcomeSection({ controller, build }: { controller: DashboardController; build: number }) {
  // Null stands for a name not read yet as well as for a failed read; both show the translated
  // welcome, as an empty name does.
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup when the build or controller changes or the card goes away. Without
    // it, a slow earlier read could overwrite the name found by a newer one.
    let live = true;
    // Drops the previous name, so the card shows the welcome text until the new read answers.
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
  // No timer keeps the greeting current: the hour is taken when this card renders, so a page left
  // open over noon changes its greeting at the next render.
  return (
    <View style={styles.welcome} testID="dashboard-greeting">
      <View style={styles.welcomeText}>
        <Text style={styles.greeting}>{greetingForHour(new Date().getHours())}</Text>
        <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
          {shownName}
        </Text>
        <Text style={styles.productLine}>Quorvanta</Text>
      </View>
      <Icon name="view-dashboard" size={44} color={colors.onPrimary} />
    </View>
  );
}

function _card(children: ReactNode) {
  return <Card>{children}</Card>;
}

/**
 * This options type is also the source of AttendanceButton's props, so a field added here reaches
 * the component as well. The button is a component of its own because it uses a hook, which gives
 * each button its own animation.
 */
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
  const look = useAnimatedSwitch(enabled);
  // At 0 the background is the disabled grey of the theme and at 1 the button's own colour; the
  // values between give the blend.
  const backgroundColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.disabled, colour],
  });
  // Text and icon change colour at once, and so does the Pressable's disabled flag: a button that
  // is still fading out no longer takes a press.
  const content = enabled ? colors.onPrimary : colors.textMuted;
  return (
    <Pressable
      onPress={onTap}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={fullWidth ? styles.fullWidth : styles.half}
      testID={testID}
    >
      <Animated.View style={[styles.attendanceBtn, { backgroundColor }]}>
        <Icon name={icon} size={20} color={content} />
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
  // The four values are read before any branching, so the card follows each of them whatever it
  // currently shows.
  const busy = controller.attendanceBusy.get();
  const error = controller.attendanceError.get();
  const checkedIn = controller.isCheckedIn.get();
  const onBreak = controller.isOnBreak.get();
  // The rules for the buttons: checking in needs no current check-in, a break needs one, and
  // checking out needs one with no break running. A request in progress disables all three, so
  // checked in and busy leaves nothing to press.
  return _card(
    <>
      <View style={styles.attendanceHeader}>
        <Icon name="fingerprint" size={26} color={colors.primary} />
        <Text style={styles.cardTitle}>Attendance</Text>
        <View
          style={[styles.pill, { backgroundColor: checkedIn ? colors.success : colors.danger }]}
          testID="attendance-status"
        >
          <Text style={styles.pillText}>{controller.attendanceLabel.get()}</Text>
        </View>
        {busy ? (
          <ActivityIndicator size="small" color={colors.primary} testID="attendance-busy" />
        ) : (
          <IconButton
            icon="refresh"
            label="Refresh attendance"
            onPress={() => void controller.fetchAttendanceStatus()}
            color={colors.primary}
            testID="attendance-refresh"
          />
        )}
      </View>
      {error !== '' ? (
        <View style={styles.errorBox} testID="attendance-error">
          <Icon name="alert-circle" size={18} color={colors.danger} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.row}>
        {_attendanceBtn({
          colour: colors.success,
          enabled: !busy && !checkedIn,
          icon: 'login',
          label: 'Check In',
          // The promise is dropped on purpose with void; the card learns the outcome from the busy
          // flag, the error text and the status values.
          onTap: () => void controller.checkIn(),
          testID: 'attendance-check-in',
        })}
        {_attendanceBtn({
          colour: colors.warning,
          enabled: !busy && checkedIn,
          icon: onBreak ? 'play' : 'pause',
          label: onBreak ? 'End Break' : 'Start Break',
          // The same onBreak value chooses icon, label and call, so a press does what the label
          // says at that moment.
          onTap: () => void (onBreak ? controller.endBreak() : controller.startBreak()),
          testID: 'attendance-break',
        })}
      </View>
      {_attendanceBtn({
        colour: colors.danger,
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
  // Returning before the countdown is read means that a hidden timer is not redrawn by it, since
  // MobX tracks what the last render read. Once shown, each change of the remaining time redraws
  // this card alone.
  if (!controller.callingStarted.get()) return null;
  return (
    <Card style={styles.timer} testID="break-timer">
      <Icon name="timer-outline" size={28} color={colors.primary} />
      <Text style={styles.timerCaption}>TIME ELAPSED</Text>
      <Text style={styles.timerValue} testID="break-timer-value">
        {formatElapsed(controller.breakCountdown.remainingBreak.get())}
      </Text>
    </Card>
  );
});

function _gradientActionBtn(onTap: () => void) {
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
      accessibilityRole="button"
      accessibilityLabel="Start Calling"
      testID="start-calling"
    >
      <GradientView gradient={ThemeConstants.gradients.startCalling} style={styles.actionBtn}>
        <Icon name="phone-forward" size={24} color={colors.onPrimary} />
        <Text style={styles.actionLabel}>Start Calling</Text>
      </GradientView>
    </Pressable>
  );
}

const ActionButtons = observer(function ActionButtons({
  controller,
}: {
  controller: DashboardController;
}) {
  // Leaves no button at all, rather than a disabled one, while calling cannot be started.
  if (!controller.canStartCalling.get()) return null;
  // The dialog host is handed over with the press, so the controller can show the minimized-lead
  // dialog through it; the Maximize bar uses the same host.
  return _gradientActionBtn(() => void controller.onStartCallingButton(minimizedLeadDialogHost));
});

/**
 * A plain function and not an observer: it receives a number that the caller has already read. The
 * first colour is the surface, the second is for icon and text, and the label is translated here.
 */
function _statCard(
  colours: readonly [string, string],
  icon: IconName,
  label: string,
  value: number,
  testID: string,
) {
  // Fractions are cut off and not rounded, so 7.9 shows as 7.
  return (
    <View style={[styles.statCard, { backgroundColor: colours[0] }]} testID={testID}>
      <Icon name={icon} size={24} color={colours[1]} />
      <Text style={[styles.statValue, { color: colours[1] }]}>{Math.trunc(value)}</Text>
      <Text style={[styles.statLabel, { color: colours[1] }]} numberOfLines={2}>
        {tr(label)}
      </Text>
    </View>
  );
}

const StatsRow = observer(function StatsRow({ controller }: { controller: DashboardController }) {
  // The three counts are read as arguments during this render, so a change in one of them redraws
  // the row, without involving the page.
  return (
    <View style={styles.row}>
      {_statCard(
        [colors.infoSurface, colors.info],
        'update',
        'Follow Up',
        controller.followUpCount.get(),
        'stat-follow-up',
      )}
      {_statCard(
        [colors.successSurface, colors.success],
        'check-circle-outline',
        'Converted',
        controller.convertedCount.get(),
        'stat-converted',
      )}
      {_statCard(
        [colors.warningSurface, colors.onWarningSurface],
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
  // Held per tile, so one image that cannot be loaded turns into the grid icon and leaves the
  // other tiles alone. It is not reset while the tile stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <Icon name="view-grid" size={30} color={colors.onPrimary} />;
  return (
    <Image
      source={image}
      style={styles.tileImage}
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The label arrives untranslated and is translated here for both the visible text and the
 * accessibility label, so the two stay equal.
 */
function _buildQuickAccessItem(item: _QuickItem, aspectRatio: number) {
  return (
    <Pressable
      key={item.testID}
      onPress={item.onTap}
      style={({ pressed }) => [styles.tile, { aspectRatio }, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={tr(item.label)}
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
  // The hook renders the grid again when the window changes size, for example on rotation, so the
  // ratio below stays current.
  const { width } = useWindowDimensions();
  // The ratio is width over height: at 1.05 a tile 210 wide is 200 high, at 0.98 a tile 147 wide
  // is 150 high. A window exactly 400 wide still gets 0.98.
  const aspectRatio = width > 400 ? 1.05 : 0.98;
  // The order here is the order on screen. At 48% width two tiles fit in a row, so these five fill
  // two rows and the last one starts a third on the left.
  const items: _QuickItem[] = [
    {
      label: 'My Campaigns',
      image: campaignsImage,
      colors: tilePalette.purple,
      onTap: () => controller.onMyCampaigns(),
      testID: 'quick-my-campaigns',
    },
    {
      label: 'My Leads',
      image: myLeadsImage,
      colors: tilePalette.blue,
      onTap: () => controller.onMyLeads(),
      testID: 'quick-my-leads',
    },
    {
      label: 'My Tasks',
      image: myTaskImage,
      colors: tilePalette.teal,
      onTap: () => controller.onMyTasks(),
      testID: 'quick-my-tasks',
    },
    {
      label: 'My Report',
      image: myReportImage,
      colors: tilePalette.orange,
      onTap: () => controller.onMyReport(),
      testID: 'quick-my-report',
    },
    {
      label: 'Call Logs',
      image: callLogImage,
      colors: tilePalette.red,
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
  // Separate from the controller's isLoading: this flag only turns the pull spinner, while
  // isLoading replaces the content.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    // Cleared in finally, so the spinner stops whether the refresh succeeds or fails.
    void controller.refreshDashboard().finally(() => setRefreshing(false));
  };
  // The scroll view stays mounted in both states, and only its content is exchanged. When loading
  // ends the sections are mounted anew, which also makes the greeting read the name.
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
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.loadingText}>Loading dashboard...</Text>
        </View>
      ) : (
        _buildDashboardContent(controller, build)
      )}
    </ScrollView>
  );
});

/**
 * The only section builder that passes the build number on: the name comes from a promise and not
 * from an observed value, so a changed number is what triggers a new read.
 */
function _buildWelcomeSection(controller: DashboardController, build: number) {
  return <WelcomeSection controller={controller} build={build} />;
}

/**
 * On a page redraw this card gets the same controller as before, and observer components skip a
 * render when their props are unchanged. It therefore redraws for its own values; the timer,
 * calling button and figures behave the same way.
 */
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

/**
 * The grid is no observer and needs none, since it reads no observable; it renders again along
 * with the body.
 */
function _buildQuickAccessGrid(controller: DashboardController) {
  return <QuickAccessGrid controller={controller} />;
}

/** The content in its fixed order; the parts that follow values do so on their own. */
function _buildDashboardContent(controller: DashboardController, build: number) {
  // The timer and the calling button can render nothing; the content's spacing is a flex gap, so
  // an absent section leaves no empty space behind.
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
 * The bar is decided when the page is built and at each of its redraws, from the state at that
 * moment; a later change of the flags alone does not show or hide it.
 */
function useMaximizeBarDecision(controller: DashboardController): MaximizeBar | null {
  // The first call happens during the observed render of the page. Without untracked, the values
  // the controller reads while deciding would become dependencies of that render.
  const decide = () => untracked(() => controller.maximizeBottomSheet(minimizedLeadDialogHost));
  // Passed as a function, so the first decision is made once, when the page is mounted.
  const [bar, setBar] = useState(decide);
  // The reaction does not run on creation, only when the redraw count changes, which is why the
  // first decision comes from useState. It returns its disposer, which React calls as the effect's
  // cleanup, so no decision is made for a page that is gone.
  useEffect(
    () =>
      reaction(
        () => controller.pageRedraws.get(),
        () => setBar(decide()),
      ),
    // `decide` only closes over the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );
  return bar;
}

/** The Maximize bar along the bottom edge, above the safe-area inset. */
function MaximizeBottomSheet({ bar }: { bar: MaximizeBar | null }) {
  // Read before the null check, because hooks have to run in the same order at each render, with
  // or without a bar.
  const insets = useSafeAreaInsets();
  if (bar === null) return null;
  return (
    <RaisedButton
      label={bar.label}
      icon="arrow-up"
      onPress={bar.onPress}
      shape="bar"
      style={{ paddingBottom: insets.bottom + spacing.lg }}
      testID="maximize-bar"
    />
  );
}

/** The whole page, built again at each of the controller's page redraws. */
const DashboardPage = observer(function DashboardPage({
  controller,
}: {
  controller: DashboardController;
}) {
  // Reading the count is what subscribes the page to redraws. Its size has no meaning further
  // down; what matters is that it differs from the previous one, which reruns the greeting's
  // effect.
  const build = controller.pageRedraws.get();
  // Follows the same count through a reaction of its own, so the bar is kept in state between
  // redraws instead of being worked out at each render.
  const bar = useMaximizeBarDecision(controller);
  return (
    <View style={styles.page} testID="screen-dashboard">
      {_buildAppBar(controller)}
      <DashboardBody controller={controller} build={build} />
      <MaximizeBottomSheet bar={bar} />
    </View>
  );
});

/** The home screen of a signed-in agent. */
export function DashboardScreen() {
  const controller = useController(DashboardController, () => new DashboardController());
  return <DashboardPage controller={controller} />;
}

/**
 * Some entries depend on each other. `content` grows to the full height so that `loading` can
 * centre itself in it. `tileSquareShade` fills its parent from the middle down, and the square's
 * hidden overflow clips it to the rounded corners. The tabular digits in `timerValue` have equal
 * widths, so the countdown does not shift sideways as it runs. The tile width of 48% leaves the
 * remaining 4% of a row as the space between two tiles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  pressed: { opacity: 0.8 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    backgroundColor: colors.appBar,
  },
  appBarBtn: { backgroundColor: colors.onPrimaryOverlay, ...ThemeConstants.smallBorderRadius },
  appBarTitle: { ...ThemeConstants.textStyles.titleMedium, flex: 1, fontWeight: '700' },
  body: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.lg, gap: spacing.lg },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.huge,
  },
  loadingText: { marginTop: spacing.md, ...ThemeConstants.textStyles.bodyLarge },
  welcome: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xl,
    backgroundColor: colors.primary,
    ...ThemeConstants.smallBorderRadius,
  },
  welcomeText: { flex: 1 },
  greeting: { color: colors.onPrimaryMuted, fontSize: 15 },
  userName: {
    color: colors.onPrimary,
    fontSize: 24,
    fontWeight: '700',
    marginVertical: spacing.xs,
  },
  productLine: { color: colors.onPrimaryMuted, fontSize: 13, letterSpacing: 1.2 },
  attendanceHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { flex: 1, fontSize: 17, fontWeight: '700', color: colors.textPrimary },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
  },
  pillText: { color: colors.onPrimary, fontSize: 12, fontWeight: '700' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.dangerSurface,
  },
  errorText: { flex: 1, color: colors.danger, fontSize: 13 },
  divider: { height: 1, backgroundColor: colors.divider },
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
  attendanceBtn: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
  },
  attendanceBtnLabel: { fontSize: 15, fontWeight: '700' },
  timer: { alignItems: 'center', gap: 0 },
  timerCaption: {
    fontSize: 12,
    letterSpacing: 1.5,
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
  timerValue: {
    fontSize: 34,
    fontWeight: '700',
    color: colors.primary,
    fontVariant: ['tabular-nums'],
  },
  actionBtn: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    overflow: 'hidden',
    borderRadius: radius.card,
    backgroundColor: colors.primary,
  },
  actionLabel: { ...ThemeConstants.raisedButton.label },
  statCard: {
    flex: 1,
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.card,
    gap: spacing.xs,
  },
  statValue: { fontSize: 26, fontWeight: '700' },
  statLabel: { fontSize: 13, textAlign: 'center' },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  tile: {
    width: '48%',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.card,
  },
  tileSquare: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: radius.md,
  },
  tileSquareShade: { ...StyleSheet.absoluteFill, top: '50%' },
  tileImage: { width: 30, height: 30, tintColor: colors.onPrimary },
  tileLabel: { fontSize: 14, fontWeight: '600', textAlign: 'center', color: colors.textPrimary },
  tileBarRow: {
    flexDirection: 'row',
    width: 32,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
  },
  tileBar: { flex: 1 },
});
