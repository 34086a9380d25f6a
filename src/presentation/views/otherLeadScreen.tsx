/*
 * Draws a tab with the elapsed call time, two list buttons and the list or lists chosen by them.
 * All state lives in one OtherLeadsController, which the screen obtains and passes down; presses
 * go to the controller, and its changed observables redraw the parts that read them. The observer
 * components read observables and hand plain values to ListArea and ListButton, which track
 * nothing themselves. Each list shows either a picture or its cards, depending on its load state.
 */
import { observer } from 'mobx-react-lite';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import myTaskImage from '../../../assets/images/my_task.png';
import tasksImage from '../../../assets/images/tasks.png';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { formatElapsed } from '../../platform/dates';
import { useController } from '../../platform/useController';
import {
  OtherLeadsController,
  type TaskBox,
  type TaskListState,
} from '../controllers/otherLeadsController';
import { addReferenceDialogHost } from './widgets/addReferenceDialog';
import { BoxWidget } from './widgets/boxWidget';
import { Icon } from './widgets/icon';

const { colors, spacing, radius } = ThemeConstants;

/**
 * Reading callDurationSeconds here, and not in the screen, limits a change of the duration to this
 * one text. The lists and buttons do not redraw with it.
 */
const Elapsed = observer(function Elapsed({ controller }: { controller: OtherLeadsController }) {
  return (
    <Text style={styles.elapsed} testID="other-elapsed">
      Time elapased |{' '}
      <Text style={styles.elapsedTime} testID="other-elapsed-time">
        {formatElapsed(controller.callDurationSeconds, ':')}
      </Text>
    </Text>
  );
});

function ListButton({
  label,
  selected,
  onPress,
  testID,
}: {
  /**
   * Serves as both the visible text and the name a screen reader speaks, so the two cannot drift
   * apart.
   */
  label: string;
  /**
   * Drives the filled colours and the announced selected state together. The button keeps no state
   * of its own; it changes only when the controller's flag does.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[styles.listButton, selected ? styles.listButtonSelected : null]}
      testID={testID}
    >
      <Text style={[styles.listButtonLabel, selected ? styles.listButtonLabelSelected : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One list's area: its picture until a load answers, then its cards (and a failure above). */
function ListArea({
  state,
  cards,
  picture,
  testID,
}: {
  state: TaskListState;
  /**
   * Must be read out of the observable list by the caller, inside an observer. Reading it first in
   * this plain function would not subscribe anything to later changes.
   */
  cards: readonly TaskBox[];
  picture: ImageSourcePropType;
  /**
   * Prefix for the ids of all states: "other-tasks" gives "other-tasks-waiting",
   * "other-tasks-failed" and "other-tasks-card-0".
   */
  testID: string;
}) {
  // Only 'running' takes this branch. Every other state goes on to the list, so after a failure
  // any cards the controller still holds are drawn below the message.
  if (state.kind === 'running') {
    return (
      <View style={styles.empty} testID={`${testID}-waiting`}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.emptyText}>No leads found.</Text>
      </View>
    );
  }
  // The index in the key keeps two cards with the same card.key apart: "0-x" and "1-x". The price
  // is that a card inserted at the front shifts the keys of those after it, which then mount
  // again.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={cards}
      keyExtractor={(card, index) => `${String(index)}-${card.key}`}
      renderItem={({ item, index }) => (
        <BoxWidget
          title={item.title}
          name={item.name}
          number={item.number}
          date={item.date}
          status={item.status}
          testID={`${testID}-card-${String(index)}`}
        />
      )}
      ListHeaderComponent={
        state.kind === 'failed' ? (
          <View style={styles.failure} testID={`${testID}-failed`}>
            <Icon name="alert-circle-outline" size={20} color={colors.danger} />
            <Text style={styles.failureText}>Could not load the list. {state.error}</Text>
          </View>
        ) : null
      }
      // The cards take no focus: the list itself does, so a keyboard can scroll it.
      focusable
      testID={testID}
    />
  );
}

const AssignedTasks = observer(function AssignedTasks({
  controller,
}: {
  controller: OtherLeadsController;
}) {
  // The state, the list and whatever boxOf reads are all read during this observer's render, so a
  // change to an observable among them redraws the area. map builds a new array each time, leaving
  // the controller's list untouched.
  return (
    <ListArea
      state={controller.adminTasksState}
      cards={controller.adminTasks.get().map((task) => controller.boxOf(task))}
      picture={tasksImage}
      testID="other-tasks"
    />
  );
});

const References = observer(function References({
  controller,
}: {
  controller: OtherLeadsController;
}) {
  // Same path as the assigned tasks, but with the state and list of myTasks, so one list can fail
  // or load without changing what the other shows.
  return (
    <ListArea
      state={controller.myTasksState}
      cards={controller.myTasks.get().map((task) => controller.boxOf(task))}
      picture={myTaskImage}
      testID="other-references"
    />
  );
});

/** The lead screen's "Other" tab: the agent's tasks and references, and "Add Reference". */
export const OtherLeadScreen = observer(function OtherLeadScreen() {
  const controller = useController(OtherLeadsController, () => new OtherLeadsController());
  const insets = useSafeAreaInsets();
  // Two separate flags, not one choice: this screen would draw both lists, or neither, if the
  // controller set them so. Keeping them exclusive is up to the controller. The add button follows
  // the reference flag alone.
  const tasks = controller.taskSelected.get();
  const references = controller.referenceSelected.get();
  // The bottom inset is used twice on purpose. Padding moves the lists up, but the absolutely
  // placed add button ignores its parent's padding and has to add the inset to its own offset.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="other-tab">
      <Elapsed controller={controller} />
      <View style={styles.buttons}>
        <ListButton
          label="Task"
          selected={tasks}
          onPress={() => void controller.taskButtonPressed()}
          testID="other-task-button"
        />
        <ListButton
          label="Reference"
          selected={references}
          onPress={() => void controller.refernceButtonPressed()}
          testID="other-reference-button"
        />
      </View>
      {tasks ? <AssignedTasks controller={controller} /> : null}
      {references ? <References controller={controller} /> : null}
      {references ? (
        <Pressable
          onPress={() => controller.onAddTask(addReferenceDialogHost)}
          accessibilityRole="button"
          accessibilityLabel="Add Reference"
          style={[styles.addButton, { bottom: insets.bottom + spacing.lg }]}
          testID="add-reference"
        >
          <Icon name="plus" size={28} color={colors.onPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The 96 under the list content lets the last card scroll clear of the floating button: 56 for its
 * height leaves 40 for its spacing.lg offset, so raise it if either grows. The button's radius of
 * 28 is half its side, which makes it a circle. Tabular digits share one width, so the elapsed
 * time does not jitter as it changes. Elevation gives the shadow on Android, the shadow properties
 * on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.md },
  elapsed: { fontSize: 16, fontWeight: '600', color: colors.textPrimary },
  elapsedTime: { color: colors.danger, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: spacing.md },
  listButton: {
    flex: 1,
    minHeight: ThemeConstants.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
  },
  listButtonSelected: { backgroundColor: colors.primary },
  listButtonLabel: { fontSize: 15, fontWeight: '700', color: colors.primary },
  listButtonLabelSelected: { color: colors.onPrimary },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  picture: { width: 120, height: 120, tintColor: colors.primary },
  emptyText: { fontSize: 16, color: colors.textSecondary },
  list: { flex: 1 },
  listContent: { gap: spacing.md, paddingBottom: 96 },
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.dangerSurface,
  },
  failureText: { flex: 1, fontSize: 14, color: colors.danger },
  addButton: {
    position: 'absolute',
    right: spacing.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
