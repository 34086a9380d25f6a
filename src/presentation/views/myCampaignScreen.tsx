/*
 * Shows the agent's campaigns as a list of cards, a spinner while they load, or an error with a
 * retry button. The controller holds the state; the body observes its current load and picks the
 * view from that load's state. The retry button and a pull on the list both replace the load, so
 * both lead through the spinner to a new list or error. A tapped card goes back to the controller
 * by its index.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { CampaignModel } from '../../data/models/campaignModel';
import { useController } from '../../platform/useController';
import { CampaignController } from '../controllers/campaignController';
import { CampaignCard } from './widgets/campaignCard';
import { LoadingState, MessageState } from './widgets/pageStates';
import { WorkspaceAppBar, WorkspaceAppBarTitle } from './widgets/workspaceAppBar';

const { spacing, workspace } = ThemeConstants;

/**
 * Position serves as the key because a row may come without a "camp_id"; an index is unique in any
 * case.
 */
const keyOf = (_: CampaignModel, index: number): string => String(index);

/** The campaigns as cards, or the load's spinner or failure. */
const CampaignsBody = observer(function CampaignsBody({
  controller,
}: {
  controller: CampaignController;
}) {
  const insets = useSafeAreaInsets();
  // `retry` replaces the load shown, which this part observes.
  const load = controller.campaignsFuture;
  const campaigns = controller.campaigns.get();
  // One function shared by the cards and kept stable between renders; the card supplies its own
  // index.
  const open = useCallback((index: number) => controller.onCapaignsDetails(index), [controller]);
  const retry = useCallback(() => controller.retry(), [controller]);

  // Before the first load exists the page counts as running, so the first frame shows the spinner.
  const state = load?.state ?? { kind: 'running' };
  switch (state.kind) {
    case 'running':
      return <LoadingState caption="Loading campaigns..." testID="campaigns-loading" />;
    case 'failed':
      return (
        <MessageState
          icon="wifi-off"
          title="Something went wrong"
          message={state.error}
          action={{ label: 'Retry', onPress: retry, testID: 'campaigns-retry' }}
          testID="campaigns-error"
        />
      );
    case 'done':
      // `refreshing` stays false because a pull puts the load back to running, and the loading
      // state then takes the place of the whole list.
      return (
        <FlatList
          data={campaigns}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <CampaignCard values={controller.cardValues(item, index)} onPress={open} />
          )}
          initialNumToRender={8}
          alwaysBounceVertical
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + spacing.lg }]}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={retry}
              colors={[workspace.accent]}
              tintColor={workspace.accent}
            />
          }
          testID="campaigns-list"
        />
      );
  }
});

/** "My Campaigns": the agent's campaigns with their counters; a card opens its campaign. */
export function MyCampaignScreen() {
  const controller = useController(CampaignController, () => new CampaignController());
  useEffect(() => {
    // A controller made without the container's init hook has no load yet.
    if (controller.campaignsFuture === null) controller.retry();
  }, [controller]);
  // The app bar sits outside the observing body, so it stays in place while the body changes
  // between its states.
  return (
    <View style={styles.page} testID="screen-myCampaigns">
      <WorkspaceAppBar testID="campaigns-app-bar">
        <WorkspaceAppBarTitle title="My Campaigns" icon="bullhorn-outline" />
      </WorkspaceAppBar>
      <CampaignsBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  list: { padding: spacing.lg, gap: spacing.lg },
});
