import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { NotConnectedLead } from '../../data/models/notConnectedLead';
import { useController } from '../../platform/useController';
import { NotConnectedLeadsController } from '../controllers/notConnectedLeadsController';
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
  tagColourOf,
  WindowedListPage,
  type KeywordColours,
} from './widgets/leadListParts';
import { LeadListLoadingState } from './widgets/leadListLoadingState';
import { MessageState } from './widgets/pageStates';

const { workspace } = ThemeConstants;

const STAGE_COLOURS: KeywordColours = [
  [['not', 'connect'], workspace.red],
  [['interest'], workspace.green],
  [['follow'], workspace.amber],
];

export function _stageColor(stageLabel: string): string {
  return colourByKeywords(stageLabel, STAGE_COLOURS, workspace.accent);
}

interface NotConnectedCardProps {
  index: number;
  contactName: string;
  contactNumber: string;
  stageLabel: string;
  tagLabel: string;
  dateText: string;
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
  const pair = ThemeConstants.notConnectedColours(index);
  const name = contactName === '' ? 'Unknown Contact' : contactName;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`Open ${name}`}
      style={cardFrame(pair[0])}
      testID="not-connected-card"
    >
      <CardBand pair={pair} name={name}>
        <BandBadge text={stageLabel} colour={_stageColor(stageLabel)} opacity={0.22} />
      </CardBand>
      <View style={leadCardStyles.body}>
        <InitialsAvatar pair={pair} name={contactName} />
        <View style={leadCardStyles.details}>
          <InfoRow icon="phone" text={contactNumber} empty="N/A" />
          <View style={leadCardStyles.pills}>
            <Pill colour={workspace.amber} icon="calendar" text={dateText} />
            <Pill colour={tagColourOf(tagLabel)} icon="tag-outline" text={tagLabel} />
          </View>
        </View>
        <Icon name="chevron-right" size={22} color={pair[0]} />
      </View>
    </Pressable>
  );
});

const keyOf = (row: NotConnectedLead, index: number): string => `${row.id}-${String(index)}`;

const NotConnectedPage = observer(function NotConnectedPage({
  controller,
}: {
  controller: NotConnectedLeadsController;
}) {
  const loading = controller.isLoading.get();
  const rows = controller.notConnectedLeads.get();
  let listArea;
  if (loading) listArea = <LeadListLoadingState />;
  else if (rows.length === 0) {
    listArea = (
      <MessageState
        icon="phone-missed"
        title="No Not-Connected Leads"
        message={'No not-connected leads found\nfor the selected filter.'}
        testID="not-connected-empty"
      />
    );
  } else {
    listArea = (
      <RefreshableCardList
        data={rows}
        keyOf={keyOf}
        renderItem={({ item, index }) => (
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
        onRefresh={() => controller.fetchNotConnectedLeads(false)}
        testID="not-connected-list"
      />
    );
  }
  return (
    <WindowedListPage
      name="not-connected"
      screenTestID="screen-notConnectedLeads"
      title="Not Connected Leads"
      onRefresh={() => void controller.fetchNotConnectedLeads(true)}
      stats={[controller.totalCount, controller.todayCount, controller.tomorrowCount]}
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
          : { icon: 'phone-missed', text: `Not Connected (${String(rows.length)})` }
      }
      onStartCalling={() => void controller.onStartCalling()}
    >
      {listArea}
    </WindowedListPage>
  );
});

/** The leads whose calls did not connect, as the server lists them for a window. */
export function NotConnectedLeadsScreen() {
  const controller = useController(
    NotConnectedLeadsController,
    () => new NotConnectedLeadsController(),
  );
  return <NotConnectedPage controller={controller} />;
}
