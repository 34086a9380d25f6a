/*
 * Draws the Lead Info tab: a scrolling column of cards with the call button fixed below it, or a
 * spinner while the lead loads. Values come from the controller's observables, and the helpers of
 * leadInfoRows turn the lead into display text and rows. Edits run the other way: a pencil reports
 * the kind of edit through onEdit, and useLeadEdits passes it to runLeadEdit along with the lead
 * id, a check that the tab is still mounted and the function that shows messages. The call button
 * reduces the gate, the countdown and the auto-dial switch to one state and sends its presses to
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { formatElapsed } from '../../platform/dates';
import { JsonObject } from '../../platform/json';
import { snackbars } from '../../platform/snackbar';
import type { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import {
  clampMessage,
  customFieldRows,
  initials,
  leadDetailRows,
  safe,
  type LeadRow,
} from './leadInfoRows';
import { runLeadEdit, type LeadEdit } from './leadEditSheets';
import { Card } from './widgets/card';
import { GradientView } from './widgets/gradient';
import { Icon, type IconName } from './widgets/icon';
import { IconButton } from './widgets/iconButton';

const { colors, spacing, radius } = ThemeConstants;

/** How long the tab's own messages show. */
const LEAD_INFO_SNACK_MS = 4000;

/**
 * The Lead Info tab's message: it replaces whatever snackbar shows or waits, on one line, in
 * the accent colour, without a title.
 */
export function showLeadInfoSnack(message: string): void {
  // Has to come before show: it drops the message on screen and those waiting, so the new one
  // appears at once. After "First" and then "Second", only "Second" is left.
  snackbars.clear();
  snackbars.show({
    title: '',
    message: clampMessage(message),
    position: 'bottom',
    durationMs: LEAD_INFO_SNACK_MS,
    backgroundColor: colors.accent,
  });
}

/** What shows while the lead's custom fields are being fetched, or when it gave none. */
const NO_FETCHED_FIELDS = new JsonObject();

/**
 * leadId and userId together identify the fetched custom fields: the same pair is used to load
 * them in useLeadEdits and to read them back in LeadDetailsCard, so both must receive the same
 * values.
 */
interface LeadInfoProps {
  controller: LeadDetailsControllerNew;
  /** The lead the tab was built for. */
  leadId: string;
  /** The employee id of the route arguments; may be "". */
  userId: string;
}

/** Opens the sheet of one edit of the tab's lead. */
type StartEdit = (edit: LeadEdit) => void;

/**
 * Only reports which edit was asked for. The sheet is opened by the callback, so the cards need to
 * know nothing about how an edit runs.
 */
function EditIcon({
  label,
  edit,
  onEdit,
  testID,
}: {
  label: string;
  edit: LeadEdit;
  onEdit: StartEdit;
  testID: string;
}) {
  return (
    <IconButton
      icon="pencil-outline"
      label={label}
      onPress={() => onEdit(edit)}
      iconSize={20}
      color={colors.primary}
      testID={testID}
    />
  );
}

/** The elapsed call time: the only part of the tab that a tick of the call timer redraws. */
const TimerBanner = observer(function TimerBanner({
  controller,
}: {
  controller: LeadDetailsControllerNew;
}) {
  // The seconds are read here and not passed in as a prop, because a read in the parent would make
  // the parent redraw on every tick. For example, 7500 seconds show as "125 : 00".
  return (
    <Card style={styles.timer} testID="lead-timer">
      <Icon name="timer-outline" size={26} color={colors.primary} />
      <Text style={styles.timerCaption}>TIME ELAPSED</Text>
      <Text style={styles.timerValue} testID="lead-timer-value">
        {formatElapsed(controller.callDurationSeconds.get())}
      </Text>
    </Card>
  );
});

/**
 * Shows name and number, each with its pencil. One setting decides whether the number may be seen.
 */
const ContactCard = observer(function ContactCard({
  controller,
  onEdit,
}: {
  controller: LeadDetailsControllerNew;
  onEdit: StartEdit;
}) {
  // Drawn again when the lead is replaced; the call timer does not reach here.
  const lead = controller.currentLead;
  // `safe` runs first because `initials` expects a shown name: a missing name becomes "-", which
  // gives "?" in the avatar, while "anna maria lopez" gives "AM".
  const name = safe(lead.contactName);
  // This flag governs the icon's tint, the text and the pencil together. While it is off, the
  // number is replaced by a fixed text in this card and cannot be edited from here.
  const shown = controller.displayContactNumber.get();
  return (
    <Card testID="lead-contact-card">
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText} testID="lead-initials">
            {initials(name)}
          </Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.caption}>Contact Info</Text>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="lead-name">
            {name}
          </Text>
        </View>
        <EditIcon label="Edit name" edit="name" onEdit={onEdit} testID="edit-name" />
      </View>
      <View style={styles.divider} />
      <View style={styles.row} testID="lead-number-row">
        <Icon name="phone" size={22} color={shown ? colors.primary : colors.textDisabled} />
        <View style={styles.grow}>
          <Text style={styles.caption}>Contact Number</Text>
          <Text style={styles.value} testID="lead-number">
            {shown ? safe(lead.contactNumber) : 'Hidden by settings'}
          </Text>
        </View>
        {shown ? (
          <EditIcon label="Edit number" edit="number" onEdit={onEdit} testID="edit-number" />
        ) : null}
      </View>
    </Card>
  );
});

/**
 * Fixed content: it takes no props and reads no observable, so no change of the lead or the timer
 * concerns it.
 */
function HistoryCard() {
  return (
    <Card>
      <View style={styles.row}>
        <Icon name="history" size={24} color={colors.primary} />
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>Contact History</Text>
          <Text style={styles.caption}>View all past interactions</Text>
        </View>
        {/* There is no contact history to open yet. */}
        <Pressable
          disabled
          accessibilityRole="button"
          accessibilityLabel="View"
          accessibilityState={{ disabled: true }}
          style={styles.viewButton}
          testID="contact-history-view"
        >
          <Text style={styles.viewLabel}>View</Text>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * The value arrives ready for display, already trimmed or "-". Only the email row gets a pencil,
 * and as that row shows even without a value, a missing address can still be filled in from here.
 */
function InfoRow({ row, onEdit }: { row: LeadRow; onEdit: StartEdit }) {
  return (
    <View style={styles.row} testID={`lead-row-${row.key}`}>
      <Icon name={row.icon} size={20} color={colors.primary} />
      <View style={styles.grow}>
        <Text style={styles.caption}>{row.label}</Text>
        <Text style={styles.value} numberOfLines={2} ellipsizeMode="tail">
          {row.value}
        </Text>
      </View>
      {row.key === 'email' ? (
        <EditIcon label="Edit email" edit="email" onEdit={onEdit} testID="edit-email" />
      ) : null}
    </View>
  );
}

function CustomRows({ rows }: { rows: readonly [string, string][] }) {
  // Counts the rows left after filtering, so a lead whose fields are all null, blank or "-" gets
  // this text too.
  if (rows.length === 0) {
    return (
      <View style={styles.emptyCustom} testID="no-custom-fields">
        <Icon name="information-outline" size={18} color={colors.textMuted} />
        <Text style={styles.caption}>No custom fields added yet</Text>
      </View>
    );
  }
  // The field names can serve as React keys because the rows come from the entries of one merged
  // object, where a name occurs once.
  return (
    <View testID="custom-fields">
      {rows.map(([key, value]) => (
        <View key={key} style={styles.customRow}>
          <Text style={styles.customKey}>{key}</Text>
          <Text style={styles.customValue} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Joins three sources: the current lead, the follow-up text that the controller keeps apart from
 * it, and the custom fields fetched separately.
 */
const LeadDetailsCard = observer(function LeadDetailsCard({
  controller,
  leadId,
  userId,
  onEdit,
}: LeadInfoProps & { onEdit: StartEdit }) {
  // Read before anything else: while the setting is off, the card tracks only this flag and does
  // not redraw for changes of the lead. The pencils for email and custom details disappear with
  // the card.
  if (!controller.displayAdditionalLeads.get()) return null;
  const lead = controller.currentLead;
  const rows = leadDetailRows(lead, controller.nextFollowupDateText.get());
  // Until the fetch has delivered there is nothing to lay the lead's own fields over, so an empty
  // object stands in and the own fields show alone. Where a name is in both, customFieldRows lets
  // the lead's own value win.
  const fetched = controller.contactEdits.fetchedCustomFields(leadId, userId) ?? NO_FETCHED_FIELDS;
  return (
    <Card testID="lead-details-card">
      <Text style={styles.cardTitle}>Lead Details</Text>
      {rows.map((row, index) => (
        <View key={row.key}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <InfoRow row={row} onEdit={onEdit} />
        </View>
      ))}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={[styles.cardTitle, styles.grow]}>Custom Details</Text>
        <EditIcon
          label="Edit custom details"
          edit="customFields"
          onEdit={onEdit}
          testID="edit-custom-fields"
        />
      </View>
      <CustomRows rows={customFieldRows(fetched, lead.customFields)} />
    </Card>
  );
});

/**
 * The seconds belong to the countdown variant alone, so code has to check the kind before it can
 * read them.
 */
type CallButtonState =
  { kind: 'startCalling' } | { kind: 'countdown'; seconds: number } | { kind: 'callNow' };

/**
 * Reduces the controller's flags to a single state, in a fixed order of precedence: gate, then
 * countdown, then "Call Now". The observables are read while CallButton renders, so that component
 * redraws when they change.
 */
function callButtonState(controller: LeadDetailsControllerNew): CallButtonState {
  // An unopened gate wins over a countdown: with gate on, calling not started and 3 seconds set,
  // the result is startCalling. Once calling has started, the same 3 seconds give a countdown.
  if (controller.startCallingGate.get() && !controller.callingStarted.get()) {
    return { kind: 'startCalling' };
  }
  const seconds = controller.autoDialRemaining.get();
  // Both conditions are needed: a remainder left while auto-dial is off must not lock the button,
  // and at 0 the countdown is over, so the button becomes "Call Now".
  if (controller.autoDialEnabled.get() && seconds > 0) return { kind: 'countdown', seconds };
  return { kind: 'callNow' };
}

/** The call button; its look changes over 250 ms as the state changes. */
const CallButton = observer(function CallButton({
  controller,
}: {
  controller: LeadDetailsControllerNew;
}) {
  const insets = useSafeAreaInsets();
  const state = callButtonState(controller);
  // Kept in a ref so that one animated value lives through all redraws; a new one per render would
  // break off a running fade.
  const fade = useRef(new Animated.Value(1)).current;
  // Depends on the kind and not on the state object, which is built anew on each render. A
  // countdown from 3 to 2 to 1 therefore does not fade again each second, but the change to "Call
  // Now" does. It also runs once on mount.
  useEffect(() => {
    fade.setValue(0.6);
    Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [state.kind, fade]);

  let label: string;
  let icon: IconName;
  let onPress: (() => void) | undefined;
  // Covers every kind without a default, which lets TypeScript see label and icon as assigned.
  // Adding a kind without a case here makes their use below a compile error.
  switch (state.kind) {
    case 'startCalling':
      label = 'Start Calling';
      icon = 'phone';
      onPress = () => controller.startCallingButtonPressed();
      break;
    case 'countdown':
      label = `Calling in ${String(state.seconds)}s...`;
      icon = 'timer-sand';
      onPress = undefined;
      break;
    case 'callNow':
      label = 'Call Now';
      icon = 'phone-outgoing';
      onPress = () => void controller.callNowButtonPressed();
      break;
  }
  // Decides the muted colours, the disabled state and the plain background together. During the
  // countdown the button also has no press handler, so a tap cannot dial ahead of time.
  const counting = state.kind === 'countdown';
  const content = counting ? colors.textMuted : colors.onPrimary;
  // Built once and placed in either the plain view or the gradient below, so both looks share the
  // same icon and label.
  const face = (
    <>
      <Icon name={icon} size={24} color={content} />
      <Text style={[styles.callLabel, { color: content }]}>{label}</Text>
    </>
  );
  // The bottom inset is added to the padding, which keeps the button clear of the system's gesture
  // area. The fade wraps only the button, so the bar behind it stays solid.
  return (
    <View style={[styles.callBar, { paddingBottom: insets.bottom + spacing.md }]}>
      <Pressable
        onPress={onPress}
        disabled={counting}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: counting }}
        testID="call-button"
      >
        <Animated.View style={{ opacity: fade }}>
          {counting ? (
            <View style={[styles.callButton, styles.callButtonIdle]}>{face}</View>
          ) : (
            <GradientView
              gradient={
                state.kind === 'startCalling'
                  ? ThemeConstants.gradients.callStart
                  : ThemeConstants.gradients.callNow
              }
              style={[
                styles.callButton,
                state.kind === 'callNow' ? styles.callButtonRaised : styles.callButtonGreen,
              ]}
            >
              {face}
            </GradientView>
          )}
        </Animated.View>
      </Pressable>
    </View>
  );
});

/**
 * The tab's edits and its lead's fetched custom fields (fetched once per lead and user, when the
 * tab first shows them). An edit goes no further once the tab has left the screen.
 */
function useLeadEdits({ controller, leadId, userId }: LeadInfoProps): StartEdit {
  // A ref and not state: an edit that is still running asks for it later and must get the value of
  // that moment, and changing it should cause no redraw.
  const onScreen = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true, because React may run an effect's cleanup and
    // then the effect again on the same instance, as Strict Mode does in development; without this
    // line the flag would stay false.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  // Kept apart from the mount effect so that a change of lead or user loads again without touching
  // the onScreen flag. The result is not awaited here; LeadDetailsCard picks it up through the
  // controller.
  useEffect(() => {
    void controller.contactEdits.loadCustomFields(leadId, userId);
  }, [controller, leadId, userId]);
  // Memoised so that the cards keep getting the same onEdit; observer components skip a redraw
  // when their props are unchanged, and a new function each time would defeat that.
  return useCallback(
    (edit: LeadEdit) => {
      // The flag is handed over as a function, not as a value, so the edit learns whether the tab
      // is still there when it asks and not as it was at the tap.
      void runLeadEdit(edit, controller, leadId, () => onScreen.current, showLeadInfoSnack);
    },
    [controller, leadId],
  );
}

/** The "Lead Info" tab: the lead being called and the call button. */
export const LeadInfoScreen = observer(function LeadInfoScreen(props: LeadInfoProps) {
  const { controller } = props;
  // Has to stand above the early return, as hooks must run in the same order on each render. The
  // custom fields are therefore requested even while the lead itself is still loading.
  const onEdit = useLeadEdits(props);
  // Replaces the whole tab, call button included, so nothing can be dialled or edited before the
  // lead has arrived.
  if (controller.isLeadLoading.get()) {
    return (
      <View style={styles.loading} testID="lead-info-loading">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.loadingText}>Loading lead info...</Text>
      </View>
    );
  }
  // The call button sits beside the ScrollView and not inside it, so it stays in reach however
  // long the lead's details are.
  return (
    <View style={styles.page} testID="lead-info">
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
      >
        <TimerBanner controller={controller} />
        <ContactCard controller={controller} onEdit={onEdit} />
        <HistoryCard />
        <LeadDetailsCard {...props} onEdit={onEdit} />
      </ScrollView>
      <CallButton controller={controller} />
    </View>
  );
});

/**
 * The timer uses tabular figures, which are all equally wide, so the centred time does not shift
 * as digits change. In a custom row the name and value share the width 2 to 3: of 250 points left
 * after the gap, 100 go to the name and 150 to the value.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  loadingText: { ...ThemeConstants.textStyles.bodyLarge },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  divider: { height: 1, backgroundColor: colors.divider },
  timer: { alignItems: 'center', gap: 0 },
  timerCaption: {
    fontSize: 12,
    letterSpacing: 1.5,
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
  timerValue: {
    fontSize: 32,
    fontWeight: '700',
    color: colors.primary,
    fontVariant: ['tabular-nums'],
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  avatarText: { fontSize: 18, fontWeight: '700', color: colors.primary },
  caption: { fontSize: 12, color: colors.textMuted },
  name: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  value: { fontSize: 15, color: colors.textPrimary },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  viewButton: {
    minHeight: ThemeConstants.minTouchTarget,
    minWidth: ThemeConstants.minTouchTarget,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.surfaceMuted,
  },
  viewLabel: { fontSize: 14, fontWeight: '600', color: colors.textMuted },
  emptyCustom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radius.sm,
  },
  customRow: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.xs },
  customKey: { flex: 2, fontSize: 14, color: colors.textSecondary },
  customValue: { flex: 3, fontSize: 14, color: colors.textPrimary },
  callBar: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    backgroundColor: colors.pageBackground,
  },
  callButton: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    overflow: 'hidden',
    borderRadius: radius.card,
  },
  callButtonIdle: { backgroundColor: colors.disabled },
  callButtonGreen: { backgroundColor: colors.success },
  callButtonRaised: {
    backgroundColor: colors.accent,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  callLabel: { fontSize: 17, fontWeight: '700', letterSpacing: 1 },
});
