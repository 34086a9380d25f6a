/*
 * Shows the form for adding a reference as a dialog and gives the caller a handle to close it. The
 * typed texts and the deadline live in the controller, not in the form, so they outlast the dialog
 * and are there for the controller when "Add" is pressed. Each field observes its own value, and
 * the deadline is picked in a second popup opened from here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { DatePatterns, formatDate, localMidnight } from '../../../platform/dates';
import { appNavigator } from '../../../platform/navigator';
import { batch, type Rx } from '../../../platform/observable';
import type {
  AddReferenceDialogHost,
  OtherLeadsController,
} from '../../controllers/otherLeadsController';
import { Card } from './card';
import { formFieldStyle } from './formField';
import { Icon } from './icon';
import { IconButton } from './iconButton';
import { RaisedButton } from './raisedButton';
import { showWheelDatePopup } from './wheelDatePicker';

const { colors, spacing, radius } = ThemeConstants;

/**
 * Most characters the remarks may have; the same number limits the input and ends the counter.
 */
const MAX_REMARKS = 300;

/**
 * A controlled input: what is typed is written to `text`, and the new value comes back through the
 * observer. Writing to `text` from elsewhere, for example to clear it, therefore changes the field
 * as well.
 */
const ReferenceField = observer(function ReferenceField({
  text,
  hint,
  maxLength,
  keyboard = 'default',
  testID,
}: {
  text: Rx<string>;
  /**
   * Serves as both placeholder and accessibility label, so the field keeps its name for a screen
   * reader once text has replaced the placeholder.
   */
  hint: string;
  /**
   * Optional; setting it limits the input and also brings up the counter. Twelve characters of 300
   * read "12/300", counted in UTF-16 units, so many emoji count as two or more.
   */
  maxLength?: number;
  keyboard?: 'default' | 'phone-pad';
  testID: string;
}) {
  const value = text.get();
  return (
    <View>
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={(next) => batch(() => text.set(next))}
        placeholder={hint}
        placeholderTextColor={colors.textDisabled}
        keyboardType={keyboard}
        maxLength={maxLength}
        returnKeyType="done"
        accessibilityLabel={hint}
        testID={testID}
      />
      {maxLength !== undefined ? (
        <Text style={styles.counter} testID={`${testID}-counter`}>
          {`${String(value.length)}/${String(maxLength)}`}
        </Text>
      ) : null}
    </View>
  );
});

/** The earlier of today and `day`, at midnight: the wheels start there. */
function firstPickableDay(day: Date): Date {
  const now = new Date();
  // A deadline already in the past must stay selectable, or the wheels would open on a day before
  // their own first one. With today the 10th, a deadline on the 3rd starts them at the 3rd, and
  // one on the 20th starts them at the 10th.
  const earlier = day < now ? day : now;
  // Cutting off the time keeps the whole first day in range; otherwise a time earlier on that day
  // would fall before the start.
  return localMidnight(earlier);
}

const DeadlineBox = observer(function DeadlineBox({
  controller,
}: {
  controller: OtherLeadsController;
}) {
  // One reading serves the label, the popup's starting day and its lower limit, so the three
  // agree.
  const deadline = controller.deadline.get();
  const shown = formatDate(deadline, DatePatterns.shownDeadline);
  return (
    <Pressable
      onPress={() =>
        void showWheelDatePopup({
          initialDate: deadline,
          // The picked day goes straight to the controller, and the box then shows it by observing
          // the deadline.
          onChange: (day) => controller.setDeadline(day),
          firstDate: firstPickableDay(deadline),
          testID: 'reference-deadline-wheels',
        })
      }
      accessibilityRole="button"
      accessibilityLabel={`Deadline ${shown}`}
      style={styles.deadline}
      testID="reference-deadline"
    >
      <Icon name="calendar" size={20} color={colors.primary} />
      <Text style={styles.deadlineText} testID="reference-deadline-text">
        {shown}
      </Text>
    </Pressable>
  );
});

/**
 * The cross goes back through the navigator, while the "Close" button leaves the closing to the
 * controller. Taps are handled even with the keyboard open, so a button reacts to the first tap
 * and does not merely dismiss the keyboard.
 */
const AddReferenceDialog = observer(function AddReferenceDialog({
  controller,
}: {
  controller: OtherLeadsController;
}) {
  // Blocks only "Add" while an addition is running, so a second tap cannot start another; both
  // ways of closing stay available.
  const adding = controller.isAdding.get();
  return (
    <Card style={styles.card} testID="add-reference-dialog">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <Text style={styles.title}>Add Reference</Text>
          <IconButton
            icon="close"
            label="Close"
            onPress={() => appNavigator.back()}
            color={colors.hint}
            testID="add-reference-close-icon"
          />
        </View>
        <ReferenceField
          text={controller.titleController}
          hint="Task Title*"
          testID="reference-title"
        />
        <ReferenceField text={controller.nameController} hint="Name*" testID="reference-name" />
        <ReferenceField
          text={controller.mobileController}
          hint="Mobile Number*"
          keyboard="phone-pad"
          testID="reference-mobile"
        />
        <ReferenceField
          text={controller.remarksController}
          hint="Remarks*"
          maxLength={MAX_REMARKS}
          testID="reference-remarks"
        />
        <DeadlineBox controller={controller} />
        <View style={styles.actions}>
          <RaisedButton
            label="Close"
            outlined
            onPress={() => controller.closeButtonPressed()}
            style={styles.action}
            testID="add-reference-close"
          />
          <RaisedButton
            label="Add"
            onPress={() => void controller.addPressed()}
            disabled={adding}
            style={styles.action}
            testID="add-reference-add"
          />
        </View>
      </ScrollView>
    </Card>
  );
});

/** Opens "Add Reference" over the screen; a tap outside closes it, keeping what was typed. */
export const addReferenceDialogHost: AddReferenceDialogHost = {
  showAddReferenceDialog(controller) {
    void appNavigator.showDialog(() => <AddReferenceDialog controller={controller} />, {
      barrierDismissible: true,
    });
    // Taken directly after the dialog is shown, when the top of the stack is the dialog's own
    // entry. Nothing may be awaited in between, or another page could be on top by then.
    const entry = appNavigator.stack[appNavigator.stack.length - 1];
    return {
      close() {
        // Closes this particular entry and not whatever is on top at that time. On an empty stack
        // the lookup above gives undefined, and closing then does nothing.
        if (entry) appNavigator.close(entry);
      },
    };
  },
};

/**
 * The card has no padding of its own because the scrolled content brings it. The limit of 90% of
 * the height makes a long form scroll inside the card, and `action` gives both buttons equal
 * widths.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 420, maxHeight: '90%', padding: 0 },
  content: { padding: spacing.lg, gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  field: formFieldStyle,
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.textMuted, marginTop: spacing.xxs },
  deadline: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.inputOutline,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  deadlineText: { fontSize: 15, color: colors.textPrimary },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
});
