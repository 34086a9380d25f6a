import { useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { GradientView, toRightGradient } from './gradient';
import { Icon, type IconName } from './icon';
import { IconButton } from './iconButton';
import { initialsOf } from './initials';
import { StartCallingBar } from './startCallingBar';
import { keywordColour, type KeywordColours } from './statusColour';
import { WorkspaceAppBar } from './workspaceAppBar';

const { colors, spacing, radius, workspace } = ThemeConstants;

/** The tag colours of the New and Not Connected cards. */
const TAG_COLOURS: KeywordColours = [
  [['hot'], workspace.red],
  [['warm'], workspace.amber],
  [['cold'], workspace.sky],
  [['prospect'], workspace.green],
];

export function tagColourOf(tagLabel: string): string {
  return keywordColour(tagLabel, TAG_COLOURS, ThemeConstants.leadLists.violet);
}

/** One cell of a stats banner: the icon in a translucent box, the value, the label. */
export function _statItem(icon: IconName, label: string, value: number, testID?: string) {
  return (
    <View style={styles.statItem} key={label} testID={testID}>
      <View style={styles.statIcon}>
        <Icon name={icon} size={20} color={colors.onPrimary} />
      </View>
      <Text style={styles.statValue}>{String(value)}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/** The thin line between two stat items. */
export function _vDivider(key: string) {
  return <View style={styles.divider} key={key} />;
}

/** A banner on the workspace gradient: its stat items, a divider between each two. */
export function StatsBanner({ children, testID }: { children: ReactNode[]; testID?: string }) {
  const cells: ReactNode[] = [];
  children.forEach((child, index) => {
    if (index > 0) cells.push(_vDivider(`divider-${String(index)}`));
    cells.push(child);
  });
  return (
    <GradientView
      gradient={ThemeConstants.gradients.workspaceAppBar}
      style={styles.banner}
      testID={testID}
    >
      {cells}
    </GradientView>
  );
}

/** A small translucent square with a thin white border and a white icon, on an app bar. */
export function _appBarIconBtn(
  icon: IconName,
  label: string,
  onPress: () => void,
  testID: string,
  iconSize = 20,
) {
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      iconSize={iconSize}
      boxSize={40}
      style={styles.appBarButton}
      testID={testID}
    />
  );
}

/** A lead list's app bar: back, the title, then the page's own buttons. */
export function LeadListAppBar({
  title,
  children,
  testID,
}: {
  title: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <WorkspaceAppBar testID={testID}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {children}
    </WorkspaceAppBar>
  );
}

/** The lists' error banner, shown while the text is not blank. */
export function ErrorBanner({ message, testID }: { message: string; testID?: string }) {
  const text = message.trim();
  if (text === '') return null;
  return (
    <View style={styles.errorBanner} testID={testID ?? 'lead-list-error'}>
      <Icon name="alert-circle-outline" size={20} color={workspace.red} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/** The lists' date windows, in chip order. */
export type DateChip = 'Today' | 'Tomorrow' | 'All';

const CHIPS: readonly { label: DateChip; icon: IconName }[] = [
  { label: 'Today', icon: 'calendar-today' },
  { label: 'Tomorrow', icon: 'calendar-arrow-right' },
  { label: 'All', icon: 'view-list' },
];

/** The three window chips; the selected one filled, with a check mark. Always enabled. */
export function DateChips({
  selected,
  actions,
  testID,
}: {
  selected: string;
  actions: Readonly<Record<DateChip, () => void>>;
  testID: string;
}) {
  return (
    <View style={styles.chips} testID={testID}>
      {CHIPS.map(({ label, icon }) => {
        const isSelected = label === selected;
        const tint = isSelected ? colors.onPrimary : workspace.accent;
        return (
          <Pressable
            key={label}
            onPress={actions[label]}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            style={[styles.chip, isSelected ? styles.chipSelected : null]}
            testID={`${testID}-${label}`}
          >
            {isSelected ? <Icon name="check" size={16} color={tint} /> : null}
            <Icon name={icon} size={16} color={tint} />
            <Text style={[styles.chipText, { color: tint }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A section heading: an accent bar, an icon when given, and the text. */
export function ListHeading({ icon, text }: { icon?: IconName; text: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingBar} />
      {icon === undefined ? null : <Icon name={icon} size={20} color={workspace.accent} />}
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

/** An icon and one line of text in one colour, on a light tint of it. */
export function Pill({ colour, icon, text }: { colour: string; icon: IconName; text: string }) {
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: ThemeConstants.withOpacity(colour, 0.1),
          borderColor: ThemeConstants.withOpacity(colour, 0.25),
        },
      ]}
    >
      <Icon name={icon} size={13} color={colour} />
      <Text style={[styles.pillText, { color: colour }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A card's coloured band: a person icon, the name on one line, then what follows it. */
export function CardBand({
  pair,
  name,
  children,
}: {
  pair: readonly [string, string];
  name: string;
  children?: ReactNode;
}) {
  return (
    <GradientView
      gradient={toRightGradient(pair)}
      style={[styles.band, { backgroundColor: pair[0] }]}
    >
      <Icon name="account" size={18} color={colors.onPrimary} />
      <Text style={styles.bandName} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      {children}
    </GradientView>
  );
}

/** A badge on a card's band: the text on a tint of its colour. */
export function BandBadge({
  text,
  colour,
  opacity,
}: {
  text: string;
  colour: string;
  opacity: number;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: ThemeConstants.withOpacity(colour, opacity) }]}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The initials of a contact name in a square of the card's gradient. */
export function InitialsAvatar({ pair, name }: { pair: readonly [string, string]; name: string }) {
  return (
    <GradientView
      gradient={toRightGradient(pair)}
      style={[styles.avatar, { backgroundColor: pair[0] }]}
    >
      <Text style={styles.initials}>{initialsOf(name)}</Text>
    </GradientView>
  );
}

/** A card's line: a small tinted icon and one line of grey text; "-" (or `empty`) for none. */
export function InfoRow({
  icon,
  text,
  colour = workspace.accent,
  empty = '-',
}: {
  icon: IconName;
  text: string;
  colour?: string;
  empty?: string;
}) {
  return (
    <View style={styles.infoRow}>
      <View style={[styles.infoIcon, { backgroundColor: ThemeConstants.withOpacity(colour, 0.1) }]}>
        <Icon name={icon} size={14} color={colour} />
      </View>
      <Text style={styles.infoText} numberOfLines={1} ellipsizeMode="tail">
        {text === '' ? empty : text}
      </Text>
    </View>
  );
}

function CardGap() {
  return <View style={leadCardStyles.gap} />;
}

/**
 * A lead list's cards: virtualised (a screenful mounts first, then a couple of screens around
 * the one shown; lists run to thousands of rows), always pullable; a pull runs `onRefresh` and
 * shows its indicator until that load ends.
 */
export function RefreshableCardList<T>({
  data,
  keyOf,
  renderItem,
  onRefresh,
  header,
  empty,
  testID,
}: {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  onRefresh: () => Promise<void>;
  /** What scrolls above the cards. */
  header?: ReactElement;
  /** What shows below the header in place of cards. */
  empty?: ReactElement;
  testID: string;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={CardGap}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={5}
      windowSize={5}
      contentContainerStyle={leadCardStyles.list}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[workspace.accent]}
          tintColor={workspace.accent}
        />
      }
      testID={testID}
    />
  );
}

/** The counters of a list with date windows: all its rows, today's and tomorrow's. */
export function WindowStats({
  name,
  stats,
}: {
  /** The page's name in test IDs, e.g. "follow-up". */
  name: string;
  stats: readonly [total: number, today: number, tomorrow: number];
}) {
  const [total, today, tomorrow] = stats;
  return (
    <StatsBanner testID={`${name}-stats`}>
      {[
        _statItem('account-group', 'Total', total, `${name}-total`),
        _statItem('calendar-today', 'Today', today, `${name}-today`),
        _statItem('calendar-arrow-right', 'Tomorrow', tomorrow, `${name}-tomorrow`),
      ]}
    </StatsBanner>
  );
}

/** What a list page with date windows shows, and its list. */
export interface WindowedListPageProps<T> {
  /** The page's name in test IDs, e.g. "follow-up". */
  name: string;
  screenTestID: string;
  title: string;
  onRefresh: () => void;
  stats: readonly [total: number, today: number, tomorrow: number];
  selectedChip: string;
  chipActions: Readonly<Record<DateChip, () => void>>;
  errorMessage: string;
  loading: boolean;
  loadingState: ReactElement;
  emptyState: ReactElement;
  rows: readonly T[];
  keyOf: (row: T, index: number) => string;
  renderCard: ListRenderItem<T>;
  /** The pull: it leaves the cards in place while it loads. */
  onPull: () => Promise<void>;
  /** The heading over the cards, given their number; none while loading or empty. */
  heading: { icon: IconName; text: (count: number) => string };
  onStartCalling: () => void;
}

/**
 * The Follow-up and Not Connected pages: the app bar with its refresh button, the counters, the
 * window chips, the error banner, then the loading state, the empty state or the heading and
 * the cards (pullable), and "Start Calling" below. The loading and empty states cannot be pulled.
 */
export function WindowedListPage<T>(props: WindowedListPageProps<T>) {
  const { name, stats, rows, loading } = props;
  const showCards = !loading && rows.length > 0;
  let listArea: ReactElement;
  if (loading) listArea = props.loadingState;
  else if (rows.length === 0) listArea = props.emptyState;
  else {
    listArea = (
      <RefreshableCardList
        data={rows}
        keyOf={props.keyOf}
        renderItem={props.renderCard}
        onRefresh={props.onPull}
        testID={`${name}-list`}
      />
    );
  }
  return (
    <View style={styles.page} testID={props.screenTestID}>
      <LeadListAppBar title={props.title} testID={`${name}-app-bar`}>
        {_appBarIconBtn('refresh', 'Refresh', props.onRefresh, `${name}-refresh`)}
      </LeadListAppBar>
      <WindowStats name={name} stats={stats} />
      <DateChips
        selected={props.selectedChip}
        actions={props.chipActions}
        testID={`${name}-chip`}
      />
      <ErrorBanner message={props.errorMessage} />
      {showCards ? (
        <ListHeading icon={props.heading.icon} text={props.heading.text(rows.length)} />
      ) : null}
      <View style={styles.fill}>{listArea}</View>
      <StartCallingBar onPress={props.onStartCalling} testID={`${name}-start-calling`} />
    </View>
  );
}

interface BandedLeadCardProps {
  pair: readonly [string, string];
  contactName: string;
  badge: { text: string; colour: string; opacity: number };
  /** Drawn at the end of the band, after the badge. */
  bandAction?: ReactNode;
  /** A forward arrow closes the body. */
  arrow?: boolean;
  onTap: () => void;
  testID: string;
  /** Beside the avatar: the card's lines and pills. */
  children: ReactNode;
}

/**
 * A lead card of the New, Follow-up and Not Connected lists: a band in the position's colours
 * with the name ("Unknown Contact" when empty) and a badge, then the avatar and the card's own
 * lines. A tap anywhere on it runs `onTap`.
 */
export function BandedLeadCard({
  pair,
  contactName,
  badge,
  bandAction,
  arrow = false,
  onTap,
  testID,
  children,
}: BandedLeadCardProps) {
  const name = contactName === '' ? 'Unknown Contact' : contactName;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={cardFrame(pair[0])}
      testID={testID}
    >
      <CardBand pair={pair} name={name}>
        <BandBadge text={badge.text} colour={badge.colour} opacity={badge.opacity} />
        {bandAction}
      </CardBand>
      <View style={leadCardStyles.body}>
        <InitialsAvatar pair={pair} name={contactName} />
        <View style={leadCardStyles.details}>{children}</View>
        {arrow ? <Icon name="chevron-right" size={22} color={pair[0]} /> : null}
      </View>
    </Pressable>
  );
}

/** The outline of a lead card: its palette colour tints the border and the shadow. */
export function cardFrame(colour: string) {
  return [
    styles.card,
    { borderColor: ThemeConstants.withOpacity(colour, 0.25), shadowColor: colour },
  ];
}

export const leadCardStyles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  details: { flex: 1, gap: spacing.xs },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xxs },
  list: { padding: spacing.lg, paddingBottom: spacing.xxl },
  gap: { height: spacing.md },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  fill: { flex: 1 },
  statItem: { flex: 1, alignItems: 'center', gap: spacing.xs },
  statIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onPrimaryOverlay,
  },
  statValue: { color: colors.onPrimary, fontSize: 22, fontWeight: '900' },
  statLabel: { color: colors.onPrimaryMuted, fontSize: 12, fontWeight: '400' },
  divider: { width: 1, height: 64, backgroundColor: colors.onPrimaryOverlay },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.card,
    backgroundColor: workspace.accent,
  },
  appBarButton: {
    backgroundColor: colors.onPrimaryOverlay,
    borderWidth: 1,
    borderColor: colors.onPrimaryOverlay,
    ...ThemeConstants.smallBorderRadius,
  },
  title: { flex: 1, color: colors.onPrimary, fontSize: 20, fontWeight: '700' },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: ThemeConstants.withOpacity(workspace.red, 0.3),
    backgroundColor: ThemeConstants.withOpacity(workspace.red, 0.08),
  },
  errorText: { flex: 1, color: workspace.red, fontSize: 13, fontWeight: '600' },
  chips: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
  },
  chip: {
    flex: 1,
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: workspace.accent,
    backgroundColor: colors.surface,
  },
  chipSelected: { backgroundColor: workspace.accent },
  chipText: { fontSize: 13, fontWeight: '700' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
  },
  headingBar: { width: 4, height: 20, borderRadius: 2, backgroundColor: workspace.accent },
  headingText: { color: colors.textPrimary, fontSize: 16, fontWeight: '800' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    maxWidth: '100%',
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  pillText: { flexShrink: 1, fontSize: 11, fontWeight: '700' },
  card: {
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    elevation: 3,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  bandName: { flex: 1, color: colors.onPrimary, fontSize: 15, fontWeight: '800' },
  badge: {
    maxWidth: 140,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { color: colors.onPrimary, fontSize: 11, fontWeight: '800' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.onPrimary, fontSize: 17, fontWeight: '800' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  infoIcon: {
    width: 22,
    height: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { flex: 1, color: workspace.muted, fontSize: 13 },
});
