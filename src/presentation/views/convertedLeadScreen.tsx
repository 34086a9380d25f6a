/*
 * Shows the agent's converted leads under a heading with counts, date chips and an error banner.
 * The controller holds the leads, the chosen filter, the loading flag and the error; the page
 * reads them while it renders as an observer and keeps no state of its own. Chips, reload buttons
 * and card taps call the controller, and their effect comes back through those same values.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { ConvertedLeadItem } from '../../data/models/convertedLeadItem';
import { useController } from '../../platform/useController';
import { ConvertedLeadController } from '../controllers/convertedLeadController';
import { Icon, type IconName } from './widgets/icon';
import {
  _appBarIconBtn,
  cardFrame,
  DateChips,
  ErrorBanner,
  InitialsAvatar,
  LeadListAppBar,
  leadCardStyles,
  ListHeading,
  Pill,
  RefreshableCardList,
  WindowStats,
} from './widgets/leadListParts';
import { LoadingState, MessageState } from './widgets/pageStates';
import { RaisedButton } from './widgets/raisedButton';
import { StartCallingBar } from './widgets/startCallingBar';

const { colors, spacing, workspace } = ThemeConstants;

/**
 * The card gets plain values instead of the lead, with the date already formatted by the page. A
 * null tag and an empty one mean the same to it.
 */
interface LeadCardProps {
  index: number;
  contactName: string;
  contactNumber: string;
  stage: string;
  convertedTag: string | null;
  convertedAt: string;
  onOpen: () => void;
}

/**
 * Draws the text as given, cut to one line; the "-" for an empty phone number is chosen by the
 * caller.
 */
function _line(icon: IconName, text: string) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={14} color={workspace.muted} />
      <Text style={styles.lineText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** One converted lead; only its "Open" button reacts to a tap. */
const _LeadCard = memo(function _LeadCard({
  index,
  contactName,
  contactNumber,
  stage,
  convertedTag,
  convertedAt,
  onOpen,
}: LeadCardProps) {
  // The colours depend on the position in the list and not on the lead, so the same lead may
  // change colour when the filter moves it. The first colour ties together the frame, the stage
  // pill and the button.
  const pair = ThemeConstants.cardColours(index);
  // Trimmed for the test alone: null, "" and "  " all lead to the "No Tag" pill, while " VIP "
  // gives a green pill with the text as stored.
  const tag = convertedTag?.trim() ?? '';
  // The placeholder is for the text line; the avatar receives the raw name, so it does not take
  // its initials from "N/A".
  const name = contactName === '' ? 'N/A' : contactName;
  return (
    <View style={cardFrame(pair[0])} testID="converted-card">
      <View style={leadCardStyles.body}>
        <InitialsAvatar pair={pair} name={contactName} />
        <View style={leadCardStyles.details}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {_line('phone', contactNumber === '' ? '-' : contactNumber)}
          {_line('calendar-check', convertedAt)}
          <View style={leadCardStyles.pills}>
            <Pill colour={pair[0]} icon="trending-up" text={stage === '' ? '-' : stage} />
            {tag !== '' ? (
              <Pill colour={workspace.green} icon="tag-outline" text={convertedTag ?? ''} />
            ) : (
              <Pill colour={ThemeConstants.leadLists.noTag} icon="tag-outline" text="No Tag" />
            )}
          </View>
        </View>
        <RaisedButton
          label="Open"
          color={pair[0]}
          onPress={onOpen}
          style={styles.open}
          testID="converted-open"
        />
      </View>
    </View>
  );
});

/**
 * The position is part of the key, so a repeated id does not clash: lead 5 at positions 0 and 1
 * gives "5-0" and "5-1". The price is that a lead which moves gets a new key and is mounted anew.
 */
const keyOf = (lead: ConvertedLeadItem, index: number): string => `${lead.id}-${String(index)}`;

const ConvertedLeadPage = observer(function ConvertedLeadPage({
  controller,
}: {
  controller: ConvertedLeadController;
}) {
  // The chips show a choice at once: the page observes it.
  const loading = controller.isLoading.get();
  // Read once per render, so the figure in the stats and the one in the heading agree.
  const leads = controller.visibleLeads;
  const selected = controller.selectedFilterLabel;
  // Built as an element within this render, so the counts and the error message are read here and
  // tracked by the observer. Moving these reads into a plain child component would lose their
  // updates.
  const header = (
    <View style={styles.header}>
      <WindowStats
        name="converted"
        stats={[leads.length, controller.todayCount, controller.tomorrowCount]}
      />
      <DateChips
        selected={selected}
        actions={{
          // The chips only tell the controller; which of them is highlighted comes back through
          // selectedFilterLabel.
          Today: () => controller.setToday(),
          Tomorrow: () => controller.setTomorrow(),
          All: () => controller.setAllDates(),
        }}
        testID="converted-chip"
      />
      <ErrorBanner message={controller.errorMessage.get()} />
      <ListHeading icon="check-decagram" text={`Leads (${String(leads.length)})`} />
    </View>
  );
  // This slot doubles as the loading view. During a load the list below is handed an empty array,
  // so the caption appears even if the controller still holds earlier leads.
  const empty = loading ? (
    <LoadingState caption="Loading converted leads..." testID="converted-loading" />
  ) : (
    <MessageState
      icon="check-decagram"
      title="No Converted Leads"
      message={'No converted leads found\nfor the selected filter.'}
      action={{
        label: 'Reload',
        // Reload and the app bar's refresh pass true and drop the promise; the pull gesture passes
        // false and returns the promise to the list.
        onPress: () => void controller.fetchConvertedLeads(true),
        testID: 'converted-reload',
      }}
      testID="converted-empty"
    />
  );
  // The list calls renderItem outside this render, so an observable read only in there would not
  // redraw the page.
  return (
    <View style={styles.page} testID="screen-convertedLeads">
      <LeadListAppBar title="Converted Leads" testID="converted-app-bar">
        {_appBarIconBtn(
          'refresh',
          'Refresh',
          () => void controller.fetchConvertedLeads(true),
          'converted-refresh',
        )}
      </LeadListAppBar>
      <RefreshableCardList
        data={loading ? [] : leads}
        keyOf={keyOf}
        renderItem={({ item, index }) => (
          <_LeadCard
            index={index}
            contactName={item.contactName}
            contactNumber={item.contactNumber}
            stage={item.stage}
            convertedTag={item.convertedTag}
            convertedAt={controller.formatDateTime(item.convertedAt)}
            onOpen={() => void controller.onStartCallingOnLead(item.id, item.campId)}
          />
        )}
        onRefresh={() => controller.fetchConvertedLeads(false)}
        header={header}
        empty={empty}
        testID="converted-list"
      />
      <StartCallingBar
        onPress={() => void controller.onStartCalling()}
        testID="converted-start-calling"
      />
    </View>
  );
});

/** The agent's converted leads. No route: the My Leads menu pushes it; it owns its controller. */
export function ConvertedLeadScreen() {
  const controller = useController(ConvertedLeadController, () => new ConvertedLeadController());
  return <ConvertedLeadPage controller={controller} />;
}

/**
 * The header's negative margins widen it by spacing.lg on both sides and lift it by the same
 * amount. They work against the padding around it, so the two have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  header: { marginHorizontal: -spacing.lg, marginTop: -spacing.lg, marginBottom: spacing.md },
  name: { color: colors.textPrimary, fontSize: 15, fontWeight: '800' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  lineText: { flex: 1, color: workspace.muted, fontSize: 13 },
  open: { minWidth: 72, paddingHorizontal: spacing.md },
});
