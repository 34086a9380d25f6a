/*
 * Shows the follow-up list and connects it to one controller. FollowUpScreen obtains the
 * controller and passes it to FollowUpPage, an observer: the observables it reads while rendering
 * (chip, error, loading flag, rows) draw the page again when they change. Actions run the other
 * way, since chips, refresh, pull and card taps call controller methods. The page keeps no state
 * of its own.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { View } from 'react-native';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { FollowUpItem } from '../../data/models/followUpItem';
import { useController } from '../../platform/useController';
import { FollowUpLeadsController } from '../controllers/followUpLeadsController';
import {
  BandedLeadCard,
  InfoRow,
  leadCardStyles,
  Pill,
  WindowedListPage,
} from './widgets/leadListParts';
import { keywordColour, type KeywordColours } from './widgets/statusColour';
import { LoadingState, MessageState } from './widgets/pageStates';

const { workspace } = ThemeConstants;

const STAGE_COLOURS: KeywordColours = [
  [['convert'], workspace.green],
  [['lost'], workspace.red],
  [['interest'], workspace.sky],
  [['open'], workspace.accent],
];

export function _stageColor(stage: string): string {
  return keywordColour(stage, STAGE_COLOURS, ThemeConstants.leadLists.violet);
}

interface FollowUpCardProps {
  /**
   * Place in the list, not an identity: it picks the colour pair, so a card's colours follow its
   * position and change when the rows above it change.
   */
  index: number;
  contactName: string;
  contactNumber: string;
  /**
   * Serves as the badge's text and as the input of its colour, so a changed wording can change the
   * colour too.
   */
  stage: string;
  dateText: string;
  onTap: () => void;
}

/** One follow-up: a band with the name and stage, then the number and the follow-up time. */
const _FollowUpCard = memo(function _FollowUpCard({
  index,
  contactName,
  contactNumber,
  stage,
  dateText,
  onTap,
}: FollowUpCardProps) {
  return (
    <BandedLeadCard
      pair={ThemeConstants.cardColours(index)}
      contactName={contactName}
      badge={{ text: stage, colour: _stageColor(stage), opacity: 0.2 }}
      arrow
      onTap={onTap}
      testID="follow-up-card"
    >
      <InfoRow icon="phone" text={contactNumber} />
      <View style={leadCardStyles.pills}>
        <Pill colour={workspace.amber} icon="calendar" text={dateText} />
      </View>
    </BandedLeadCard>
  );
});

/**
 * The position is added so that rows sharing an id still get different keys: id 7 at places 0 and
 * 3 gives "7-0" and "7-3". In return, a row that moves gets a new key.
 */
const keyOf = (row: FollowUpItem, index: number): string => `${row.id}-${String(index)}`;

const FollowUpPage = observer(function FollowUpPage({
  controller,
}: {
  controller: FollowUpLeadsController;
}) {
  // A refresh drops the promise of its fetch, while a pull returns it, so the list can tell when
  // the pulled fetch has ended. The pull also asks for no loader.
  return (
    <WindowedListPage
      name="follow-up"
      screenTestID="screen-followUpLeads"
      title="Follow-up"
      onRefresh={() => void controller.fetchFollowUps()}
      stats={[
        controller.totalFollowUpsCount,
        controller.todayFollowUpsCount,
        controller.tomorrowFollowUpsCount,
      ]}
      selectedChip={controller.selectedFilter.get()}
      chipActions={{
        // Each action is wrapped in an arrow so that the method is called on the controller; a
        // bare method reference could lose its `this`.
        Today: () => controller.setToday(),
        Tomorrow: () => controller.setTomorrow(),
        All: () => controller.showAllDates(),
      }}
      errorMessage={controller.errorMessage.get()}
      loading={controller.isLoading.get()}
      loadingState={<LoadingState caption="Loading follow-ups..." testID="follow-up-loading" />}
      emptyState={
        <MessageState
          icon="calendar-remove-outline"
          title="No Follow-ups Found"
          message={'No follow-ups found\nfor the selected filter.'}
          testID="follow-up-empty"
        />
      }
      rows={controller.filteredFollowUps.get()}
      keyOf={keyOf}
      renderCard={({ item, index }) => (
        <_FollowUpCard
          index={index}
          contactName={item.contactName}
          contactNumber={item.contactNumber}
          stage={controller.stageTextOf(item)}
          dateText={controller.formatFollowupDate(item.nextFollowupDate)}
          onTap={() => void controller.onStartCallingOnLead(item.id, item.campId)}
        />
      )}
      onPull={() => controller.fetchFollowUps({ showLoader: false })}
      heading={{ icon: 'update', text: (count) => `Follow-ups (${String(count)})` }}
      onStartCalling={() => void controller.onStartCalling()}
    />
  );
});

/** The agent's follow-ups of today, tomorrow or every day. */
export function FollowUpScreen() {
  // The factory leaves creation to useController; a plain `new` here would build another
  // controller at every render.
  const controller = useController(FollowUpLeadsController, () => new FollowUpLeadsController());
  return <FollowUpPage controller={controller} />;
}
