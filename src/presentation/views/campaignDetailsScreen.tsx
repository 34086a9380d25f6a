/*
 * Shows one campaign's leads and a bar that starts calling. The route arguments are parsed once
 * into an id and a title; the id feeds a load that is kept in component state, and the state of
 * that load decides between spinner, failure text, empty message and list. Retry, the pull gesture
 * and the end of a calling run all go through the same refresh, which puts a new load in place of
 * the held one instead of restarting it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { CampaignModel } from '../../data/models/campaignModel';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { textOrEmpty } from '../../data/readers';
import { appNavigator } from '../../platform/navigator';
import { Routes } from '../app_pages/routes';
import { PendingLoad } from '../../platform/pendingLoad';
import { useRouteArguments, useRouteEntry } from '../../platform/RouteContext';
import { useController } from '../../platform/useController';
import { _parseArgs, type CampaignArgs } from '../controllers/campaignDetailsArguments';
import { CampaignsDetailsController } from '../controllers/campaignsDetailsController';
import { _LeadCard } from './widgets/campaignLeadCard';
import { Icon } from './widgets/icon';
import { LeadListLoadingState } from './widgets/leadListLoadingState';
import { MessageState } from './widgets/pageStates';
import { StartCallingBar } from './widgets/startCallingBar';
import { WorkspaceAppBar } from './widgets/workspaceAppBar';

const { colors, spacing, workspace } = ThemeConstants;

/** The page's load of the leads; it fails only without a campaign id, with the page's text. */
type LeadsLoad = PendingLoad<Map<string, LeadInfoModel>, string>;

/**
 * The page title: the name argument ("Campaign" without one), or the name of the campaign at
 * the index in My Campaigns when that is not blank.
 */
export function campaignTitle(args: CampaignArgs, campaigns: readonly CampaignModel[]): string {
  // Just the empty string counts as no name here: an argument made of spaces is kept, while the
  // listed name below is tested trimmed.
  const title = args.campName !== '' ? args.campName : 'Campaign';
  // An index below 0 skips the lookup and one past the end reads undefined, so with three
  // campaigns both -1 and 3 leave the argument's name in place.
  const listed = args.campIndex >= 0 ? campaigns[args.campIndex] : undefined;
  if (listed === undefined) return title;
  const name = textOrEmpty(listed.campName);
  // Trimming serves the test alone: " Spring " is returned with its spaces, while "  " falls back
  // to the title.
  return name.trim() !== '' ? name : title;
}

type LeadEntry = [string, LeadInfoModel];

/**
 * The map key identifies a row; keys in a Map are unique, so two rows cannot collide.
 */
const keyOf = ([key]: LeadEntry): string => key;

const renderLead = ({ item, index }: { item: LeadEntry; index: number }) => (
  <_LeadCard lead={item[1]} index={index} />
);

/** What the load shows: its spinner, its failure, no leads, or the list. */
const LeadsBody = observer(function LeadsBody({
  load,
  onRefresh,
}: {
  load: LeadsLoad;
  onRefresh: () => void;
}) {
  // Read once, so that the branch taken and the value or error it uses belong to the same state.
  const state = load.state;
  switch (state.kind) {
    case 'running':
      return <LeadListLoadingState testID="campaign-leads-loading" />;
    // The error text goes on the second line, for example "Campaign ID missing". Retry cannot cure
    // that one, because the page's id stays the same for its whole life.
    case 'failed':
      return (
        <MessageState
          icon="wifi-off"
          message={`Failed to load leads\n${state.error}`}
          action={{ label: 'Retry', onPress: onRefresh, testID: 'campaign-leads-retry' }}
          testID="campaign-leads-error"
        />
      );
    case 'done': {
      // An empty map is a finished load and not a failure, hence a message of its own without a
      // Retry action.
      if (state.value.size === 0) {
        return (
          <MessageState
            icon="account-group-outline"
            title="No Leads Found"
            message={'No leads found\nfor this campaign.'}
            testID="campaign-leads-empty"
          />
        );
      }
      // Spreading the map keeps its insertion order, which becomes the order of the cards and the
      // source of each card's index. The count in the heading comes from the same array.
      const entries = [...state.value.entries()];
      return (
        <FlatList
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderLead}
          initialNumToRender={6}
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View style={styles.header}>
              <Icon name="account-group" size={20} color={workspace.accent} />
              <Text style={styles.headerText} testID="campaign-leads-count">
                {`Leads (${String(entries.length)})`}
              </Text>
            </View>
          }
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              colors={[workspace.accent]}
              tintColor={workspace.accent}
            />
          }
          // The cards take no focus: the list itself does, so a keyboard can scroll it.
          focusable
          testID="campaign-leads-list"
        />
      );
    }
  }
});

/** One campaign's callable leads, and "Start Calling" for the first of them. */
export function CampaignDetailsScreen() {
  const controller = useController(
    CampaignsDetailsController,
    () => new CampaignsDetailsController(),
  );
  // Kept so that startCalling can later ask whether this page is still on the navigation stack.
  const entry = useRouteEntry();
  const routeArguments = useRouteArguments(Routes.campaignDetails);
  // Read once, as the page opens: later changes of My Campaigns do not retitle it.
  const [page] = useState(() => {
    const args = _parseArgs(routeArguments);
    return {
      campId: args.campId,
      campName: campaignTitle(args, controller.listedCampaigns),
    };
  });
  const loadLeads = useCallback((): LeadsLoad => {
    // A blank id becomes a failed load at once, without a call to the controller; any other id is
    // sent trimmed.
    const campId = page.campId.trim();
    if (campId === '') return PendingLoad.failed('Campaign ID missing');
    return PendingLoad.answering(controller.fetchLeadsForCurrentCampaign(campId));
  }, [controller, page]);
  // The function itself is passed, so React calls it for the first render alone. Writing
  // loadLeads() here would start another load at each render.
  const [leadsFuture, setLeadsFuture] = useState(loadLeads);

  // The new load is put into state before it is awaited, so the body follows it from its start. If
  // two refreshes overlap, the later load is the one shown, because state holds a single load.
  const refresh = useCallback(async (): Promise<void> => {
    const next = loadLeads();
    setLeadsFuture(next);
    await next.settled;
  }, [loadLeads]);

  // Reloads the leads after onStartCalling has finished, provided this page's entry is still on
  // the stack. The stack has to be read after the await, since the page may have been closed in
  // the meantime; a null entry means no reload.
  const startCalling = useCallback(async (): Promise<void> => {
    await controller.onStartCalling();
    if (entry !== null && appNavigator.stack.includes(entry)) await refresh();
  }, [controller, entry, refresh]);

  return (
    <View style={styles.page} testID="screen-campaignDetails">
      <WorkspaceAppBar testID="campaign-details-app-bar">
        <View style={styles.titles}>
          <Text style={styles.caption}>Campaign Details</Text>
          <Text
            style={styles.title}
            numberOfLines={1}
            accessibilityRole="header"
            testID="campaign-details-title"
          >
            {page.campName}
          </Text>
        </View>
      </WorkspaceAppBar>
      <View style={styles.body}>
        <LeadsBody load={leadsFuture} onRefresh={() => void refresh()} />
      </View>
      <StartCallingBar onPress={() => void startCalling()} testID="campaign-start-calling" />
    </View>
  );
}

/**
 * The gap in `list` separates the heading from the first card as well as the cards from each
 * other, since both are children of the list's content container.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  titles: { flex: 1 },
  caption: { color: colors.onPrimaryMuted, fontSize: 12, fontWeight: '600' },
  title: { color: colors.onPrimary, fontSize: 19, fontWeight: '700' },
  body: { flex: 1 },
  list: { padding: spacing.lg, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  headerText: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
});
