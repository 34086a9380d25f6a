/*
 * Lists new leads under a row of counts and lets the user start calling from a card or from the
 * bar below. NewLeadsScreen holds one NewLeadsController and asks it for leads after mounting;
 * NewLeadsBody then checks for loading first, then for a failed or empty result, and otherwise
 * draws the content. The content gets each lead's date, status and tag text from the controller,
 * so a card receives finished strings and keeps no state. The search dialog and the filter sheet
 * open through appNavigator and do not touch the controller.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import myLeadsImage from '../../../assets/images/my_leads.png';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { textOrEmpty } from '../../data/readers';
import { appNavigator } from '../../platform/navigator';
import { useController } from '../../platform/useController';
import { NewLeadsController } from '../controllers/newLeadsController';
import { Icon, type IconName } from './widgets/icon';
import { IconButton } from './widgets/iconButton';
import {
  _appBarIconBtn,
  BandedLeadCard,
  _statItem,
  ErrorBanner,
  InfoRow,
  LeadListAppBar,
  leadCardStyles,
  ListHeading,
  Pill,
  RefreshableCardList,
  StatsBanner,
  tagColourOf,
} from './widgets/leadListParts';
import { keywordColour, type KeywordColours } from './widgets/statusColour';
import { LeadListLoadingState } from './widgets/leadListLoadingState';
import { MessageState } from './widgets/pageStates';
import { RaisedButton } from './widgets/raisedButton';
import { StartCallingBar } from './widgets/startCallingBar';

const { colors, spacing, radius, workspace } = ThemeConstants;

const STATUS_COLOURS: KeywordColours = [
  [['convert', 'done', 'interest'], workspace.green],
  [['new'], workspace.sky],
  [['follow'], workspace.amber],
  [['not', 'lost'], workspace.red],
];

/**
 * The three texts are worked out by the caller. An empty dateText or tagLabel means its pill is
 * left out, while the status pill is drawn whatever statusLabel holds.
 */
interface LeadCardProps {
  index: number;
  lead: LeadInfoModel;
  dateText: string;
  statusLabel: string;
  tagLabel: string;
  onTap: () => void;
}

/** One new lead: a band in its position's colours, then its numbers, campaign and pills. */
const _LeadCard = memo(function _LeadCard({
  index,
  lead,
  dateText,
  statusLabel,
  tagLabel,
  onTap,
}: LeadCardProps) {
  const name = textOrEmpty(lead.contactName);
  // Kept in a variable because it is tested before it is drawn: an empty alternate number drops
  // its row. The main number and the campaign have no such test, so their rows stay even when
  // their text is empty.
  const alternate = textOrEmpty(lead.alternateContactNumber1);
  // One lookup serves both the badge in the band and the status pill, so the two cannot show
  // different colours for the same label.
  const statusColour = keywordColour(statusLabel, STATUS_COLOURS);
  // The band colours come from the position and not from the lead, so a lead that moves in the
  // list changes colour. The phone button and the card share one onTap and therefore do the same
  // thing.
  return (
    <BandedLeadCard
      pair={ThemeConstants.cardColours(index)}
      contactName={name}
      badge={{ text: statusLabel, colour: statusColour, opacity: 0.35 }}
      bandAction={
        <IconButton
          icon="phone"
          label="Call"
          onPress={onTap}
          iconSize={18}
          boxSize={32}
          style={styles.phoneButton}
          repeatsParent
          testID="new-lead-call"
        />
      }
      onTap={onTap}
      testID="new-lead-card"
    >
      <InfoRow icon="phone" text={textOrEmpty(lead.contactNumber)} />
      {alternate !== '' ? <InfoRow icon="cellphone" text={alternate} /> : null}
      <InfoRow icon="bullhorn-outline" text={textOrEmpty(lead.campName)} />
      <View style={leadCardStyles.pills}>
        <Pill colour={statusColour} icon="trending-up" text={statusLabel} />
        {dateText !== '' ? <Pill colour={workspace.amber} icon="calendar" text={dateText} /> : null}
        {tagLabel !== '' ? (
          <Pill colour={tagColourOf(tagLabel)} icon="tag-outline" text={tagLabel} />
        ) : null}
      </View>
    </BandedLeadCard>
  );
});

/**
 * Called as a function rather than mounted as a component, so it must not use hooks. The checkbox
 * is a fixed blank icon and the row has no press handler.
 */
function _filterTile(icon: IconName, colour: string, label: string) {
  return (
    <View style={styles.filterTile} key={label}>
      <Icon name={icon} size={22} color={colour} />
      <Text style={styles.filterLabel}>{label}</Text>
      <Icon name="checkbox-blank-outline" size={22} color={workspace.muted} />
    </View>
  );
}

/** The filter sheet: its choices select nothing yet, and "Apply Filters" only closes it. */
function FilterSheet() {
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the normal padding, which keeps the button clear of the system
  // area. This paddingBottom takes precedence over the general padding in styles.sheet for that
  // one edge.
  return (
    <View
      style={[styles.sheet, { paddingBottom: insets.bottom + spacing.xl }]}
      testID="new-leads-filter-sheet"
    >
      <View style={styles.grabHandle} />
      <View style={styles.sheetTitle}>
        <Icon name="tune" size={22} color={workspace.accent} />
        <Text style={styles.sheetTitleText}>Filter Leads</Text>
      </View>
      {_filterTile('new-box', workspace.accent, 'New Leads Only')}
      {_filterTile('update', workspace.amber, 'Follow-up Leads')}
      {_filterTile('alert-decagram-outline', workspace.red, 'High Priority')}
      <RaisedButton
        label="Apply Filters"
        icon="check"
        color={workspace.accent}
        onPress={() => appNavigator.back()}
        testID="new-leads-apply-filters"
      />
    </View>
  );
}

function _showFilterOptions(): void {
  void appNavigator.showBottomSheet(() => <FilterSheet />);
}

/** The search dialog: what is typed is not used yet; both buttons close it. */
function SearchDialog() {
  // The text lives in this component alone, so it is gone once the dialog unmounts, and the next
  // one starts empty.
  const [text, setText] = useState('');
  return (
    <View style={styles.dialog} testID="new-leads-search-dialog">
      <View style={styles.sheetTitle}>
        <Icon name="magnify" size={22} color={workspace.accent} />
        <Text style={styles.sheetTitleText}>Search Leads</Text>
      </View>
      <View style={styles.searchField}>
        <Icon name="magnify" size={20} color={workspace.muted} />
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Search by name, phone or campaign..."
          placeholderTextColor={workspace.muted}
          style={styles.searchInput}
          accessibilityLabel="Search by name, phone or campaign"
          testID="new-leads-search-text"
        />
      </View>
      <View style={styles.dialogActions}>
        <RaisedButton
          label="Cancel"
          outlined
          color={workspace.accent}
          onPress={() => appNavigator.back()}
          testID="new-leads-search-cancel"
        />
        <RaisedButton
          label="Search"
          color={workspace.accent}
          onPress={() => appNavigator.back()}
          testID="new-leads-search-go"
        />
      </View>
    </View>
  );
}

function _showSearchDialog(): void {
  // With barrierDismissible a tap outside the dialog closes it as well. Nothing is read from the
  // result, so all ways of closing are equal to the caller.
  void appNavigator.showDialog(() => <SearchDialog />, { barrierDismissible: true });
}

/**
 * It is used as a JSX tag, which works because JSX treats only names that begin with a lower-case
 * letter as built-in elements. Dropping the underscore would turn the tag into an unknown element
 * called "buildStatsBanner".
 */
const _buildStatsBanner = observer(function _buildStatsBanner({
  controller,
}: {
  controller: NewLeadsController;
}) {
  // Total is the length of the loaded list, while the other two counts are read from the
  // controller. Nothing here derives one number from another.
  return (
    <StatsBanner testID="new-leads-stats">
      {[
        _statItem('account-group', 'Total', controller.leads.get().length, 'new-leads-total'),
        _statItem('new-box', 'New', controller.newCount, 'new-leads-new'),
        _statItem('update', 'Follow-up', controller.followUpCount, 'new-leads-follow-up'),
      ]}
    </StatsBanner>
  );
});

/**
 * Builds a key from id and position: a lead with id "15" in first place gives "15-0". Leads
 * without an id still differ, as "-2" and "-3" do for positions 2 and 3. Defined at module level
 * so that the function is the same on each render.
 */
const keyOf = (lead: LeadInfoModel, index: number): string => `${lead.id ?? ''}-${String(index)}`;

/** The banner, the heading, the cards (pull to refresh) and "Start Calling" below. */
const NewLeadsContent = observer(function NewLeadsContent({
  controller,
}: {
  controller: NewLeadsController;
}) {
  const leads = controller.leads.get();
  // The heading's number is the length of the same array that fills the list, so the two agree
  // within a render. A missing lead id or campaign id reaches onStartCallingOnLead as an empty
  // string, never as null or undefined.
  return (
    <View style={styles.fill}>
      <_buildStatsBanner controller={controller} />
      <ListHeading icon="account-multiple" text={`Leads (${String(leads.length)})`} />
      <RefreshableCardList
        data={leads}
        keyOf={keyOf}
        renderItem={({ item, index }) => (
          <_LeadCard
            index={index}
            lead={item}
            dateText={controller.dateTextOf(item)}
            statusLabel={controller.statusLabelOf(item)}
            tagLabel={controller.tagLabelOf(item)}
            onTap={() => void controller.onStartCallingOnLead(item.id ?? '', item.campId ?? '')}
          />
        )}
        onRefresh={() => controller.fetchLeadsForCurrentCampaign()}
        testID="new-leads-list"
      />
      <StartCallingBar
        onPress={() => void controller.onStartCalling()}
        testID="new-leads-start-calling"
      />
    </View>
  );
});

const NewLeadsBody = observer(function NewLeadsBody({
  controller,
}: {
  controller: NewLeadsController;
}) {
  // Loading is tested first, so while it lasts neither earlier cards nor an earlier error are
  // drawn.
  if (controller.isLoading.get()) return <LeadListLoadingState />;
  // A failure wins over data: if 12 leads are still held when loadFailed is set, the message is
  // shown instead of the 12 cards. A failed load and an empty one share this view and its title;
  // what differs is the errorMessage passed to the banner.
  if (controller.loadFailed.get() || controller.leads.get().length === 0) {
    return (
      <View style={styles.fill}>
        <ErrorBanner message={controller.errorMessage.get()} />
        <MessageState
          icon={myLeadsImage}
          title="No leads found."
          message={
            'No leads available for the current campaign.\nTry refreshing or check back later.'
          }
          action={{
            label: 'Refresh',
            // The promise is dropped here because a press handler has no use for it. The list's
            // pull handler returns the promise to RefreshableCardList instead.
            onPress: () => void controller.fetchLeadsForCurrentCampaign(),
            testID: 'new-leads-refresh',
          }}
          testID="new-leads-empty"
        />
      </View>
    );
  }
  return <NewLeadsContent controller={controller} />;
});

/** The agent's new leads of every campaign. Loads when it opens and on a refresh only. */
export function NewLeadsScreen() {
  const controller = useController(NewLeadsController, () => new NewLeadsController());
  // Effects run after the first render, so that render shows whatever the controller's initial
  // values select. The dependency list ties the fetch to the controller: ordinary redraws do not
  // repeat it, a different controller would.
  useEffect(() => {
    void controller.fetchLeadsForCurrentCampaign();
  }, [controller]);
  // The app bar stands outside NewLeadsBody, so search and filter can be opened while leads are
  // loading or when there are none.
  return (
    <View style={styles.page} testID="screen-newLeads">
      <LeadListAppBar title="New Leads" testID="new-leads-app-bar">
        {_appBarIconBtn('magnify', 'Search leads', _showSearchDialog, 'new-leads-search', 24)}
        {_appBarIconBtn('tune', 'Filter leads', _showFilterOptions, 'new-leads-filter', 24)}
      </LeadListAppBar>
      <NewLeadsBody controller={controller} />
    </View>
  );
}

/**
 * The dialog takes the full width up to 420: in a container 360 wide it fills all 360, in one 800
 * wide it stops at 420.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  fill: { flex: 1 },
  phoneButton: {
    borderRadius: radius.pill,
    backgroundColor: colors.onPrimaryOverlay,
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    padding: spacing.xl,
    gap: spacing.md,
  },
  grabHandle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: ThemeConstants.workspace.border,
  },
  sheetTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sheetTitleText: { color: colors.textPrimary, fontSize: 18, fontWeight: '800' },
  filterTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: workspace.pageBackground,
  },
  filterLabel: { flex: 1, color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    gap: spacing.lg,
    padding: spacing.xl,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
  },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: workspace.border,
  },
  searchInput: { flex: 1, minHeight: ThemeConstants.minTouchTarget, color: colors.textPrimary },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
