/*
 * Shows tasks on two tabs fed by one MyTasksController. The page reads the selected index from the
 * controller and reports a tab change back to it, so the selection is held there and not in the
 * view. For the tab being drawn, contentOf picks the load state, the tasks and the failure text,
 * and TaskTabView turns them into a loading, error, empty or list view. Retry and pull to refresh
 * both call refreshAll, whichever tab is showing. Components that read observables during render
 * are wrapped in observer, which is what redraws them on a change.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  TabBar,
  type SceneRendererProps,
  type NavigationState,
  type TabDescriptor,
} from 'react-native-tab-view';
import myTaskImage from '../../../assets/images/my_task.png';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { AdminTasksModel } from '../../data/models/adminTasksModel';
import type { MyTaskModel } from '../../data/models/myTaskModel';
import { useController } from '../../platform/useController';
import { MyTasksController, type TaskTabState } from '../controllers/myTasksController';
import { AppTabView } from './widgets/appTabView';
import { Icon } from './widgets/icon';
import { minimizedLeadDialogHost } from './widgets/minimizedLeadDialog';
import { LoadingState, MessageState } from './widgets/pageStates';
import { StartCallingBar } from './widgets/startCallingBar';
import { TaskCard } from './widgets/taskCard';
import { WorkspaceAppBar } from './widgets/workspaceAppBar';

const { colors, spacing, workspace } = ThemeConstants;

type TabKey = 'assigned' | 'reported';

interface TaskTabRoute {
  key: TabKey;
  title: string;
}

/**
 * The order is part of the contract with the controller: tabIndex is a position in this array, so
 * 0 selects "assigned" and 1 selects "reported". Moving an entry changes what an index means. As a
 * module constant the array also keeps the same identity across renders.
 */
const TAB_ROUTES: TaskTabRoute[] = [
  { key: 'assigned', title: 'Assigned To Me' },
  { key: 'reported', title: 'Reported By Me' },
];

/**
 * The Record type makes the compiler demand an entry for each TabKey, and the tab bar finds an
 * entry by the route's key. Upper case is applied as a text style, so labelText itself stays in
 * mixed case.
 */
const TAB_OPTIONS: Record<TabKey, TabDescriptor<TaskTabRoute>> = {
  assigned: {
    labelText: 'Assigned To Me',
    labelStyle: { textTransform: 'uppercase', fontWeight: '600' },
    testID: 'tasks-tab-assigned',
    icon: ({ color }: { color: string }) => (
      <Icon name="clipboard-account-outline" size={20} color={color} />
    ),
  },
  reported: {
    labelText: 'Reported By Me',
    labelStyle: { textTransform: 'uppercase', fontWeight: '600' },
    testID: 'tasks-tab-reported',
    icon: ({ color }: { color: string }) => (
      <Icon name="clipboard-text-outline" size={20} color={color} />
    ),
  },
};

/** What one tab lists and how its failure is introduced. */
interface TabContent {
  state: TaskTabState;
  tasks: readonly (AdminTasksModel | MyTaskModel)[];
  failureTitle: string;
}

/**
 * The get() calls run inside TaskTabView's observer render, so MobX tracks them for that component
 * although this is a plain function. Called from outside an observer, it would return the same
 * values but cause no redraw. There is no default case: under strict null checks, a new TabKey
 * without a case fails to compile.
 */
function contentOf(controller: MyTasksController, tab: TabKey): TabContent {
  switch (tab) {
    case 'assigned':
      return {
        state: controller.assignedToMeState,
        tasks: controller.adminTasks.get(),
        failureTitle: 'Failed to load assigned tasks',
      };
    case 'reported':
      return {
        state: controller.reportedByMeState,
        tasks: controller.myTasks.get(),
        failureTitle: 'Failed to load my tasks',
      };
  }
}

function TabLoading({ tab }: { tab: TabKey }) {
  return <LoadingState caption="Loading tasks..." testID={`tasks-${tab}-loading`} />;
}

function TabError({ tab, text, onRetry }: { tab: TabKey; text: string; onRetry: () => void }) {
  return (
    <MessageState
      icon="wifi-off"
      title="Something went wrong"
      message={text}
      action={{ label: 'Try Again', onPress: onRetry, testID: `tasks-${tab}-try-again` }}
      testID={`tasks-${tab}-error`}
    />
  );
}

function TabEmpty({ tab }: { tab: TabKey }) {
  return (
    <MessageState
      icon={myTaskImage}
      title="No Tasks Found"
      message="No leads found."
      testID={`tasks-${tab}-empty`}
    />
  );
}

/** A tab's list, loading, failure or empty state, and "Start Calling" below it. */
const TaskTabView = observer(function TaskTabView({
  controller,
  tab,
}: {
  controller: MyTasksController;
  tab: TabKey;
}) {
  const { state, tasks, failureTitle } = contentOf(controller, tab);
  let body;
  // Each kind assigns body once. A kind without a case would leave it undefined, and the area
  // above the calling bar would be blank.
  switch (state.kind) {
    case 'running':
      body = <TabLoading tab={tab} />;
      break;
    case 'failed':
      // The message has two lines: with the error "timeout" on the assigned tab it reads "Failed
      // to load assigned tasks", then "timeout" below it.
      body = (
        <TabError
          tab={tab}
          text={`${failureTitle}\n${state.error}`}
          onRetry={() => controller.refreshAll()}
        />
      );
      break;
    case 'done':
      // The index in the key keeps repeated ids apart: task 7 at positions 0 and 3 gives "7-0" and
      // "7-3". The price is that a task which changes position gets a new key and is mounted
      // again. The refresh control is fixed at not refreshing, so progress is shown by the
      // "running" state, which replaces the whole list.
      body =
        tasks.length === 0 ? (
          <TabEmpty tab={tab} />
        ) : (
          <FlatList
            data={tasks}
            keyExtractor={(task, index) => `${String(task.id)}-${String(index)}`}
            renderItem={({ item, index }) => (
              <TaskCard values={controller.taskCard(item, index)} testID={`task-card-${tab}`} />
            )}
            ItemSeparatorComponent={CardGap}
            contentContainerStyle={styles.list}
            alwaysBounceVertical
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => controller.refreshAll()}
                colors={[workspace.accent]}
                tintColor={workspace.accent}
              />
            }
            // The cards take no focus: the list itself does, so a keyboard can scroll it.
            focusable
            testID={`tasks-${tab}-list`}
          />
        );
      break;
  }
  // The bar sits outside the body, so it stays available in the loading, failed and empty states
  // too. The body takes the remaining height.
  return (
    <View style={styles.tab} testID={`tasks-${tab}`}>
      <View style={styles.tabBody}>{body}</View>
      <StartCallingBar
        onPress={() => void controller.onStartCalling(minimizedLeadDialogHost)}
        testID="tasks-start-calling"
      />
    </View>
  );
});

function CardGap() {
  return <View style={styles.cardGap} />;
}

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<TaskTabRoute> };

/** The app bar: the back control, then the two tabs filling the rest. */
function AppBarWithTabs(props: TabBarProps) {
  return (
    <WorkspaceAppBar testID="tasks-app-bar">
      <TabBar
        {...props}
        options={TAB_OPTIONS}
        style={styles.tabBar}
        tabStyle={styles.tabItem}
        indicatorStyle={styles.indicator}
        activeColor={colors.onPrimary}
        inactiveColor={colors.onPrimaryMuted}
        android_ripple={{ color: colors.onPrimaryOverlay }}
      />
    </WorkspaceAppBar>
  );
}

const MyTasksPage = observer(function MyTasksPage({
  controller,
}: {
  controller: MyTasksController;
}) {
  const { width } = useWindowDimensions();
  // An index change makes a round trip: the tab view reports it, selectTab receives it, and the
  // page redraws from tabIndex. If the controller left tabIndex unchanged, the index passed down
  // would stay at the old tab.
  return (
    <View style={styles.page} testID="screen-myTasks">
      <AppTabView
        navigationState={{ index: controller.tabIndex.get(), routes: TAB_ROUTES }}
        onIndexChange={(index) => controller.selectTab(index)}
        renderScene={({ route }) => <TaskTabView controller={controller} tab={route.key} />}
        renderTabBar={(props) => <AppBarWithTabs {...props} />}
        initialLayout={{ width }}
        lazy
      />
    </View>
  );
});

/** The agent's tasks: assigned to them and created by them, read-only. */
export function MyTasksScreen() {
  // Both tabs share this one controller, so their states survive a switch between tabs. No load is
  // requested here on mount; the views ask for one on retry or pull.
  const controller = useController(MyTasksController, () => new MyTasksController());
  return <MyTasksPage controller={controller} />;
}

/**
 * flexGrow on the list content lets a short list fill the height of the view, while a longer one
 * grows past it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  tabBar: { flex: 1, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tabItem: { minHeight: ThemeConstants.minTouchTarget },
  indicator: { backgroundColor: colors.onPrimary, height: 3 },
  tab: { flex: 1 },
  tabBody: { flex: 1 },
  list: { flexGrow: 1, padding: spacing.lg },
  cardGap: { height: spacing.md },
});
