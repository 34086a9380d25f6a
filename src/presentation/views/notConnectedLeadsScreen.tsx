/*
 * Connects a NotConnectedLeadsController to the shared windowed list page. One observer reads the
 * filter, the counts, the error, the loading flag and the rows, and passes them on together with
 * the handlers for chips, refresh, pull and calls. The controller turns each row's status, tag and
 * follow-up date into text before a card is drawn, so the cards hold no rules about leads.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { View } from 'react-native';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { NotConnectedLead } from '../../data/models/notConnectedLead';
import { useController } from '../../platform/useController';
import { NotConnectedLeadsController } from '../controllers/notConnectedLeadsController';
import {
  BandedLeadCard,
  InfoRow,
  leadCardStyles,
  Pill,
  tagColourOf,
  WindowedListPage,
} from './widgets/leadListParts';
import { keywordColour, type KeywordColours } from './widgets/statusColour';
import { LeadListLoadingState } from './widgets/leadListLoadingState';
import { MessageState } from './widgets/pageStates';

const { workspace } = ThemeConstants;

const STAGE_COLOURS: KeywordColours = [
  [['not', 'connect'], workspace.red],
  [['interest'], workspace.green],
  [['follow'], workspace.amber],
];

/**
 * The colour follows the label shown to the user, not the raw status, so rewording a label in the
 * controller can change its colour.
 */
export function _stageColor(stageLabel: string): string {
  return keywordColour(stageLabel, STAGE_COLOURS);
}

/**
 * memo compares these props one by one: the strings and the number by value, onTap by reference.
 */
interface NotConnectedCardProps {
  index: number;
  contactName: string;
  contactNumber: string;
  stageLabel: string;
  /**
   * Drawn without a test for an empty string, as is the date, so both pills are present on every
   * card and the controller's helpers decide what stands in them.
   */
  tagLabel: string;
  dateText: string;
  /**
   * The card as a whole is the target; unlike the new lead card, its band has no separate phone
   * button.
   */
  onTap: () => void;
}

/** One lead whose call did not connect: the band, the number, the retry date and the tag. */
const _NotConnectedCard = memo(function _NotConnectedCard({
  index,
  contactName,
  contactNumber,
  stageLabel,
  tagLabel,
  dateText,
  onTap,
}: NotConnectedCardProps) {
  return (
    <BandedLeadCard
      pair={ThemeConstants.notConnectedColours(index)}
      contactName={contactName}
      badge={{ text: stageLabel, colour: _stageColor(stageLabel), opacity: 0.22 }}
      arrow
      onTap={onTap}
      testID="not-connected-card"
    >
      <InfoRow icon="phone" text={contactNumber} empty="N/A" />
      <View style={leadCardStyles.pills}>
        <Pill colour={workspace.amber} icon="calendar" text={dateText} />
        <Pill colour={tagColourOf(tagLabel)} icon="tag-outline" text={tagLabel} />
      </View>
    </BandedLeadCard>
  );
});

/**
 * The position keeps rows with the same id apart: an id of 7 at positions 0 and 4 gives "7-0" and
 * "7-4".
 */
const keyOf = (row: NotConnectedLead, index: number): string => `${row.id}-${String(index)}`;

const NotConnectedPage = observer(function NotConnectedPage({
  controller,
}: {
  controller: NotConnectedLeadsController;
}) {
  // The counts go over without captions, so their order, total then today then tomorrow, is what
  // tells them apart. The two ways to reload differ: the refresh action passes true and drops the
  // promise, the pull passes false and returns the promise to the page. Keep the flags as they are
  // when editing either one.
  return (
    <WindowedListPage
      name="not-connected"
      screenTestID="screen-notConnectedLeads"
      title="Not Connected Leads"
      onRefresh={() => void controller.fetchNotConnectedLeads(true)}
      stats={[controller.totalCount, controller.todayCount, controller.tomorrowCount]}
      selectedChip={controller.selectedFilter.get()}
      chipActions={{
        // The keys name the chips. A press only calls the controller; the highlighted chip follows
        // from selectedFilter on the next render, so the page keeps no selection of its own.
        Today: () => controller.setToday(),
        Tomorrow: () => controller.setTomorrow(),
        All: () => controller.showAllDates(),
      }}
      errorMessage={controller.errorMessage.get()}
      loading={controller.isLoading.get()}
      loadingState={<LeadListLoadingState />}
      emptyState={
        <MessageState
          icon="phone-missed"
          title="No Not-Connected Leads"
          message={'No not-connected leads found\nfor the selected filter.'}
          testID="not-connected-empty"
        />
      }
      rows={controller.notConnectedLeads.get()}
      keyOf={keyOf}
      renderCard={({ item, index }) => (
        <_NotConnectedCard
          index={index}
          contactName={item.contactName}
          contactNumber={item.contactNumber}
          stageLabel={controller.getStatusLabel(item.status)}
          tagLabel={controller.getTagLabel(item.tag)}
          dateText={controller.formatFollowupDate(item.nextFollowupDate)}
          onTap={() => void controller.onStartCallingOnLead(item.id, item.campId)}
        />
      )}
      onPull={() => controller.fetchNotConnectedLeads(false)}
      heading={{ icon: 'phone-missed', text: (count) => `Not Connected (${String(count)})` }}
      onStartCalling={() => void controller.onStartCalling()}
    />
  );
});

/** The leads whose calls did not connect, as the server lists them for a window. */
export function NotConnectedLeadsScreen() {
  const controller = useController(
    NotConnectedLeadsController,
    () => new NotConnectedLeadsController(),
  );
  // The screen reads no observable, which is why it is not an observer itself; NotConnectedPage
  // does the reading.
  return <NotConnectedPage controller={controller} />;
}
