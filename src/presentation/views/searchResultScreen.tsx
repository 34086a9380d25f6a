/*
 * Shows the leads handed over in the route's arguments as a scrolling list of cards, or an empty
 * state with a way back. The arguments are checked once; each card then turns its record into a
 * key-value map and picks every field from it by a list of candidate keys. A missing field comes
 * out as "", and that empty text decides which pieces of a card are left out. Nothing here loads
 * or changes leads, and the helpers are pure functions that can be tested without rendering.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { SearchModel } from '../../data/models/searchModel';
import { JsonObject, textForm, type JsonValue } from '../../platform/json';
import { appNavigator } from '../../platform/navigator';
import { useRouteArguments } from '../../platform/RouteContext';
import { Routes } from '../app_pages/routes';
import { GradientAppBar } from './widgets/gradientAppBar';
import { GradientView } from './widgets/gradient';
import { Icon, type IconName } from './widgets/icon';
import { RaisedButton } from './widgets/raisedButton';

const { colors, spacing, radius, search: tone } = ThemeConstants;

/** The records of the route's arguments: a list of found leads, else none. */
export function _resolveItems(args: unknown): readonly SearchModel[] {
  // One item of another class rejects the whole list, so cards never meet a foreign object. An
  // empty array passes the check. The array is returned itself, not copied, and a MobX observable
  // array is accepted too.
  if (Array.isArray(args) && args.every((item) => item instanceof SearchModel)) {
    return args;
  }
  // Covers missing arguments as well; the page then reads "0 leads found" instead of throwing.
  return [];
}

/** A record's written form, as a map from key to value; empty when it cannot be written. */
export function _toMap(record: SearchModel): JsonObject {
  try {
    // The written form is a new object already; the card only reads it.
    return record.toJson();
  } catch {
    // With an empty map every pick gives "", so the card still appears, as "Lead #1" with "#" for
    // its initials if it is the first. One bad record does not take down the list.
    return new JsonObject();
  }
}

/** The first key whose value is a non-empty text once trimmed; "" when none is. */
export function _pick(map: JsonObject, keys: readonly string[]): string {
  // The order of the keys is their priority. A key that is present but null or blank does not end
  // the search: with a null, b "  " and c 12, the keys a, b, c give "12".
  for (const key of keys) {
    const value: JsonValue | undefined = map.get(key);
    if (value === undefined || value === null) continue;
    // Values need not be strings, so a numeric status of 4 becomes "4". The trimmed text is also
    // what is returned, so callers can test for "" alone.
    const text = textForm(value).trim();
    if (text !== '') return text;
  }
  return '';
}

/** The counting line: "1 lead found", "0 leads found". */
export function countingText(count: number): string {
  return `${String(count)} ${count === 1 ? 'lead' : 'leads'} found`;
}

/** The first letters of the first two words, upper-cased; "#" for an empty name. */
export function _initials(name: string): string {
  // Splitting an empty string gives one empty word, not none. The filter removes it, so that a
  // blank name reaches the "#" case below.
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const [first, second] = words;
  if (first === undefined) return '#';
  // A single word has no second letter and gives one: "ravi" becomes "R". Words after the second
  // are ignored, so "mary ann smith" becomes "MA".
  return ((first[0] ?? '') + (second?.[0] ?? '')).toUpperCase();
}

/**
 * Alternative spellings for each field, tried from left to right. Putting a new key first lets it
 * win over the existing ones whenever both carry text.
 */
const KEYS = {
  name: ['contact_name', 'contactName', 'name', 'lead_name'],
  number: ['contact_number', 'contactNumber', 'mobile', 'phone'],
  city: ['city'],
  pan: ['pan'],
  status: ['status', 'stage'],
  campId: ['camp_id', 'campId'],
  // The record writes its days under "next_followup_date" and "create_at"; other servers'
  // names come first.
  followUp: ['next_followup_at', 'follow_up_at', 'followUpAt', 'next_followup_date'],
  created: ['created_at', 'createdAt', 'create_at'],
} as const;

/**
 * Called as a function, not used as a component, so it returns the element directly into the
 * card's array of pills. That array needs keys, and the icon serves as one; two pills in a card
 * must therefore not share an icon.
 */
function _infoPill(color: string, icon: IconName, text: string) {
  return (
    <View style={[styles.pill, { borderColor: color }]} key={icon}>
      <Icon name={icon} size={14} color={color} />
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The value is shown as the record wrote it, with no parsing or change of time zone: "Created:
 * 2026-02-01 09:00:00".
 */
function _dateRow(color: string, icon: IconName, label: string, value: string) {
  return (
    <View style={styles.dateRow} key={label}>
      <Icon name={icon} size={16} color={color} />
      <Text style={styles.dateText} numberOfLines={1}>
        {`${label}: ${value}`}
      </Text>
    </View>
  );
}

/** One found lead: a header band in its palette colours, then its pills and days. */
const _SearchResultCard = memo(function _SearchResultCard({
  record,
  position,
}: {
  /**
   * memo compares this by identity. A record altered in place would not redraw its card; pass a
   * new record for that.
   */
  record: SearchModel;
  /**
   * Counts from zero. It picks the colours, ends the test id, and names a lead without a name:
   * position 2 gives "Lead #3".
   */
  position: number;
}) {
  // Written out once per render, so all eight picks below read the same map.
  const map = _toMap(record);
  const name = _pick(map, KEYS.name);
  const number = _pick(map, KEYS.number);
  const city = _pick(map, KEYS.city);
  const pan = _pick(map, KEYS.pan);
  const status = _pick(map, KEYS.status);
  const campId = _pick(map, KEYS.campId);
  const followUp = _pick(map, KEYS.followUp);
  const created = _pick(map, KEYS.created);
  const [start, end] = ThemeConstants.cardColours(position);
  // Absent fields leave null, which is filtered out so that the length counts real pills only. The
  // card relies on that length to decide whether it needs a pill row, or a body at all.
  const pills = [
    city !== '' ? _infoPill(tone.city, 'city-variant-outline', city) : null,
    pan !== '' ? _infoPill(tone.pan, 'card-account-details-outline', `PAN: ${pan}`) : null,
    campId !== '' ? _infoPill(tone.campaign, 'bullhorn-outline', `Camp: ${campId}`) : null,
  ].filter((pill) => pill !== null);

  // A record with neither pills nor dates gets the header band alone, without an empty padded
  // body. The divider needs both dates, as it would otherwise separate one row from nothing.
  return (
    <View style={styles.card} testID={`search-result-card-${String(position)}`}>
      <GradientView
        gradient={{ direction: 'to right', stops: [start, end] }}
        style={[styles.cardHeader, { backgroundColor: start }]}
      >
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{_initials(name)}</Text>
        </View>
        <View style={styles.headerText}>
          <Text style={styles.cardName} numberOfLines={1}>
            {name !== '' ? name : `Lead #${String(position + 1)}`}
          </Text>
          {number !== '' ? (
            <View style={styles.phoneLine}>
              <Icon name="phone" size={14} color={colors.onPrimaryMuted} />
              <Text style={styles.phoneText}>{number}</Text>
            </View>
          ) : null}
        </View>
        {status !== '' ? (
          <View style={styles.statusPill}>
            <Text style={styles.statusText}>{status}</Text>
          </View>
        ) : null}
      </GradientView>
      {pills.length > 0 || followUp !== '' || created !== '' ? (
        <View style={styles.cardBody}>
          {pills.length > 0 ? <View style={styles.pills}>{pills}</View> : null}
          {followUp !== '' || created !== '' ? (
            <View style={styles.datesBox}>
              {followUp !== '' ? _dateRow(tone.followUp, 'update', 'Follow-up', followUp) : null}
              {followUp !== '' && created !== '' ? <View style={styles.datesDivider} /> : null}
              {created !== ''
                ? _dateRow(tone.created, 'calendar-outline', 'Created', created)
                : null}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

function EmptyState() {
  // The hint is a string in braces because "\n" is a line break only there; in bare JSX text it
  // would appear as a backslash and an n.
  return (
    <View style={styles.empty} testID="search-result-empty">
      <Icon name="magnify-close" size={64} color={tone.muted} />
      <Text style={styles.emptyTitle}>No Results Found</Text>
      <Text style={styles.emptyText}>
        {"Try adjusting your search filters\nto find what you're looking for."}
      </Text>
      <RaisedButton
        label="Adjust Filters"
        onPress={() => appNavigator.back()}
        color={tone.accent}
        testID="search-result-adjust"
      />
    </View>
  );
}

/**
 * Keyed by index because records may lack an id or repeat one. That suits a list which is not
 * reordered while shown. Defined outside the component, it stays the same function across renders.
 */
const keyOf = (_: SearchModel, index: number): string => String(index);

/** The leads a search found, one card each; it only shows them. */
export function SearchResultScreen() {
  // The page's own arguments: a dialog over it does not take them away.
  const items = _resolveItems(useRouteArguments(Routes.searchResult));
  // Added to the list's content padding, not to the page, so cards can scroll through the bottom
  // edge while the last one still comes to rest above it.
  const insets = useSafeAreaInsets();
  // The subtitle, the badge, the section heading and the choice of the empty state all use this
  // one number, so they cannot disagree.
  const count = items.length;
  return (
    <View style={styles.page} testID="screen-searchResult">
      <GradientAppBar
        title="Search Results"
        subtitle={countingText(count)}
        subtitleTestID="search-result-count"
        gradient={ThemeConstants.gradients.search}
        trailing={
          <View style={styles.badge} testID="search-result-badge">
            <Text style={styles.badgeText}>{String(count)}</Text>
          </View>
        }
      />
      {count === 0 ? (
        <EmptyState />
      ) : (
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => <_SearchResultCard record={item} position={index} />}
          // About a screenful of cards; the rest mount as the agent scrolls.
          initialNumToRender={4}
          alwaysBounceVertical
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + spacing.lg }]}
          ListHeaderComponent={
            <View style={styles.sectionTitle}>
              <Icon name="magnify" size={20} color={tone.accent} />
              <Text style={styles.sectionText}>{`Matching Leads (${String(count)})`}</Text>
            </View>
          }
          // The cards take no focus: the list itself does, so a keyboard can scroll it.
          focusable
          testID="search-result-list"
        />
      )}
    </View>
  );
}

/**
 * Hiding the overflow of the card clips its coloured header to the rounded corners. In the list
 * style, the paddingBottom given at render replaces the bottom side of the general padding; the
 * other sides keep spacing.lg.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tone.surface },
  badge: {
    minWidth: 36,
    height: 36,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tone.onGradientOverlay,
  },
  badgeText: { color: colors.onPrimary, fontWeight: '700', fontSize: 15 },
  list: { padding: spacing.lg, gap: spacing.md },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sectionText: { fontSize: 16, fontWeight: '700', color: tone.text },
  card: {
    overflow: 'hidden',
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    elevation: 2,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tone.onGradientOverlay,
  },
  avatarText: { color: colors.onPrimary, fontWeight: '700', fontSize: 16 },
  headerText: { flex: 1 },
  cardName: { color: colors.onPrimary, fontWeight: '700', fontSize: 16 },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
  phoneText: { color: colors.onPrimaryMuted, fontSize: 13 },
  statusPill: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: tone.onGradientOverlay,
  },
  statusText: { color: colors.onPrimary, fontWeight: '700', fontSize: 12 },
  cardBody: { padding: spacing.md, gap: spacing.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  pillText: { fontSize: 12, fontWeight: '600' },
  datesBox: {
    borderRadius: radius.md,
    backgroundColor: tone.surface,
    padding: spacing.sm,
    gap: spacing.xs,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dateText: { flex: 1, fontSize: 13, color: tone.text },
  datesDivider: { height: 1, backgroundColor: tone.border },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xxl,
  },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: tone.text },
  emptyText: { fontSize: 14, color: tone.muted, textAlign: 'center' },
});
