/*
 * Draws a paged notification inbox from one NotificationController. The app bar shows the unread
 * count and the control that marks all as read, while the body picks a loading view, an empty or
 * error message, or the list. Scrolling close to the end tells the controller, and the footer
 * shows whether further pages remain. A tapped card goes to controller.openNotification together
 * with _openDetails, the function that puts the details in a bottom sheet. Cards are memoised on
 * their props, so the list keeps its callbacks stable and a changed notification has to arrive as
 * a new object.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { AppNotificationModel } from '../../data/models/appNotificationModel';
import { DatePatterns, formatIsoDateTime, type IsoDateTime } from '../../platform/dates';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/RouteContext';
import { useController } from '../../platform/useController';
import { NotificationController } from '../controllers/notificationController';
import { useAnimatedSwitch } from './widgets/animatedSwitch';
import { GradientView } from './widgets/gradient';
import { Icon, type IconName } from './widgets/icon';
import { firstLetterOr } from './widgets/initials';
import { IconButton } from './widgets/iconButton';
import { LoadingState, MessageState } from './widgets/pageStates';
import { WorkspaceAppBar } from './widgets/workspaceAppBar';

const { colors, spacing, radius, workspace } = ThemeConstants;

/** How near the end of the list (in dp) a scroll asks for the next page. */
const NEAR_END = 200;
/** A drag of the sheet's handle further down than this closes the sheet. */
const SHEET_CLOSE_DRAG = 80;

/** A notification's time by its own clock (a UTC time is not turned into local time). */
function _fmt(value: IsoDateTime): string {
  return formatIsoDateTime(value, DatePatterns.shown);
}

/** The avatar's letter: the first of the trimmed title, upper case; "N" for a blank title. */
export function _initial(title: string): string {
  return firstLetterOr(title.trim(), 'N');
}

/**
 * onTap receives the notification as its argument, so one function can serve all the cards. A
 * closure made for each row would be a new prop on every render and defeat the memo.
 */
interface NotificationCardProps {
  index: number;
  notification: AppNotificationModel;
  onTap: (notification: AppNotificationModel) => void;
}

/** One notification; unread ones stand out (accent bar, coloured border, bold title, dot). */
const _NotificationCard = memo(function _NotificationCard({
  index,
  notification,
  onTap,
}: NotificationCardProps) {
  // The colours follow the position in the list, not the notification. Both colours of the pair go
  // into the gradients; the first alone is used for the border, shadow, time chip and the
  // background beneath each gradient.
  const pair = ThemeConstants.cardColours(index);
  const [first] = pair;
  // This single flag drives all the differences between read and unread. The card is memoised but
  // not an observer, so flipping the flag inside the same object would not redraw it; a new object
  // in the list does.
  const unread = notification.isUnread;
  const title = notification.title;
  // Its name is what it shows (so a voice command of the shown title reaches it), after the
  // unread bar's "Unread".
  return (
    <Pressable
      onPress={() => onTap(notification)}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        unread ? [styles.unreadCard, { borderColor: first, shadowColor: first }] : styles.readCard,
        pressed ? styles.pressed : null,
      ]}
      testID={`notification-card-${String(notification.id)}`}
    >
      {unread ? (
        <GradientView
          gradient={{ direction: 'to bottom', stops: pair }}
          style={[styles.accentBar, { backgroundColor: first }]}
          accessibilityRole="image"
          accessibilityLabel="Unread"
          testID="notification-unread-bar"
        />
      ) : null}
      <GradientView
        gradient={ThemeConstants.pairGradient(pair)}
        style={[styles.avatar, { backgroundColor: first }, unread ? null : styles.fadedAvatar]}
      >
        <Text style={styles.avatarText}>{_initial(title)}</Text>
      </GradientView>
      <View style={styles.cardTexts}>
        <View style={styles.titleRow}>
          <Text
            style={[styles.cardTitle, unread ? styles.unreadTitle : styles.readTitle]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          {unread ? (
            <GradientView
              gradient={ThemeConstants.pairGradient(pair)}
              style={[styles.dot, { backgroundColor: first }]}
              testID="notification-unread-dot"
            />
          ) : null}
        </View>
        <Text style={styles.cardBody} numberOfLines={2} ellipsizeMode="tail">
          {notification.body}
        </Text>
        <View
          style={[
            styles.timeChip,
            {
              backgroundColor: unread
                ? ThemeConstants.withOpacity(first, 0.12)
                : workspace.pageBackground,
            },
          ]}
        >
          <Icon name="clock-outline" size={13} color={unread ? first : workspace.muted} />
          <Text style={[styles.timeText, { color: unread ? first : workspace.muted }]}>
            {_fmt(notification.time)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * A plain function that returns an element, so it must not use hooks. The one colour serves twice,
 * in full for the icon and at 12 % behind it, and the value is selectable so that it can be
 * copied.
 */
function _detailRow(color: string, icon: IconName, label: string, value: string) {
  return (
    <View style={styles.detailRow} key={label}>
      <View
        style={[styles.detailIcon, { backgroundColor: ThemeConstants.withOpacity(color, 0.12) }]}
      >
        <Icon name={icon} size={18} color={color} />
      </View>
      <View style={styles.detailTexts}>
        <Text style={styles.detailLabel}>{label}</Text>
        <Text style={styles.detailValue} selectable>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The whole notification in a bottom sheet; its addresses are text to copy, nothing opens them. */
function NotificationDetailsSheet({ notification }: { notification: AppNotificationModel }) {
  // The entry of the route this sheet is drawn in. It lets the drag close this very sheet, rather
  // than whatever happens to be on top at that moment.
  const entry = useRouteEntry();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The ref keeps the responder from the first render, so a redraw in the middle of a drag does
  // not swap the handlers. Those handlers also keep the entry from the first render, which is fine
  // as long as a sheet stays in one route entry for its whole life.
  const dragToClose = useRef(
    PanResponder.create({
      // The handle claims a gesture only once it has moved more than 8 down: 8 is not enough, 9
      // is. Taps and upward drags are left alone.
      onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 8,
      // Only the distance at release counts. Releasing at 80 keeps the sheet and 81 closes it;
      // pulling down to 120 and back to 60 before letting go keeps it too. There is no move
      // handler, so the sheet does not follow the finger. Without a route entry the drag does
      // nothing.
      onPanResponderRelease: (_, gesture) => {
        if (gesture.dy > SHEET_CLOSE_DRAG && entry) appNavigator.close(entry);
      },
    }),
  ).current;
  // A null, missing or empty address all become an empty string, so one test below decides whether
  // its row is drawn.
  const actionUrl = notification.actionUrl ?? '';
  const imageUrl = notification.imageUrl ?? '';
  // The sheet grows with its content up to 85 % of the window, for example 680 in a window 800
  // high, and longer content scrolls inside it. The drag handlers sit on the handle area, outside
  // the ScrollView, so a downward drag on the text scrolls and does not close the sheet. Reading
  // the height from the hook keeps the limit right after a rotation.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View
        style={[styles.sheet, { maxHeight: height * 0.85, paddingBottom: insets.bottom }]}
        testID="notification-details"
      >
        <View style={styles.handleArea} {...dragToClose.panHandlers}>
          <View style={styles.handle} />
        </View>
        <ScrollView contentContainerStyle={styles.sheetContent}>
          <View style={styles.sheetHeader}>
            <Icon name="bell-ring-outline" size={24} color={workspace.accent} />
            <Text style={styles.sheetTitle}>{notification.title}</Text>
          </View>
          <View style={[styles.timeChip, styles.sheetChip]}>
            <Icon name="clock-outline" size={13} color={workspace.accent} />
            <Text style={[styles.timeText, { color: workspace.accent }]}>
              {_fmt(notification.time)}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.bodyBox}>
            <Text style={styles.sheetBody} selectable>
              {notification.body}
            </Text>
          </View>
          {actionUrl !== ''
            ? _detailRow(workspace.accent, 'link-variant', 'Action URL', actionUrl)
            : null}
          {imageUrl !== ''
            ? _detailRow(colors.success, 'image-outline', 'Image URL', imageUrl)
            : null}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The sheet draws the object it was opened with, so a later change of the list does not alter or
 * empty an open sheet.
 */
function _openDetails(notification: AppNotificationModel): void {
  void appNavigator.showBottomSheet(() => <NotificationDetailsSheet notification={notification} />);
}

/** Dimmed to 40 % and deaf to taps while there is nothing unread to mark; the change takes 200 ms. */
function MarkAllReadButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  // Maps the switch value from 0 to 1 onto opacity 0.4 to 1; halfway, at 0.5, the button has
  // opacity 0.7. Only the look is animated: the disabled flag passed to the button changes at
  // once.
  const opacity = useAnimatedSwitch(enabled).interpolate({
    inputRange: [0, 1],
    outputRange: [0.4, 1],
  });
  return (
    <Animated.View style={{ opacity }}>
      <IconButton
        icon="check-all"
        label="Mark all as read"
        onPress={onPress}
        disabled={!enabled}
        boxSize={40}
        testID="notifications-mark-all"
      />
    </Animated.View>
  );
}

const InboxAppBar = observer(function InboxAppBar({
  controller,
}: {
  controller: NotificationController;
}) {
  // This count comes from the controller and is not worked out from the loaded cards, so it need
  // not equal the number of unread cards in the list.
  const unread = controller.unreadCount.get();
  // Both conditions are needed. With 5 unread but no notifications loaded, the badge shows 5 while
  // the button stays disabled.
  const enabled = controller.notifications.get().length > 0 && unread >= 1;
  return (
    <WorkspaceAppBar testID="notifications-app-bar">
      <View style={styles.barTitleRow}>
        <Text style={styles.barTitle} numberOfLines={1} accessibilityRole="header">
          Notifications
        </Text>
        {unread > 0 ? (
          <View style={styles.badge} testID="notifications-unread-badge">
            <Text style={styles.badgeText}>{String(unread)}</Text>
          </View>
        ) : null}
      </View>
      <MarkAllReadButton enabled={enabled} onPress={() => controller.onMarkAllRead()} />
    </WorkspaceAppBar>
  );
});

/**
 * An observer of its own, so a change of page or loading flag can redraw the footer without
 * redrawing the list around it.
 */
const Footer = observer(function Footer({ controller }: { controller: NotificationController }) {
  // Nothing is drawn once the last page is reached: page 3 of 3 has no footer, page 1 of 3 has
  // one. The same test covers a current page beyond the last.
  if (controller.currentPage.get() >= controller.lastPage.get()) return null;
  // "Load more" is a hint and not a button; the request comes from scrolling. The loading flag is
  // the one InboxBody reads, but there it matters only while the list is empty, so with cards on
  // screen it shows as this small spinner.
  return (
    <View style={styles.footer} testID="notifications-footer">
      {controller.isLoading.get() ? (
        <ActivityIndicator
          size="small"
          color={workspace.accent}
          testID="notifications-more-spinner"
        />
      ) : (
        <>
          <Text style={styles.footerText}>Load more</Text>
          <Icon name="chevron-down" size={18} color={workspace.muted} />
        </>
      )}
    </View>
  );
});

const InboxList = observer(function InboxList({
  controller,
}: {
  controller: NotificationController;
}) {
  const notifications = controller.notifications.get();
  // Stable for as long as the controller is the same. It feeds renderItem below, so if it changed
  // on each render, renderItem and the onTap prop of the cards would change with it.
  const onTap = useCallback(
    (notification: AppNotificationModel) => {
      // The controller gets the function that opens the sheet and decides when to call it, so it
      // needs no knowledge of the sheet component.
      void controller.openNotification(notification, _openDetails);
    },
    [controller],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<AppNotificationModel>) => (
      <_NotificationCard index={index} notification={item} onTap={onTap} />
    ),
    [onTap],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The largest normal scroll offset: content 2000 high in a view of 800 gives 1200. Content
      // shorter than the view would give a negative number, so it is held at 0.
      const end = Math.max(0, contentSize.height - layoutMeasurement.height);
      // With an end of 1200 the request starts at offset 1000. When the content fits the view, the
      // end is 0 and the limit is -200, so even offset 0 qualifies. The test holds for each event
      // inside that zone, so onNearEnd can be called many times in a row and has to cope with
      // repeats.
      if (contentOffset.y >= end - NEAR_END) controller.onNearEnd();
    },
    [controller],
  );
  // The heading is outside the FlatList and stays put while the cards scroll; its number counts
  // the loaded notifications. Ending a drag runs the same check as scrolling. Keys join id and
  // position, such as "42:0", so repeated ids stay distinct. A page added at the end leaves
  // existing keys alone, while an insertion at the top changes the keys after it and mounts those
  // cards again.
  return (
    <>
      <View style={styles.header}>
        <Icon name="bell-outline" size={20} color={workspace.accent} />
        <Text
          style={styles.headerText}
        >{`All Notifications (${String(notifications.length)})`}</Text>
      </View>
      <FlatList
        data={notifications}
        keyExtractor={(item, index) => `${String(item.id)}:${String(index)}`}
        renderItem={renderItem}
        ListFooterComponent={<Footer controller={controller} />}
        onScroll={onScroll}
        onScrollEndDrag={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void controller.onPullToRefresh()}
            colors={[workspace.accent]}
            tintColor={workspace.accent}
          />
        }
        testID="notifications-list"
      />
    </>
  );
});

const InboxBody = observer(function InboxBody({
  controller,
}: {
  controller: NotificationController;
}) {
  const empty = controller.notifications.get().length === 0;
  // The full loading view needs an empty list. When there are cards, they stay on screen during a
  // refresh or while a further page loads.
  if (empty && controller.isLoading.get()) {
    return <LoadingState caption="Loading notifications..." testID="notifications-loading" />;
  }
  // An empty loadError stands for "no failure" and selects the friendly text; otherwise the error
  // itself becomes the message. It is read only in this branch, so a failure while cards are shown
  // does not replace them.
  if (empty) {
    const error = controller.loadError.get();
    return (
      <MessageState
        icon="bell-off-outline"
        title={error === '' ? 'No Notifications' : 'Could not load notifications'}
        message={error === '' ? "You're all caught up!\nNo notifications right now." : error}
        testID="notifications-empty"
      />
    );
  }
  return <InboxList controller={controller} />;
});

/** The agent's inbox ("/notifications"). */
export function NotificationScreen() {
  // The screen is not an observer and reads no observable itself. It hands the controller to the
  // app bar and the body, which redraw independently of each other.
  const controller = useController(NotificationController, () => new NotificationController());
  const insets = useSafeAreaInsets();
  // The bottom inset is applied once to the page, so the list and the messages all end above the
  // system area.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="screen-notifications">
      <InboxAppBar controller={controller} />
      <InboxBody controller={controller} />
    </View>
  );
}

/**
 * In a style array later entries win, so unreadCard's left padding replaces that side of the
 * card's general padding. The accent bar is placed absolutely and takes no room in the row, so
 * this padding is what separates it from the avatar; the card's hidden overflow cuts the bar to
 * the rounded corners. The 8 by 8 dot has a radius of 4, half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  barTitleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  barTitle: { flexShrink: 1, color: colors.onPrimary, fontSize: 20, fontWeight: '700' },
  badge: {
    minWidth: 24,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
    backgroundColor: workspace.red,
    alignItems: 'center',
  },
  badgeText: { color: colors.onPrimary, fontSize: 12, fontWeight: '800' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  headerText: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  listContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  unreadCard: {
    paddingLeft: spacing.lg,
    borderWidth: 1.2,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  readCard: {
    borderWidth: 1,
    borderColor: workspace.border,
    shadowColor: colors.shadow,
    shadowOpacity: 0.04,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
  accentBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fadedAvatar: { opacity: 0.45 },
  avatarText: { color: colors.onPrimary, fontSize: 20, fontWeight: '800' },
  cardTexts: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { flexShrink: 1, color: colors.textPrimary, fontSize: 15 },
  unreadTitle: { fontWeight: '800' },
  readTitle: { fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  cardBody: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
  timeChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
  },
  timeText: { fontSize: 11, fontWeight: '700' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.lg,
  },
  footerText: { color: workspace.muted, fontSize: 13, fontWeight: '600' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  handleArea: { alignItems: 'center', paddingVertical: spacing.md },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: workspace.border },
  sheetContent: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.md },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sheetTitle: { flex: 1, color: colors.textPrimary, fontSize: 18, fontWeight: '800' },
  sheetChip: { backgroundColor: ThemeConstants.withOpacity(workspace.accent, 0.12) },
  divider: { height: 1, backgroundColor: workspace.border },
  bodyBox: {
    borderWidth: 1,
    borderColor: workspace.border,
    borderRadius: radius.md,
    backgroundColor: workspace.pageBackground,
    padding: spacing.md,
  },
  sheetBody: { color: colors.textSecondary, fontSize: 14, lineHeight: 21 },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  detailIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailTexts: { flex: 1, gap: spacing.xxs },
  detailLabel: { color: workspace.muted, fontSize: 12, fontWeight: '700' },
  detailValue: { color: colors.textPrimary, fontSize: 13 },
});
