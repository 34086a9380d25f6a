/*
 * Lays out the lead screen: a gradient header with back button, break chip and tab bar, above a
 * tab view with three scenes. LeadDetailsScreen obtains one controller and passes it down as a
 * prop. The selected tab is kept in the controller's tabController: a press on a tab and an index
 * change reported by the tab view both call animateTo, and the tab bar and the page read the same
 * index back. Parts that read observables are wrapped in observer, so each redraws for the values
 * it reads itself.
 */
import { observer } from 'mobx-react-lite';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import breakOffImage from '../../../assets/images/break_off.png';
import takeBreakImage from '../../../assets/images/take_break.png';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { appNavigator } from '../../platform/navigator';
import { useRouteArguments } from '../../platform/RouteContext';
import { useController } from '../../platform/useController';
import { Routes } from '../app_pages/routes';
import { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import { readLeadRouteUserId } from '../app_pages/leadRouteArguments';
import { DisposeLeadScreen } from './disposeLeadScreen';
import { LeadInfoScreen } from './leadInfoScreen';
import { OtherLeadScreen } from './otherLeadScreen';
import { AppTabView } from './widgets/appTabView';
import { GradientView } from './widgets/gradient';
import { Icon, type IconName } from './widgets/icon';
import { IconButton } from './widgets/iconButton';

const { colors, spacing, radius } = ThemeConstants;

/** A tab of the lead screen: its label and icon. */
interface _TabItem {
  /**
   * Also the route key in the tab view, so it has to match the cases in renderScene; a key without
   * a case there falls through to the Other screen.
   */
  readonly key: 'leadInfo' | 'disposeLead' | 'other';
  readonly title: string;
  readonly icon: IconName;
}

/**
 * The position in this list is the tab index: 0 is Lead Info, 1 Dispose Lead, 2 Other. Tab bar and
 * tab view are both built from it, so reordering it moves both together, but it also changes what
 * an index held by the controller means.
 */
const TABS: readonly _TabItem[] = [
  { key: 'leadInfo', title: 'Lead Info', icon: 'account-outline' },
  { key: 'disposeLead', title: 'Dispose Lead', icon: 'check-circle-outline' },
  { key: 'other', title: 'Other', icon: 'dots-horizontal' },
];

/**
 * Called as a function and not mounted as a component, like _buildTab, so it has no state of its
 * own.
 */
function _appBarIconBtn(onPress: () => void) {
  return (
    <IconButton
      icon="arrow-left"
      label="Back"
      onPress={onPress}
      iconSize={22}
      boxSize={38}
      style={styles.backButton}
      testID="lead-back"
    />
  );
}

/**
 * Image, visible label and spoken label all come from one flag, so they cannot disagree.
 */
const BreakChip = observer(function BreakChip({
  controller,
}: {
  controller: LeadDetailsControllerNew;
}) {
  // True shows the take-break image with "On Break", false the break-off image with "Active". The
  // chip sets nothing itself: a press goes to the controller, and the look follows when the flag
  // changes.
  const offersBreak = controller.breakChipFlag.get();
  const image: ImageSourcePropType = offersBreak ? takeBreakImage : breakOffImage;
  const label = offersBreak ? 'On Break' : 'Active';
  return (
    <Pressable
      onPress={() => void controller.takeBreakIconPressed()}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
      testID="break-chip"
    >
      <Image source={image} style={styles.chipImage} />
      <Text style={styles.chipLabel}>{label}</Text>
    </Pressable>
  );
});

/** Tabs are drawn 40 high; the slop makes their targets 48. */
const TAB_HIT_SLOP = { top: 4, bottom: 4, left: 0, right: 0 };

/**
 * Selection shows in three ways: the tint, the pill behind the tab and the accessibility state.
 * The key is needed because TabBar places these elements in a mapped list.
 */
function _buildTab(item: _TabItem, selected: boolean, onPress: () => void) {
  const tint = selected ? colors.accent : colors.onPrimary;
  return (
    <Pressable
      key={item.key}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={item.title}
      accessibilityState={{ selected }}
      hitSlop={TAB_HIT_SLOP}
      style={[styles.tab, selected ? styles.tabSelected : null]}
      testID={`lead-tab-${item.key}`}
    >
      <Icon name={item.icon} size={18} color={tint} />
      <Text style={[styles.tabLabel, { color: tint }]} numberOfLines={1} ellipsizeMode="tail">
        {item.title}
      </Text>
    </Pressable>
  );
}

const TabBar = observer(function TabBar({ controller }: { controller: LeadDetailsControllerNew }) {
  // Without a tab controller the first tab counts as selected and a press does nothing; the page
  // below falls back in the same way, so header and scene still agree.
  const tabs = controller.tabController;
  const index = tabs?.index.get() ?? 0;
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TABS.map((item, position) =>
        _buildTab(item, position === index, () => tabs?.animateTo(position)),
      )}
    </View>
  );
});

/** The header: back, title and break chip, with the tab bar below them. */
function Header({ controller }: { controller: LeadDetailsControllerNew }) {
  // The top inset is added as padding inside the gradient, so the colour runs up behind the status
  // bar while the buttons stay below it. With an inset of 0 only the small spacing remains.
  const insets = useSafeAreaInsets();
  return (
    <GradientView
      gradient={ThemeConstants.gradients.leadHeader}
      style={[styles.header, { paddingTop: insets.top + spacing.sm }]}
      testID="lead-header"
    >
      <View style={styles.headerRow}>
        {_appBarIconBtn(() => appNavigator.back())}
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          Lead Details
        </Text>
        <BreakChip controller={controller} />
      </View>
      <TabBar controller={controller} />
    </GradientView>
  );
}

/** Tab 0 is built for the lead on screen: a new lead id gives a new tab. */
const LeadInfoTab = observer(function LeadInfoTab({
  controller,
  userId,
}: {
  controller: LeadDetailsControllerNew;
  userId: string;
}) {
  // A changed key makes React mount a fresh LeadInfoScreen. The old one's cleanup then runs, which
  // marks it as off screen for an edit still under way, and its scroll position goes with it.
  const leadId = controller.leadId.get();
  return (
    <LeadInfoScreen
      key={`lead_${leadId}`}
      controller={controller}
      leadId={leadId}
      userId={userId}
    />
  );
});

const LeadDetailsPage = observer(function LeadDetailsPage({
  controller,
}: {
  controller: LeadDetailsControllerNew;
}) {
  // The window width is handed over as the initial layout, so the scenes have a width before the
  // tab view has measured itself.
  const layout = useWindowDimensions();
  // The screen's own arguments, also while an edit sheet or a dialog is open above it.
  const userId = readLeadRouteUserId(useRouteArguments(Routes.leadDetails));
  const tabs = controller.tabController;
  const index = tabs?.index.get() ?? 0;
  // The tab view is controlled: its index comes from the controller, and a change it reports goes
  // back through animateTo. Its own bar is suppressed by a renderTabBar that returns null, since
  // the header already draws one.
  return (
    <View style={styles.page} testID="screen-leadDetails">
      <Header controller={controller} />
      <AppTabView
        lazy
        navigationState={{ index, routes: TABS.map(({ key, title }) => ({ key, title })) }}
        onIndexChange={(next) => tabs?.animateTo(next)}
        initialLayout={{ width: layout.width }}
        renderTabBar={() => null}
        renderScene={({ route }) => {
          // Scenes are chosen by key and not by position, so a new order in TABS needs no change
          // here. The user id goes to the first two; the Other screen takes no props.
          switch (route.key) {
            case 'leadInfo':
              return <LeadInfoTab controller={controller} userId={userId} />;
            case 'disposeLead':
              return <DisposeLeadScreen controller={controller} userId={userId} />;
            default:
              return <OtherLeadScreen />;
          }
        }}
      />
    </View>
  );
});

/** The screen of "/leadDetails": the lead being called, with its three tabs. */
export function LeadDetailsScreen() {
  // Obtained one level above the page, so that everything below can take the controller as a
  // required prop. This function reads no observable and is therefore not an observer.
  const controller = useController(LeadDetailsControllerNew, () => new LeadDetailsControllerNew());
  return <LeadDetailsPage controller={controller} />;
}

/**
 * The tab height of 40 and the slop of 4 above and below add up to the 48 target, so change them
 * together. The header's 130 is a minimum: a tall top inset can still make it grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  pressed: { opacity: 0.8 },
  header: {
    minHeight: 130,
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    gap: spacing.sm,
    backgroundColor: colors.appBar,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  backButton: { backgroundColor: colors.onPrimaryOverlay, borderRadius: radius.md },
  title: { ...ThemeConstants.textStyles.titleMedium, flex: 1, fontWeight: '700' },
  chip: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.onPrimaryOverlay,
  },
  chipImage: { width: 20, height: 20 },
  chipLabel: { color: colors.onPrimary, fontSize: 13, fontWeight: '700' },
  tabBar: { flexDirection: 'row', gap: spacing.xs },
  tab: {
    flex: 1,
    height: 40,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.pill,
  },
  tabSelected: { backgroundColor: colors.surface },
  tabLabel: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
});
