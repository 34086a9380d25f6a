/*
 * Renders the tab in which an agent records the outcome of a call, as a column of cards that
 * appear according to the state of one disposition object. The components keep no form state of
 * their own: each input shows a value read from the disposition, and each tap or edit calls one of
 * its methods, whose observable changes redraw the observers that read them. The root component
 * picks the visible steps, while the timer and Submit work on the controller that holds the
 * disposition. Reads are pushed down into small observers so that a tick or a keystroke redraws
 * little.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import gmailImage from '../../../assets/images/gmail.png';
import smsImage from '../../../assets/images/sms.png';
import whatsappImage from '../../../assets/images/whatsapp.png';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { DatePatterns, formatDate, formatElapsed } from '../../platform/dates';
import { appNavigator } from '../../platform/navigator';
import {
  INTEREST_LEVELS,
  LOAN_STATUSES,
  LOST_REASONS,
  NOT_CONNECTED_REASONS,
  OTHER_REASON_INDEX,
  STAGES,
} from '../../data/models/disposition';
import type { LeadDisposition } from '../controllers/leadDetails/leadDisposition';
import type { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import { AdminDisposalFields } from './disposalFormFields';
import { WhatsAppTemplateView } from './whatsAppTemplateView';
import { Card } from './widgets/card';
import { GradientView } from './widgets/gradient';
import { formFieldStyle } from './widgets/formField';
import { Icon, type IconName } from './widgets/icon';
import { OptionsDropdown, textItems, type DropdownItem } from './widgets/optionsDropdown';
import { TickRow } from './widgets/tickRow';
import { showWheelDateTimePopup } from './widgets/wheelDateTimePicker';

/**
 * Read once when the module loads, and the style sheet at the bottom is built from the same
 * values, so a later change to the constants would not reach styles that already exist.
 */
const { colors, spacing, radius } = ThemeConstants;

/**
 * Shared by the stage, interest level, loan status and lost reason dropdowns; the converted name
 * dropdown has its own hint.
 */
const STAGE_HINT = 'Select Stage';
/**
 * Applied as the maxLength of the input, so it limits what the user can enter there, not what
 * other code may put into the disposition.
 */
const OTHER_REASON_MAX_LENGTH = 300;
const REMARK_MAX_LENGTH = 1500;

/**
 * Children receive the disposition object itself rather than values read from it, so each observer
 * subscribes to just the observables it reads.
 */
interface DispositionProps {
  disposition: LeadDisposition;
}

/** The elapsed call time: the only part of the tab a tick of the call timer redraws. */
const TimerBanner = observer(function TimerBanner({
  controller,
}: {
  controller: LeadDetailsControllerNew;
}) {
  // The duration has to be read inside this component. MobX subscribes the observer that calls
  // get() during render, so reading it in the parent and passing it down as a prop would redraw
  // the whole tab on each change.
  return (
    <Card style={styles.timer} testID="dispose-timer">
      <Icon name="timer-outline" size={24} color={colors.primary} />
      <Text style={styles.timerCaption}>Time Elapsed</Text>
      <Text style={styles.timerValue} testID="dispose-timer-value">
        {formatElapsed(controller.callDurationSeconds.get())}
      </Text>
    </Card>
  );
});

/**
 * A plain function, not a component: it runs as part of the caller's render, so it must not use
 * hooks, and the observables read for its arguments are tracked by the calling observer.
 */
function toggleButton(options: {
  label: string;
  icon: IconName;
  selected: boolean;
  colour: string;
  tint: string;
  onPress: () => void;
  testID: string;
}) {
  const { label, icon, selected, colour, tint, onPress, testID } = options;
  // The two colours swap roles with the selection. A selected button has colour as its background
  // with onPrimary text and icon; an unselected one has tint as its background and uses colour for
  // the text and icon.
  const content = selected ? colors.onPrimary : colour;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={[styles.toggle, { backgroundColor: selected ? colour : tint }]}
      testID={testID}
    >
      <Icon name={icon} size={24} color={content} />
      <Text style={[styles.toggleLabel, { color: content }]}>{label}</Text>
    </Pressable>
  );
}

/** "Was call connected?" */
const ConnectionCard = observer(function ConnectionCard({ disposition }: DispositionProps) {
  // Each button is drawn from its own flag, so nothing here makes the two exclusive. The
  // disposition has to keep at most one flag true for the pair to behave as the radio group it is
  // announced as. With both false, neither button is highlighted, which is how an unanswered
  // question looks.
  return (
    <Card testID="dispose-connection">
      <Text style={styles.cardTitle}>Was call connected?</Text>
      <View style={styles.toggleRow} accessibilityRole="radiogroup">
        {toggleButton({
          label: 'Not Connected',
          icon: 'phone-off',
          selected: disposition.notConnectedSelected.get(),
          colour: colors.danger,
          tint: colors.dangerSurface,
          onPress: () => disposition.chooseNotConnected(),
          testID: 'dispose-not-connected',
        })}
        {toggleButton({
          label: 'Yes Connected',
          icon: 'phone-in-talk',
          selected: disposition.connectedSelected.get(),
          colour: colors.success,
          tint: colors.successSurface,
          onPress: () => disposition.chooseConnected(),
          testID: 'dispose-connected',
        })}
      </View>
    </Card>
  );
});

/**
 * Called as a plain function inside the map of the reasons list, so it must stay free of hooks.
 * The selected flag drives the row tint, the filled ring with its inner dot, the bold label and
 * the state told to screen readers, which keeps them in step.
 */
function reasonRow(label: string, selected: boolean, onPress: () => void, testID: string) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={[styles.reason, selected ? styles.reasonSelected : null]}
      testID={testID}
    >
      <View style={[styles.radio, selected ? styles.radioSelected : null]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={[styles.reasonLabel, selected ? styles.reasonLabelSelected : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A separate observer so that typing redraws this input and not the whole list of reasons. The
 * input is controlled: text the disposition does not store will not stay in the field.
 */
const OtherReasonField = observer(function OtherReasonField({ disposition }: DispositionProps) {
  return (
    <TextInput
      style={[formFieldStyle, styles.textArea, styles.otherReason]}
      value={disposition.otherReasonTextController.get()}
      onChangeText={(text) => disposition.editOtherReason(text)}
      placeholder="Other Reason"
      placeholderTextColor={colors.textMuted}
      multiline
      numberOfLines={3}
      maxLength={OTHER_REASON_MAX_LENGTH}
      accessibilityLabel="Other Reason"
      testID="dispose-other-reason"
    />
  );
});

/** The reasons of a call that did not connect. */
const ReasonsCard = observer(function ReasonsCard({ disposition }: DispositionProps) {
  // A reason is identified by its position in NOT_CONNECTED_REASONS, not by its text. If chosen is
  // 2, the third row is marked and a tap on the first row sends 0. Reordering the list therefore
  // changes what an index means, and OTHER_REASON_INDEX must keep pointing at the entry that takes
  // free text. The labels double as React keys, so they must be unique.
  const chosen = disposition.notConnectedReasonIndex.get();
  return (
    <Card testID="dispose-reasons">
      <Text style={styles.cardTitle}>Please specify the reason?</Text>
      <View accessibilityRole="radiogroup" style={styles.reasons}>
        {NOT_CONNECTED_REASONS.map((label, index) => (
          <View key={label} style={styles.reasons}>
            {reasonRow(
              label,
              index === chosen,
              () => disposition.chooseReason(index),
              `dispose-reason-${String(index)}`,
            )}
            {index === OTHER_REASON_INDEX && chosen === OTHER_REASON_INDEX ? (
              <OtherReasonField disposition={disposition} />
            ) : null}
          </View>
        ))}
      </View>
    </Card>
  );
});

function messageTile(
  label: string,
  image: ImageSourcePropType,
  onPress: () => void,
  testID: string,
) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.tile}
      testID={testID}
    >
      <Image source={image} style={styles.tileImage} />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Has no disabled look or state, which is why Submit builds its own button instead of using this
 * one.
 */
function gradientButton(label: string, icon: IconName, onPress: () => void, testID: string) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <GradientView gradient={ThemeConstants.gradients.callNow} style={styles.wideButton}>
        <Text style={styles.wideButtonLabel}>{label}</Text>
        <Icon name={icon} size={22} color={colors.onPrimary} />
      </GradientView>
    </Pressable>
  );
}

/** The optional message step of a connected call. */
function SendMessageStep({ disposition }: DispositionProps) {
  // Not an observer, because its render reads no observable; the disposition is touched only in
  // the tap handlers. SMS and Email are handed to the disposition, whereas WhatsApp opens its
  // template view through the navigator without passing the disposition along. Next asks for the
  // stage step without checking whether a message was sent, which is what makes this step
  // optional.
  return (
    <View style={styles.step} testID="dispose-send-message">
      <Card>
        <Text style={styles.cardTitle}>Send Message</Text>
        <View style={styles.tiles}>
          {messageTile('SMS', smsImage, () => disposition.sendMessage('SMS'), 'dispose-msg-sms')}
          {messageTile(
            'Email',
            gmailImage,
            () => disposition.sendMessage('Email'),
            'dispose-msg-email',
          )}
          {messageTile(
            'WhatsApp',
            whatsappImage,
            () => void appNavigator.to(() => <WhatsAppTemplateView />),
            'dispose-msg-whatsapp',
          )}
        </View>
      </Card>
      {gradientButton('Next', 'arrow-right', () => disposition.goToStageStep(), 'dispose-next')}
    </View>
  );
}

/** The sub-choice of the chosen stage; "Open" has none. */
const StageSubChoice = observer(function StageSubChoice({ disposition }: DispositionProps) {
  // Reading the stage here lets a new choice in the stage dropdown replace the sub-choice at once.
  // The case labels must match the stage values exactly, since a stage that matches no case shows
  // nothing.
  const stage = disposition.stage.get();
  // Assigned in each case that reaches the shared frame below, while the default case returns
  // first. A new case that forgets to assign it is rejected by the compiler.
  let choice: ReactElement;
  switch (stage) {
    case 'Interested':
      choice = (
        <OptionsDropdown
          items={textItems(INTEREST_LEVELS)}
          value={disposition.interestLevel.get()}
          hint={STAGE_HINT}
          label="Interest level"
          onSelect={(level) => disposition.setInterestLevel(level)}
          testID="dispose-interest"
        />
      );
      break;
    // The one stage with two separate choices, a name and a loan status. The names come from an
    // observable rather than a constant list, so the dropdown gets its new items when they change.
    case 'Converted':
      choice = (
        <>
          <OptionsDropdown
            items={textItems(disposition.convertedNames.get())}
            value={disposition.convertedTag.get()}
            hint="Select Converted Name"
            label="Converted name"
            onSelect={(name) => disposition.setConvertedTag(name)}
            testID="dispose-converted-name"
          />
          <Text style={styles.subHeader}>Convert Stage</Text>
          <OptionsDropdown
            items={textItems(LOAN_STATUSES)}
            value={disposition.loanStatus.get()}
            hint={STAGE_HINT}
            label="Convert Stage"
            onSelect={(status) => disposition.setLoanStatus(status)}
            testID="dispose-loan-status"
          />
        </>
      );
      break;
    case 'Lost':
      choice = (
        <OptionsDropdown
          items={textItems(LOST_REASONS)}
          value={disposition.lostReason.get()}
          hint={STAGE_HINT}
          label="Lost reason"
          onSelect={(reason) => disposition.setLostReason(reason)}
          testID="dispose-lost-reason"
        />
      );
      break;
    // Covers a stage that is not chosen yet as well as "Open". Returning here also leaves out the
    // badge and the "Update Step" heading, so no empty frame appears.
    default:
      return null;
  }
  // The frame common to the stages with a sub-choice: the badge repeats the chosen stage above its
  // dropdowns.
  return (
    <View style={styles.group}>
      <View style={styles.badge}>
        <Text style={styles.badgeLabel}>{stage}</Text>
      </View>
      <Text style={styles.subHeader}>Update Step</Text>
      {choice}
    </View>
  );
});

/** The follow-up date and time; a tap opens the wheels, which write every turn. */
const FollowUpCard = observer(function FollowUpCard({ disposition }: DispositionProps) {
  // Null means that no follow-up has been picked. The card then shows an empty value but can still
  // be tapped.
  const at = disposition.nextFollowupAt.get();
  const shown = at === null ? '' : formatDate(at, DatePatterns.shownFollowUp);
  const open = () => {
    // Read again at the moment of the tap, so the wheels start from the stored date, or from the
    // current time if there is none. Opening them does not by itself store that starting time
    // here; only onChange writes to the disposition.
    const start = disposition.nextFollowupAt.get() ?? new Date();
    // Months count from 0 in the Date constructor, so firstDate is midnight on 1 January of the
    // current year in local time: a tap on 15 August 2030 passes 1 January 2030. The lower limit
    // is thus the start of the year, not today.
    void showWheelDateTimePopup({
      initialDateTime: start,
      firstDate: new Date(new Date().getFullYear(), 0, 1),
      onChange: (picked) => disposition.setNextFollowupAt(picked),
    });
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      style={styles.followUp}
      testID="dispose-followup-card"
    >
      <Icon name="calendar-clock" size={24} color={colors.primary} />
      <View style={styles.grow}>
        <Text style={styles.caption}>Follow-up Date & Time</Text>
        <Text style={styles.followUpValue} testID="dispose-followup-value">
          {shown}
        </Text>
      </View>
    </Pressable>
  );
});

/** The user picker of the re-assignment: every user but the agent of the route. */
const UserPicker = observer(function UserPicker({
  disposition,
  userId,
}: DispositionProps & { userId: string }) {
  // Runs after the picker first appears and again if it is given another disposition. The parent
  // mounts the picker only while the re-assign box is ticked, so unticking and ticking it again
  // repeats the call. It sits in an effect because a render should not trigger changes to state.
  useEffect(() => {
    disposition.reassignPickerShown();
  }, [disposition]);
  // The first row carries an empty id, so choosing it passes "" to chooseReassignUser; the
  // disposition has to accept that as a possible value. With two candidates the list has three
  // rows. The list is rebuilt on each render, so observables read by reassignCandidates are
  // tracked by this observer.
  const items: DropdownItem[] = [
    { value: '', label: 'Select User' },
    ...disposition.reassignCandidates(userId).map((user) => ({ value: user.id, label: user.name })),
  ];
  return (
    <OptionsDropdown
      items={items}
      value={disposition.reassignUserName.get()}
      hint="Select User"
      label="Re-assign to"
      onSelect={(id) => disposition.chooseReassignUser(id)}
      testID="dispose-reassign-user"
    />
  );
});

/**
 * Kept apart from the stage card for the same reason as the other text input: a keystroke redraws
 * this field alone, not the dropdowns and tick rows around it.
 */
const RemarkField = observer(function RemarkField({ disposition }: DispositionProps) {
  return (
    <TextInput
      style={[formFieldStyle, styles.textArea, styles.remark]}
      value={disposition.remarkTextController.get()}
      onChangeText={(text) => disposition.editRemark(text)}
      placeholder="Type here.."
      placeholderTextColor={colors.textMuted}
      multiline
      maxLength={REMARK_MAX_LENGTH}
      accessibilityLabel="Dispose Remark"
      testID="dispose-remark"
    />
  );
});

/** The stage step of a connected call: stage, follow-up, re-assignment, fields and remark. */
const UpdateStageStep = observer(function UpdateStageStep({
  disposition,
  userId,
}: DispositionProps & { userId: string }) {
  // Each flag decides whether its extra control is mounted below its tick row. Unticking removes
  // the control from the tree, but the date or user lives in the disposition, so whether it is
  // kept or cleared depends on the toggle method, not on this view.
  const wantsFollowUp = disposition.wantsNextFollowup.get();
  const wantsReassign = disposition.wantsReassign.get();
  return (
    <Card testID="dispose-update-stage">
      <Text style={styles.cardTitle}>Update Stage</Text>
      <OptionsDropdown
        items={textItems(STAGES)}
        value={disposition.stage.get()}
        hint={STAGE_HINT}
        label="Stage"
        onSelect={(stage) => disposition.setStage(stage)}
        testID="dispose-stage"
      />
      <StageSubChoice disposition={disposition} />
      <View style={styles.divider} />
      <Text style={styles.subHeader}>Select next action</Text>
      <TickRow
        label="Next FollowUp Date?"
        ticked={wantsFollowUp}
        onPress={() => disposition.toggleNextFollowup()}
        testID="dispose-next-followup"
      />
      {wantsFollowUp ? <FollowUpCard disposition={disposition} /> : null}
      <TickRow
        label="Re-assign this lead to other user?"
        ticked={wantsReassign}
        onPress={() => disposition.toggleReassign()}
        testID="dispose-reassign"
      />
      {wantsReassign ? <UserPicker disposition={disposition} userId={userId} /> : null}
      <AdminDisposalFields disposition={disposition} />
      <View style={styles.divider} />
      <Text style={styles.subHeader}>Dispose Remark</Text>
      <RemarkField disposition={disposition} />
    </Card>
  );
});

/**
 * Takes the controller rather than the disposition, because both the permission to submit and the
 * action itself belong to it. No form values are passed on, as the controller already holds the
 * disposition they were written to.
 */
const SubmitButton = observer(function SubmitButton({
  controller,
}: {
  controller: LeadDetailsControllerNew;
}) {
  // One value drives the blocked press, the state told to screen readers and the grey face, so
  // they cannot disagree.
  const enabled = controller.submitEnabled.get();
  // Built once and placed in either background, so the label and icon stay the same when the
  // button switches between enabled and disabled.
  const face = (
    <>
      <Icon name="check-circle" size={22} color={colors.onPrimary} />
      <Text style={styles.wideButtonLabel}>Submit</Text>
    </>
  );
  return (
    <Pressable
      onPress={() => void controller.submitButtonPressed()}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel="Submit"
      accessibilityState={{ disabled: !enabled }}
      testID="dispose-submit"
    >
      {enabled ? (
        <GradientView gradient={ThemeConstants.gradients.callNow} style={styles.wideButton}>
          {face}
        </GradientView>
      ) : (
        <View style={[styles.wideButton, styles.disabled]}>{face}</View>
      )}
    </Pressable>
  );
});

interface DisposeLeadProps {
  controller: LeadDetailsControllerNew;
  /** The employee id of the lead screen's route arguments; may be "". */
  userId: string;
}

/** The "Dispose Lead" tab: how the call went, step by step, and Submit. */
export const DisposeLeadScreen = observer(function DisposeLeadScreen({
  controller,
  userId,
}: DisposeLeadProps) {
  // The bottom inset is added to the usual spacing so that the last card can scroll clear of the
  // system bar. With an inset of 34 the bottom padding is 34 plus spacing.lg. This paddingBottom
  // takes precedence over the general padding of the content style for that edge alone.
  const insets = useSafeAreaInsets();
  // The shows... properties are tested independently, in the order of the cards on screen, so
  // which steps may appear together is decided by the disposition. They are read during this
  // render, which lets MobX redraw the tab when observables behind them change. Because of
  // keyboardShouldPersistTaps, a button tapped while the keyboard is open reacts to that first
  // tap; by default the tap would only close the keyboard.
  const { disposition } = controller;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.lg }]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="dispose-lead-tab"
    >
      <TimerBanner controller={controller} />
      <ConnectionCard disposition={disposition} />
      {disposition.showsReasons ? <ReasonsCard disposition={disposition} /> : null}
      {disposition.showsSendMessageStep ? <SendMessageStep disposition={disposition} /> : null}
      {disposition.showsUpdateStageStep ? (
        <UpdateStageStep disposition={disposition} userId={userId} />
      ) : null}
      {disposition.showsSubmit ? <SubmitButton controller={controller} /> : null}
    </ScrollView>
  );
});

/**
 * Where styles are combined in an array, the later one wins, so disabled must follow wideButton to
 * replace its accent background. The hidden overflow of wideButton clips its content to the
 * rounded corners. The tabular figures of timerValue have equal widths, which stops the time from
 * shifting as it counts. The two text areas differ in their limits: otherReason grows to at most
 * 96, while remark starts at 96 and has no upper limit. On Android, textAlignVertical keeps their
 * text at the top instead of the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  content: { padding: spacing.lg, gap: spacing.lg },
  grow: { flex: 1 },
  step: { gap: spacing.lg },
  group: { gap: spacing.sm },
  divider: { height: 1, backgroundColor: colors.divider },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  subHeader: { fontSize: 14, fontWeight: '700', color: colors.textSecondary },
  caption: { fontSize: 12, color: colors.textMuted },
  timer: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  timerCaption: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.textSecondary },
  timerValue: {
    fontSize: 24,
    fontWeight: '700',
    color: colors.primary,
    fontVariant: ['tabular-nums'],
  },
  toggleRow: { flexDirection: 'row', gap: spacing.md },
  toggle: {
    flex: 1,
    minHeight: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radius.md,
  },
  toggleLabel: { fontSize: 14, fontWeight: '700' },
  reasons: { gap: spacing.xs },
  reason: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
  },
  reasonSelected: { backgroundColor: colors.primaryTint },
  radio: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: radius.pill,
  },
  radioSelected: { backgroundColor: colors.primary },
  radioDot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: colors.onPrimary },
  reasonLabel: { flex: 1, fontSize: 15, color: colors.textPrimary },
  reasonLabelSelected: { fontWeight: '700' },
  textArea: { paddingVertical: spacing.sm, textAlignVertical: 'top' },
  otherReason: { maxHeight: 96 },
  remark: { minHeight: 96 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: {
    minWidth: 72,
    minHeight: ThemeConstants.minTouchTarget,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
  },
  tileImage: { width: 44, height: 44 },
  tileLabel: { fontSize: 13, fontWeight: '600', color: colors.textPrimary },
  wideButton: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    overflow: 'hidden',
    borderRadius: radius.card,
    backgroundColor: colors.accent,
  },
  wideButtonLabel: { fontSize: 16, fontWeight: '700', color: colors.onPrimary, letterSpacing: 1 },
  disabled: { backgroundColor: colors.disabled },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
  },
  badgeLabel: { fontSize: 13, fontWeight: '700', color: colors.primary },
  followUp: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.primaryTint,
  },
  followUpValue: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
});
