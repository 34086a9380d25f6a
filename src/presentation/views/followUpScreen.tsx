import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { FollowUpItem } from '../../data/models/followUpItem';
import { useController } from '../../platform/useController';
import { FollowUpLeadsController } from '../controllers/followUpLeadsController';
import { Icon } from './widgets/icon';
import {
  BandBadge,
  CardBand,
  cardFrame,
  colourByKeywords,
  InfoRow,
  InitialsAvatar,
  leadCardStyles,
  Pill,
  RefreshableCardList,
  WindowedListPage,
  type KeywordColours,
} from './widgets/leadListParts';
import { LoadingState, MessageState } from './widgets/pageStates';

const { workspace } = ThemeConstants;

const STAGE_COLOURS: KeywordColours = [
  [['convert'], workspace.green],
  [['lost'], workspace.red],
  [['interest'], workspace.sky],
  [['open'], workspace.accent],
];

export function _stageColor(stage: string): string {
  return colourByKeywords(stage, STAGE_COLOURS, ThemeConstants.leadLists.violet);
}

interface FollowUpCardProps {
  index: number;
  contactName: string;
  contactNumber: string;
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
  const pair = ThemeConstants.cardColours(index);
  const name = contactName === '' ? 'Unknown Contact' : contactName;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`Open ${name}`}
      style={cardFrame(pair[0])}
      testID="follow-up-card"
    >
      <CardBand pair={pair} name={name}>
        <BandBadge text={stage} colour={_stageColor(stage)} opacity={0.2} />
      </CardBand>
      <View style={leadCardStyles.body}>
        <InitialsAvatar pair={pair} name={contactName} />
        <View style={leadCardStyles.details}>
          <InfoRow icon="phone" text={contactNumber} />
          <View style={leadCardStyles.pills}>
            <Pill colour={workspace.amber} icon="calendar" text={dateText} />
          </View>
        </View>
        <Icon name="chevron-right" size={22} color={pair[0]} />
      </View>
    </Pressable>
  );
});

const keyOf = (row: FollowUpItem, index: number): string => `${row.id}-${String(index)}`;

const FollowUpPage = observer(function FollowUpPage({
  controller,
}: {
  controller: FollowUpLeadsController;
}) {
  const loading = controller.isLoading.get();
  const rows = controller.filteredFollowUps.get();
  let listArea;
  if (loading)
    listArea = <LoadingState caption="Loading follow-ups..." testID="follow-up-loading" />;
  else if (rows.length === 0) {
    listArea = (
      <MessageState
        icon="calendar-remove-outline"
        title="No Follow-ups Found"
        message={'No follow-ups found\nfor the selected filter.'}
        testID="follow-up-empty"
      />
    );
  } else {
    listArea = (
      <RefreshableCardList
        data={rows}
        keyOf={keyOf}
        renderItem={({ item, index }) => (
          <_FollowUpCard
            index={index}
            contactName={item.contactName}
            contactNumber={item.contactNumber}
            stage={controller.stageTextOf(item)}
            dateText={controller.formatFollowupDate(item.nextFollowupDate)}
            onTap={() => void controller.onStartCallingOnLead(item.id, item.campId)}
          />
        )}
        onRefresh={() => controller.fetchFollowUps({ showLoader: false })}
        testID="follow-up-list"
      />
    );
  }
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
        Today: () => controller.setToday(),
        Tomorrow: () => controller.setTomorrow(),
        All: () => controller.showAllDates(),
      }}
      errorMessage={controller.errorMessage.get()}
      heading={
        loading || rows.length === 0
          ? null
          : { icon: 'update', text: `Follow-ups (${String(rows.length)})` }
      }
      onStartCalling={() => void controller.onStartCalling()}
    >
      {listArea}
    </WindowedListPage>
  );
});

/** The agent's follow-ups of today, tomorrow or every day. */
export function FollowUpScreen() {
  const controller = useController(FollowUpLeadsController, () => new FollowUpLeadsController());
  return <FollowUpPage controller={controller} />;
}
