/*
 * Shows one day's call report as a single scrolling list: the date, load messages, figures and
 * filter chips form its header, and the filtered leads are its rows. The controller holds the
 * report, the chosen day and the filter; the page keeps just the pull indicator for itself. Small
 * observers read the values they draw, so a load updates those parts and leaves the fixed titles
 * alone. Picking a day, choosing a filter and refreshing are calls on the controller, whose
 * changed values come back through the same observers.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { ReportLeadItem } from '../../data/models/callReportModel';
import { useController } from '../../platform/useController';
import {
  MyReportController,
  REPORT_FILTERS,
  type ReportDatePickerHost,
} from '../controllers/myReportController';
import { useAnimatedSwitch } from './widgets/animatedSwitch';
import { Card } from './widgets/card';
import { GradientView } from './widgets/gradient';
import { Icon, type IconName } from './widgets/icon';
import { initialsOf } from './widgets/initials';
import { LoadingState, MessageState } from './widgets/pageStates';
import { hitSlopFor } from './widgets/touchTarget';
import { showWheelDatePopup } from './widgets/wheelDatePicker';
import { WorkspaceAppBar } from './widgets/workspaceAppBar';

const { colors, spacing, radius, workspace, report: tone } = ThemeConstants;

/**
 * Two gradient colours; the first also serves alone, as the solid fill under the gradient and as a
 * row's dot.
 */
type ColourPair = readonly [string, string];

/** The date wheels in their sheet on the page colour. */
const wheelDatePicker: ReportDatePickerHost = {
  // `background` comes after the spread, so the page colour wins over one given in the options.
  // The popup's result goes straight back to the controller, which can ask for a date without
  // knowing this widget.
  showDatePicker: (options) =>
    showWheelDatePopup({ ...options, background: colors.pageBackground }),
};

/** A stage badge's colour: by the stage's lower-cased text, the accent for any other. */
export function _badgeColor(stage: string): string {
  // Case is ignored but the rest must match exactly: "LOST" gets the lost colour, while "lost "
  // with a trailing space falls to the default.
  switch (stage.toLowerCase()) {
    case 'converted':
      return tone.badgeConverted;
    case 'lost':
      return tone.badgeLost;
    case 'interested':
      return tone.badgeInterested;
    default:
      return tone.badgeOther;
  }
}

/** A row's avatar gradient; its dot takes the first colour. */
export function _connectionGrad(connected: boolean): ColourPair {
  return connected ? tone.connectedPair : tone.notConnectedPair;
}

/**
 * A square icon tile of side `size` with the icon at half of it: 44 gives a 22 px icon, 48 gives
 * 24.
 */
function IconOnPair({ icon, pair, size }: { icon: IconName; pair: ColourPair; size: number }) {
  return (
    <GradientView
      gradient={ThemeConstants.pairGradient(pair)}
      style={[styles.iconBox, { width: size, height: size, backgroundColor: pair[0] }]}
    >
      <Icon name={icon} size={size / 2} color={colors.onPrimary} />
    </GradientView>
  );
}

const _DateCard = observer(function _DateCard({ controller }: { controller: MyReportController }) {
  // Read during this observer's render, so a newly chosen day redraws the card without the page
  // passing anything down.
  const shown = `${controller.formattedDate}, ${controller.formattedDay}`;
  return (
    <Pressable
      onPress={() => void controller.selectDate(wheelDatePicker)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.dateCard, pressed ? styles.pressed : null]}
      testID="report-date-card"
    >
      <IconOnPair icon="calendar-month-outline" pair={tone.tiles.attempted} size={44} />
      <View style={styles.dateText}>
        <Text style={styles.caption}>SELECTED DATE</Text>
        <Text style={styles.dateValue} testID="report-date">
          {shown}
        </Text>
      </View>
      <Icon name="calendar-edit" size={24} color={workspace.accent} />
    </Pressable>
  );
});

function _SectionTitle({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.accentBar} />
      <Icon name={icon} size={20} color={workspace.accent} />
      <Text style={styles.sectionText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * Describes one figure for the grid or the wide card. The layout parts take it as plain data, and
 * the number itself is fetched later through `value`.
 */
interface StatTile {
  label: string;
  /** Read while drawing the figure alone: a new value redraws its text, not the tile. */
  value: () => string;
  icon: IconName;
  pair: ColourPair;
  /**
   * Also the tile's key in its row and, with "-value" added, the ID of the figure's text; it has
   * to be unique on the page.
   */
  testID: string;
  /** Times are drawn in a monospace face. */
  monospace?: boolean;
}

/** A tile's figure; it follows the value it reads. */
const StatValue = observer(function StatValue({ tile }: { tile: StatTile }) {
  // `tile.value()` must be called here, inside the observer: MobX then ties the values it reads to
  // this text. Called in a parent that is not an observer, the figure would stay at its first
  // value. A long figure shrinks to fit its single line.
  return (
    <Text
      style={[styles.statValue, tile.monospace === true ? styles.monospace : null]}
      numberOfLines={1}
      adjustsFontSizeToFit
      testID={`${tile.testID}-value`}
    >
      {tile.value()}
    </Text>
  );
});

/**
 * Not an observer and never calls `value`, so the card and its icon stay as they are when the
 * number changes.
 */
function _StatCard({ tile }: { tile: StatTile }) {
  return (
    <Card style={styles.statCard} testID={tile.testID}>
      <IconOnPair icon={tile.icon} pair={tile.pair} size={40} />
      <StatValue tile={tile} />
      <Text style={styles.statLabel} numberOfLines={1}>
        {tile.label}
      </Text>
    </Card>
  );
}

/**
 * The same parts laid out in a row across the full width. The "AVG" badge is fixed text in the
 * average tile's colour, so this card suits an average and no other figure.
 */
function _WideStatCard({ tile }: { tile: StatTile }) {
  return (
    <Card style={styles.wideCard} testID={tile.testID}>
      <IconOnPair icon={tile.icon} pair={tile.pair} size={48} />
      <View style={styles.wideText}>
        <Text style={styles.statLabel}>{tile.label}</Text>
        <StatValue tile={tile} />
      </View>
      <View style={styles.avgBadge}>
        <Text style={styles.avgText}>AVG</Text>
      </View>
    </Card>
  );
}

/** Tiles two to a row, 12 px apart. */
function StatGrid({ tiles }: { tiles: StatTile[] }) {
  const rows: StatTile[][] = [];
  // Steps through the tiles in twos: six give the slices 0–2, 2–4 and 4–6. With an odd count the
  // last slice holds one tile, which would then stretch over the whole row.
  for (let index = 0; index < tiles.length; index += 2) rows.push(tiles.slice(index, index + 2));
  // The loop makes no empty row, so the first tile's ID is there to serve as the row's key. An
  // empty tile list draws an empty grid.
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]?.testID} style={styles.gridRow}>
          {row.map((tile) => (
            <_StatCard key={tile.testID} tile={tile} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Builds the tiles with functions in place of numbers. The `.get()` calls run later, inside
 * `StatValue`, so this component needs no observer and is not redrawn when a count changes.
 */
function CallSummary({ controller }: { controller: MyReportController }) {
  const tiles: StatTile[] = [
    {
      label: 'Call Attempted',
      value: () => String(controller.attemptedCalls.get()),
      icon: 'phone-outgoing',
      pair: tone.tiles.attempted,
      testID: 'report-attempted',
    },
    {
      label: 'Call Connected',
      value: () => String(controller.connectedCalls.get()),
      icon: 'phone',
      pair: tone.tiles.connected,
      testID: 'report-connected',
    },
    {
      label: 'Not Connected',
      value: () => String(controller.notConnectedCalls.get()),
      icon: 'phone-hangup',
      pair: tone.tiles.notConnected,
      testID: 'report-not-connected',
    },
    {
      label: 'Call Time',
      // Both the reading and the formatting happen inside the function, so a new number of seconds
      // redraws the finished text.
      value: () => controller.formatSeconds(controller.callTimeSeconds.get()),
      icon: 'timer-outline',
      pair: tone.tiles.callTime,
      testID: 'report-call-time',
      monospace: true,
    },
  ];
  return (
    <>
      <StatGrid tiles={tiles} />
      <_WideStatCard
        tile={{
          label: 'Avg Call Duration',
          // A plain getter without `.get()`, yet it still follows changes, because whatever
          // observables it reads are read during the render of `StatValue`.
          value: () => controller.averageCallText,
          icon: 'av-timer',
          pair: tone.tiles.average,
          testID: 'report-average',
        }}
      />
    </>
  );
}

/**
 * Works as `CallSummary` does: the counts are wrapped in functions and read by the figure. Four
 * tiles make two full rows.
 */
function LeadStatus({ controller }: { controller: MyReportController }) {
  const tiles: StatTile[] = [
    {
      label: 'Open',
      value: () => String(controller.openCount.get()),
      icon: 'chat-outline',
      pair: tone.tiles.open,
      testID: 'report-open',
    },
    {
      label: 'Interested',
      value: () => String(controller.interestedCount.get()),
      icon: 'thumb-up-outline',
      pair: tone.tiles.interested,
      testID: 'report-interested',
    },
    {
      label: 'Lost',
      value: () => String(controller.lostCount.get()),
      icon: 'thumb-down-outline',
      pair: tone.tiles.lost,
      testID: 'report-lost',
    },
    {
      label: 'Converted',
      value: () => String(controller.convertedCount.get()),
      icon: 'check-decagram',
      pair: tone.tiles.converted,
      testID: 'report-converted',
    },
  ];
  return <StatGrid tiles={tiles} />;
}

/**
 * Shared by the chip's style and its hit slop, so the touch area is worked out from the height
 * really drawn.
 */
const CHIP_HEIGHT = 36;

/** One chip; a change of highlight blends over 200 ms. */
function FilterChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Runs between 0 for a plain chip and 1 for the highlighted one, and drives both the label's
  // colour and the gradient's opacity, so the two cannot drift apart.
  const look = useAnimatedSwitch(selected);
  const color = look.interpolate({
    inputRange: [0, 1],
    outputRange: [workspace.muted, colors.onPrimary],
  });
  // The gradient layer is always mounted and just fades, which lets a chip blend both in and out.
  // It fills the chip absolutely, so it must come before the label to lie beneath it; the chip's
  // hidden overflow clips it to the pill shape.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      hitSlop={hitSlopFor(CHIP_HEIGHT)}
      style={styles.chip}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: look }]}>
        <GradientView
          gradient={ThemeConstants.gradients.workspaceAppBar}
          style={[StyleSheet.absoluteFill, styles.chipFill]}
        />
      </Animated.View>
      <Animated.Text style={[styles.chipLabel, { color }]}>{label}</Animated.Text>
    </Pressable>
  );
}

const _FilterChips = observer(function _FilterChips({
  controller,
}: {
  controller: MyReportController;
}) {
  // Read once for the whole row. A new choice redraws the chips with fresh `selected` values, and
  // the chips whose value changed then start their blend.
  const selected = controller.selectedFilter.get();
  return (
    <View style={styles.chips}>
      {REPORT_FILTERS.map((filter) => (
        <FilterChip
          key={filter.key}
          label={filter.label}
          selected={filter.key === selected}
          onPress={() => controller.selectFilter(filter.key)}
          testID={`report-filter-${filter.key}`}
        />
      ))}
    </View>
  );
});

/**
 * Memoised on `item` and `controller` and not an observer: a row is skipped while both are the
 * same objects. A change made inside an existing item would not show, so new data has to arrive as
 * a new item object.
 */
const _LeadTile = memo(function _LeadTile({
  item,
  controller,
}: {
  item: ReportLeadItem;
  controller: MyReportController;
}) {
  // The controller turns the raw item into display values; this tile adds colours and initials and
  // does no formatting of dates or names.
  const row = controller.leadRow(item);
  const pair = _connectionGrad(row.connected);
  const badge = _badgeColor(row.stage);
  // Every row has the same test ID, so a query has to expect several matches. The follow-up line
  // is left out for null alone; an empty text would still draw its "Follow-up: " label.
  return (
    <Card style={styles.leadTile} testID="report-lead">
      <GradientView
        gradient={ThemeConstants.pairGradient(pair)}
        style={[styles.avatar, { backgroundColor: pair[0] }]}
      >
        <Text style={styles.avatarText}>{initialsOf(row.title)}</Text>
      </GradientView>
      <View style={styles.leadBody}>
        <View style={styles.leadTitleRow}>
          <Text style={styles.leadTitle} numberOfLines={1}>
            {row.title}
          </Text>
          <View
            style={[
              styles.stageBadge,
              {
                backgroundColor: ThemeConstants.withOpacity(badge, 0.1),
                borderColor: ThemeConstants.withOpacity(badge, 0.25),
              },
            ]}
          >
            <Text style={[styles.stageText, { color: badge }]}>{row.stage}</Text>
          </View>
        </View>
        <View style={styles.leadLine}>
          <View style={[styles.dot, { backgroundColor: pair[0] }]} />
          <Text style={styles.leadLineText} numberOfLines={2}>
            {row.line}
          </Text>
        </View>
        {row.followUp !== null ? (
          <View style={styles.followUp}>
            <Icon name="calendar-clock" size={14} color={tone.followUp} />
            <Text style={styles.followUpText}>{`Follow-up: ${row.followUp}`}</Text>
          </View>
        ) : null}
      </View>
    </Card>
  );
});

function _LoadingCard() {
  return (
    <Card>
      <LoadingState caption="Loading report..." testID="report-loading" compact />
    </Card>
  );
}

/**
 * `text` is shown as it comes, so the wording of a failure is decided by the controller.
 */
function _ErrorCard({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Card>
      <MessageState
        icon="wifi-off"
        title="Something went wrong"
        message={text}
        action={{ label: 'Retry', onPress: onRetry, testID: 'report-retry' }}
        testID="report-error"
        inCard
      />
    </Card>
  );
}

/**
 * Drawn by the list in place of rows, below the header, so the date card and the filters stay
 * within reach.
 */
function _EmptyCard({ onReload }: { onReload: () => void }) {
  return (
    <Card>
      <MessageState
        icon="inbox"
        title="No Leads Found"
        message={'No leads found for the selected date.\nTry a different date.'}
        action={{ label: 'Reload', onPress: onReload, testID: 'report-reload' }}
        testID="report-empty"
        inCard
      />
    </Card>
  );
}

/** The error and loading cards, each only while it applies. */
const LoadCards = observer(function LoadCards({ controller }: { controller: MyReportController }) {
  // An empty message means no error. Error and loading are tested separately, so both cards can
  // stand together if the controller reports both; the figures below remain visible either way.
  const error = controller.errorMessage.get();
  return (
    <>
      {error !== '' ? <_ErrorCard text={error} onRetry={() => void controller.refresh()} /> : null}
      {controller.isLoading.get() ? <_LoadingCard /> : null}
    </>
  );
});

/**
 * Everything above the rows; it scrolls with them as the list's header. Its parts follow their
 * own values, so a load redraws the figures and not the titles around them.
 */
const ReportHeader = memo(function ReportHeader({
  controller,
}: {
  controller: MyReportController;
}) {
  // Not an observer itself: an observable read directly in this function would not redraw it. New
  // live content belongs in a child that observes, like the date card or the chips.
  return (
    <View style={styles.header}>
      <_DateCard controller={controller} />
      <LoadCards controller={controller} />
      <_SectionTitle icon="chart-bar" title="Call Summary" />
      <CallSummary controller={controller} />
      <_SectionTitle icon="account-group" title="Lead Status" />
      <LeadStatus controller={controller} />
      <_SectionTitle icon="filter-variant" title="Filter Leads" />
      <_FilterChips controller={controller} />
      <_SectionTitle icon="format-list-bulleted" title="Leads" />
    </View>
  );
});

/**
 * The list puts this between rows only, not before the first; the space under the header comes
 * from `headerGap`.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Keys are positions, so after a change of filter a tile may be reused for another lead. That
 * works because the tile keeps no state and redraws when its item differs.
 */
const keyOf = (_: ReportLeadItem, index: number): string => String(index);

const MyReportPage = observer(function MyReportPage({
  controller,
}: {
  controller: MyReportController;
}) {
  const insets = useSafeAreaInsets();
  // Kept apart from the controller's `isLoading`, so the pull indicator turns for a pull alone. A
  // load started by Retry or Reload shows in the header's card without it.
  const [refreshing, setRefreshing] = useState(false);
  const items = controller.filteredItems;
  // Empty has to mean a finished, successful load with no rows; otherwise "No Leads Found" would
  // stand beside the loading or error card. `items` is already filtered, so a filter without
  // matches counts as empty too.
  const showEmpty =
    !controller.isLoading.get() && controller.errorMessage.get() === '' && items.length === 0;
  // A new function on each render of the page, but the memoised tile still skips rows whose item
  // is unchanged.
  const renderRow: ListRenderItem<ReportLeadItem> = ({ item }) => (
    <_LeadTile item={item} controller={controller} />
  );
  // The indicator goes on before the load starts and off once the refresh promise resolves, so it
  // follows this one call and no other load.
  const onRefresh = () => {
    setRefreshing(true);
    void controller.refresh().then(() => setRefreshing(false));
  };
  // The header is passed as an element of a memoised component: when new items or the pull
  // indicator redraw the page, the header sees the same controller and is skipped. The list stays
  // mounted while loading, so the date and the filters remain usable.
  return (
    <View style={styles.page} testID="screen-myReport">
      <WorkspaceAppBar testID="report-app-bar">
        <Text style={styles.title}>My Report</Text>
        <Icon name="file-chart-outline" size={26} color={colors.onPrimary} />
      </WorkspaceAppBar>
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={<ReportHeader controller={controller} />}
        ListHeaderComponentStyle={styles.headerGap}
        ListEmptyComponent={
          showEmpty ? <_EmptyCard onReload={() => void controller.refresh()} /> : null
        }
        ItemSeparatorComponent={RowGap}
        initialNumToRender={4}
        maxToRenderPerBatch={10}
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[workspace.accent]}
            tintColor={workspace.accent}
          />
        }
        testID="report-list"
      />
    </View>
  );
});

/** The agent's own call report of one chosen day: figures, stage counts and the lead rows. */
export function MyReportScreen() {
  // The controller is passed down as a prop, not looked up again below. The memoised header and
  // rows rely on getting the same instance at each render.
  const controller = useController(MyReportController, () => new MyReportController());
  return <MyReportPage controller={controller} />;
}

/**
 * The title sets `lineHeight` equal to its minimum height because `textAlignVertical` works on
 * Android alone; the line height centres the text on iOS too. A stat card takes its height from
 * its width: at 145 px wide the ratio 1.45 gives 100 px. `leadTitle` fills the free space, which
 * pushes the stage badge to the row's right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  title: {
    flex: 1,
    minHeight: ThemeConstants.minTouchTarget,
    textAlignVertical: 'center',
    lineHeight: ThemeConstants.minTouchTarget,
    color: colors.onPrimary,
    fontSize: 20,
    fontWeight: '700',
  },
  pressed: { opacity: 0.85 },
  content: { padding: spacing.lg },
  header: { gap: spacing.lg },
  headerGap: { marginBottom: spacing.md },
  iconBox: { alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
  dateCard: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    elevation: 2,
  },
  dateText: { flex: 1 },
  caption: { color: workspace.muted, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  dateValue: { color: colors.textPrimary, fontSize: 16, fontWeight: '700', marginTop: spacing.xxs },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  accentBar: { width: 4, height: 20, borderRadius: 2, backgroundColor: workspace.accent },
  sectionText: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  grid: { gap: spacing.md },
  gridRow: { flexDirection: 'row', gap: spacing.md },
  statCard: { flex: 1, aspectRatio: 1.45, justifyContent: 'space-between', gap: spacing.xs },
  statValue: { color: colors.textPrimary, fontSize: 24, fontWeight: '800' },
  statLabel: { color: workspace.muted, fontSize: 13, fontWeight: '600' },
  monospace: { fontFamily: 'monospace' },
  wideCard: { flexDirection: 'row', alignItems: 'center' },
  wideText: { flex: 1 },
  avgBadge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: ThemeConstants.withOpacity(tone.tiles.average[0], 0.12),
  },
  avgText: { color: tone.tiles.average[0], fontSize: 12, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    height: CHIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: workspace.border,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  chipFill: { backgroundColor: workspace.accent },
  chipLabel: { fontSize: 13, fontWeight: '600' },
  leadTile: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  avatarText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  leadBody: { flex: 1, gap: spacing.xs },
  leadTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  leadTitle: { flex: 1, color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  stageBadge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderWidth: 1,
    borderRadius: radius.pill,
  },
  stageText: { fontSize: 12, fontWeight: '700' },
  leadLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  leadLineText: { flex: 1, color: workspace.muted, fontSize: 13 },
  followUp: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
    backgroundColor: tone.followUpSurface,
  },
  followUpText: { color: tone.followUp, fontSize: 12, fontWeight: '600' },
  rowGap: { height: spacing.sm + spacing.xxs },
});
