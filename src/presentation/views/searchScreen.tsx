/*
 * Draws the lead search form and turns taps and typing into calls on SearchLeadsController, which
 * holds the filter state. FilterCard lists the sections on the left and asks openPanel for the
 * body of the open one; ButtonRow below passes on the reset and apply presses. Values come back
 * through the controller's Rx fields: a handler changes the controller, and the observer that read
 * the field while rendering draws again. The lower-case builders are plain functions called during
 * FilterCard's render, so their get() calls count as its reads. The view itself keeps just one
 * piece of state, whether the campaign list is unfolded.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { DatePatterns, formatDate } from '../../platform/dates';
import type { Rx } from '../../platform/observable';
import { useController } from '../../platform/useController';
import {
  DATE_OPTIONS,
  DATE_RANGE,
  SORT_ORDERS,
  SearchLeadsController,
} from '../controllers/searchLeadsController';
import { Card } from './widgets/card';
import { GradientAppBar } from './widgets/gradientAppBar';
import { Icon, type IconName } from './widgets/icon';
import { showWheelDatePopup } from './widgets/wheelDatePicker';

/**
 * The search palette is renamed to tone here, which keeps it apart from the many search labels and
 * names in the styles and builders below.
 */
const { colors, spacing, radius, search: tone } = ThemeConstants;

/** The days the From/To wheels offer. */
const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);
/**
 * Months count from 0 in this constructor, so 11 is December and the last day offered is 31
 * December 2100. Both limits are midnight in the device's own time zone.
 */
const LAST_PICKABLE_DAY = new Date(2100, 11, 31);

/**
 * Shared by the observer components, which get the controller handed down from SearchScreen
 * instead of looking it up themselves.
 */
type Props = { controller: SearchLeadsController };

/**
 * One row of the section list. It describes the row without reading any state, so building the
 * entries is separate from deciding which one is highlighted.
 */
interface NavEntry {
  label: string;
  icon: IconName;
  /**
   * Doubles as the React key of the row and, with "divider-" in front, of the line above it, so it
   * must be unique among the entries.
   */
  testID: string;
  /**
   * Holds the observable itself, not its current value. _navItem calls get() on it later, inside
   * FilterCard's render, and that read is what ties the highlight to the controller.
   */
  isOpen: Rx<boolean>;
  onPress: () => void;
}

/**
 * Pairs each section with its open flag and its handler. The array order is the order on screen. A
 * new section needs an entry here and a matching branch in openPanel, otherwise its row would
 * light up beside an empty panel.
 */
function navEntries(controller: SearchLeadsController): NavEntry[] {
  return [
    {
      label: 'Search',
      icon: 'magnify',
      testID: 'search-nav-search',
      isOpen: controller.isSearchOpen,
      // The call is wrapped in an arrow so that the method keeps its controller as "this"; passing
      // controller.onSearchButton bare would lose it. The other entries do the same.
      onPress: () => controller.onSearchButton(),
    },
    {
      label: 'Follow-up',
      icon: 'calendar-clock',
      testID: 'search-nav-followUp',
      isOpen: controller.isFollowUpOpen,
      onPress: () => controller.onFollwUpButton(),
    },
    {
      label: 'Creation Date',
      icon: 'calendar-plus',
      testID: 'search-nav-creationDate',
      isOpen: controller.isCreationDateOpen,
      onPress: () => controller.onCreationDateButton(),
    },
    {
      label: 'Campaign',
      icon: 'bullhorn-outline',
      testID: 'search-nav-campaign',
      isOpen: controller.isCampaignOpen,
      onPress: () => controller.onCampaignButton(),
    },
    {
      label: 'Lead Status',
      icon: 'account-check-outline',
      testID: 'search-nav-leadStatus',
      isOpen: controller.isLeadStatusOpen,
      onPress: () => controller.onLeadStatusButton(),
    },
    {
      label: 'Sort by',
      icon: 'sort',
      testID: 'search-nav-sortBy',
      isOpen: controller.isSortByOpen,
      onPress: () => controller.onSortByButton(),
    },
  ];
}

/**
 * Called as a function and not rendered as a component, so the get() below is tracked by
 * FilterCard. Turned into a component of its own, it would need its own observer to keep following
 * the flag.
 */
function _navItem(entry: NavEntry) {
  // Read once, so the background, icon colour, label style and accessibility state of a row agree
  // within one render.
  const open = entry.isOpen.get();
  return (
    <Pressable
      key={entry.testID}
      onPress={entry.onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected: open }}
      style={[styles.navItem, open ? styles.navItemOpen : null]}
      testID={entry.testID}
    >
      <Icon name={entry.icon} size={22} color={open ? colors.onPrimary : tone.muted} />
      <Text numberOfLines={2} style={[styles.navLabel, open ? styles.navLabelOpen : null]}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

/**
 * The key is a parameter because the dividers sit in the same flat array as the rows, where React
 * needs a distinct key for each child.
 */
function _navDivider(key: string) {
  return <View key={key} style={styles.navDivider} />;
}

/**
 * Callers repeat the title and icon of their entry in navEntries; nothing links the two, so a
 * renamed section has to be changed in both places.
 */
function _panelHeader(title: string, icon: IconName) {
  return (
    <View style={styles.panelHeader}>
      <View style={styles.panelAccent} />
      <Icon name={icon} size={20} color={tone.accent} />
      <Text style={styles.panelTitle}>{title}</Text>
    </View>
  );
}

/**
 * A controlled input: the text shown is whatever the Rx holds, and typing goes through
 * controller.editText first. Being an observer of its own, it does the reading itself, so a
 * keystroke need not redraw the whole filter card on account of the text.
 */
const TextField = observer(function TextField({
  controller,
  label,
  input,
  testID,
}: Props & {
  label: string;
  input: Rx<string>;
  testID: string;
}) {
  return (
    <TextInput
      style={styles.textField}
      value={input.get()}
      onChangeText={(text) => controller.editText(input, text)}
      placeholder={label}
      placeholderTextColor={tone.muted}
      keyboardType="default"
      accessibilityLabel={label}
      testID={testID}
    />
  );
});

/**
 * Hands the Rx over unread. Calling input.get() here would make FilterCard depend on the text and
 * undo the separation that TextField gives.
 */
function buildTextField(
  controller: SearchLeadsController,
  label: string,
  input: Rx<string>,
  testID: string,
) {
  return <TextField controller={controller} label={label} input={input} testID={testID} />;
}

/** The campaign drop-down: "Select Campaign" and one entry per campaign, each its own id. */
const CampaignDropDown = observer(function CampaignDropDown({ controller }: Props) {
  // Local to the mounted drop-down. Closing the Search section or switching to another unmounts
  // it, so the list is folded again when the section comes back.
  const [open, setOpen] = useState(false);
  const campaigns = controller.campaignList.get();
  const names = controller.campaignNames.get();
  const selectedId = controller.selectedCampaignId.get();
  // Looks the chosen id up by position, because names is a parallel list: names[i] must belong to
  // campaigns[i]. If two campaigns shared an id, the first one would supply the name.
  const selectedIndex = campaigns.findIndex((campaign) => campaign.campId === selectedId);
  // With campaign ids "7" and "9", a selected "9" gives index 1 and shows names[1]. An empty id,
  // or one such as "4" that is not in the list, gives the "Select Campaign" prompt. The empty id
  // is tested first, so it means "none chosen" even if a campaign had an empty id.
  const shown = selectedId === '' || selectedIndex < 0 ? 'Select Campaign' : names[selectedIndex];
  // Both kinds of choice end here: the list folds and the id goes to the controller. The "Select
  // Campaign" entry passes "", which the lookup above reads as no selection.
  const choose = (campId: string) => {
    setOpen(false);
    controller.selectCampaignId(campId);
  };
  // The choices open under the field, in the page itself: an overlay menu needs a portal and a
  // measured anchor, and the web build never showed one.
  return (
    <View>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={`Campaign: ${shown ?? ''}`}
        accessibilityState={{ expanded: open }}
        style={styles.dropDown}
        testID="search-campaign-dropdown"
      >
        <Text style={styles.dropDownText} numberOfLines={1}>
          {shown}
        </Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={tone.muted} />
      </Pressable>
      {open ? (
        <View
          style={styles.dropDownList}
          accessibilityRole="menu"
          accessibilityLabel="Campaign"
          testID="search-campaign-options"
        >
          {dropDownChoice('Select Campaign', () => choose(''), 'search-campaign-option-none')}
          {campaigns.map((campaign, index) =>
            dropDownChoice(
              names[index] ?? '',
              () => choose(campaign.campId),
              `search-campaign-option-${String(index)}`,
            ),
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Makes one line of the unfolded list. The testID serves as key because the label cannot: two
 * campaigns may carry the same name, while their option numbers differ.
 */
function dropDownChoice(label: string, onPress: () => void, testID: string) {
  return (
    <Pressable
      key={testID}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      style={styles.dropDownChoice}
      testID={testID}
    >
      <Text style={styles.dropDownText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Called from the Search panel. The drop-down must be rendered as a component, not called as a
 * function, because it owns a useState hook.
 */
function selectCampaignAction(controller: SearchLeadsController) {
  return <CampaignDropDown controller={controller} />;
}

/**
 * Keeps no state: the caller says whether the option is selected, and a tap just runs onPress. The
 * dot moves once the controller's index has changed and FilterCard renders again. Tapping the
 * selected option calls onPress again; nothing here clears a selection.
 */
function buildRadioButton(label: string, selected: boolean, onPress: () => void, testID: string) {
  return (
    <Pressable
      key={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={[styles.option, selected ? styles.optionSelected : null]}
      testID={testID}
    >
      <View style={[styles.radio, selected ? styles.radioSelected : null]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={[styles.optionLabel, selected ? styles.optionLabelSelected : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Differs from the radio button in that options are independent of each other. onPress carries no
 * new value, so the controller method behind it has to work out the opposite of the current state
 * itself.
 */
function buildTickButton(label: string, ticked: boolean, onPress: () => void, testID: string) {
  return (
    <Pressable
      key={testID}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={ticked}
      style={[styles.option, ticked ? styles.optionSelected : null]}
      testID={testID}
    >
      <View style={[styles.tickBox, ticked ? styles.tickBoxTicked : null]}>
        {ticked ? <Icon name="check" size={16} color={colors.onPrimary} /> : null}
      </View>
      <Text style={[styles.optionLabel, ticked ? styles.optionLabelSelected : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A second name for the same function, so a change to the tick button's look also changes the
 * campaign rows.
 */
const buildCampaignToggleButton = buildTickButton;

/** A "From Date" or "To Date" row: its day as yyyy-MM-dd; a tap opens the wheel pop-up. */
function dateRow(label: string, value: Date, onPicked: (day: Date) => void, testID: string) {
  // Formatted once for both the visible text and the accessibility label, so the two cannot
  // differ. The unformatted Date goes to the pop-up as its starting day, and onPicked takes the
  // chosen day to the controller.
  const shown = formatDate(value, DatePatterns.day);
  return (
    <Pressable
      key={testID}
      onPress={() =>
        void showWheelDatePopup({
          initialDate: value,
          onChange: onPicked,
          firstDate: FIRST_PICKABLE_DAY,
          lastDate: LAST_PICKABLE_DAY,
        })
      }
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      style={styles.dateRow}
      testID={testID}
    >
      <Icon name="calendar-month-outline" size={22} color={tone.accent} />
      <View>
        <Text style={styles.dateLabel}>{label}</Text>
        <Text style={styles.dateValue} testID={`${testID}-value`}>
          {shown}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The picked day goes in as the second argument, the start of the range, and the third is left
 * out. DATE_RANGE is passed along because the same method sets both the chosen option and its
 * days.
 */
function selectFollowUpFirstDateActon(controller: SearchLeadsController) {
  return dateRow(
    'From Date',
    controller.fromDate.get(),
    (picked) => controller.setSelectFollowUpDateIndex(DATE_RANGE, picked),
    'search-followUp-from',
  );
}

/**
 * The undefined holds the place of the start day, so that the picked day arrives as the third
 * argument, the end of the range. Without it the choice would be taken for a "From" day.
 */
function selectFollowUpSecondDateActon(controller: SearchLeadsController) {
  return dateRow(
    'To Date',
    controller.toDate.get(),
    (picked) => controller.setSelectFollowUpDateIndex(DATE_RANGE, undefined, picked),
    'search-followUp-to',
  );
}

/**
 * The same pattern for the creation date, with its own pair of Rx days and its own setter, so the
 * two ranges are edited separately.
 */
function selectCreationFirstDateActon(controller: SearchLeadsController) {
  return dateRow(
    'From Date',
    controller.creationStart.get(),
    (picked) => controller.setSelectCreationDateIndex(DATE_RANGE, picked),
    'search-creation-from',
  );
}

/**
 * As in the follow-up range, undefined stands where the start day would go and the picked day is
 * the end.
 */
function selectCreationSecondDateActon(controller: SearchLeadsController) {
  return dateRow(
    'To Date',
    controller.creationEnd.get(),
    (picked) => controller.setSelectCreationDateIndex(DATE_RANGE, undefined, picked),
    'search-creation-to',
  );
}

/**
 * The campaign chosen in this panel is a single id from a drop-down. The Campaign section works on
 * a different basis, ticking rows by position.
 */
function searchButtonPressed(controller: SearchLeadsController) {
  return (
    <View style={styles.panelBody}>
      {_panelHeader('Search', 'magnify')}
      {buildTextField(controller, 'Search By Name', controller.nameInput, 'search-name')}
      {buildTextField(controller, 'Search By Number', controller.numberInput, 'search-number')}
      {buildTextField(controller, 'Pan number', controller.panInput, 'search-pan')}
      {buildTextField(controller, 'City', controller.cityInput, 'search-city')}
      {selectCampaignAction(controller)}
    </View>
  );
}

function followUpButtonPressed(controller: SearchLeadsController) {
  // An option is identified by its position in DATE_OPTIONS, and DATE_RANGE is compared with that
  // same position. Reordering the options without adjusting DATE_RANGE would attach the From and
  // To rows to the wrong choice. Tapping the range option sends just its index; the two rows then
  // appear on the next render, showing the days the controller holds.
  const chosen = controller.selectedFollowUpDateIndex.get();
  return (
    <View style={styles.panelBody}>
      {_panelHeader('Follow-up', 'calendar-clock')}
      {DATE_OPTIONS.map((label, index) =>
        buildRadioButton(
          label,
          index === chosen,
          () => controller.setSelectFollowUpDateIndex(index),
          `search-followUp-option-${String(index)}`,
        ),
      )}
      {chosen === DATE_RANGE ? selectFollowUpFirstDateActon(controller) : null}
      {chosen === DATE_RANGE ? selectFollowUpSecondDateActon(controller) : null}
    </View>
  );
}

function creationDateButtonPressed(controller: SearchLeadsController) {
  // Works like the follow-up panel over the same DATE_OPTIONS, but reads and sets the creation
  // date index, so the two sections can stand on different options.
  const chosen = controller.selectedCreationDateIndex.get();
  return (
    <View style={styles.panelBody}>
      {_panelHeader('Creation Date', 'calendar-plus')}
      {DATE_OPTIONS.map((label, index) =>
        buildRadioButton(
          label,
          index === chosen,
          () => controller.setSelectCreationDateIndex(index),
          `search-creation-option-${String(index)}`,
        ),
      )}
      {chosen === DATE_RANGE ? selectCreationFirstDateActon(controller) : null}
      {chosen === DATE_RANGE ? selectCreationSecondDateActon(controller) : null}
    </View>
  );
}

/**
 * A row is known to the controller by its position in campaignNames, both when asking for its tick
 * and when toggling it. The list drawn here and the controller's numbering must therefore keep the
 * same order.
 */
function campaignButtonPressed(controller: SearchLeadsController) {
  const names = controller.campaignNames.get();
  return (
    <View style={styles.panelBody}>
      {_panelHeader('Campaign', 'bullhorn-outline')}
      {names.map((name, index) =>
        buildCampaignToggleButton(
          name,
          controller.isCampaignRowTicked(index),
          () => controller.toggleCampaignRow(index),
          `search-campaign-row-${String(index)}`,
        ),
      )}
    </View>
  );
}

/**
 * Each status has its own flag and its own toggle method instead of an index, so several can be
 * ticked together. Another status needs a further button here with its own pair on the controller.
 */
function leadStatusButtonPressed(controller: SearchLeadsController) {
  return (
    <View style={styles.panelBody}>
      {_panelHeader('Lead Status', 'account-check-outline')}
      {buildTickButton(
        'New Leads',
        controller.isNewLeadTicked.get(),
        () => controller.toggleNewLeadSearchAction(),
        'search-status-new',
      )}
      {buildTickButton(
        'Follow-up Leads',
        controller.isFollowUpLeadTicked.get(),
        () => controller.toggleFollowUpLeadSearchAction(),
        'search-status-followUp',
      )}
      {buildTickButton(
        'Not Connected Leads',
        controller.isNotConnectedLeadTicked.get(),
        () => controller.toggleNotConnectedLeadSearchAction(),
        'search-status-notConnected',
      )}
    </View>
  );
}

/**
 * A single choice by position in SORT_ORDERS. The controller receives the index, not the label, so
 * rewording a label is harmless here while moving one changes which number it sends.
 */
function sortByButtonPressed(controller: SearchLeadsController) {
  const chosen = controller.selectedSortByIndex.get();
  return (
    <View style={styles.panelBody}>
      {_panelHeader('Sort by', 'sort')}
      {SORT_ORDERS.map((label, index) =>
        buildRadioButton(
          label,
          index === chosen,
          () => controller.setSelectedSortByIndex(index),
          `search-sort-option-${String(index)}`,
        ),
      )}
    </View>
  );
}

/** The open section, or nothing while all are closed. */
function openPanel(controller: SearchLeadsController): ReactNode {
  // The flags are tested in turn and the first one that is set wins, so two flags set together
  // would still give one panel. A render stops reading at that flag, but the rows of the section
  // list have read all of them by then, so FilterCard follows every flag.
  if (controller.isSearchOpen.get()) return searchButtonPressed(controller);
  if (controller.isFollowUpOpen.get()) return followUpButtonPressed(controller);
  if (controller.isCreationDateOpen.get()) return creationDateButtonPressed(controller);
  if (controller.isCampaignOpen.get()) return campaignButtonPressed(controller);
  if (controller.isLeadStatusOpen.get()) return leadStatusButtonPressed(controller);
  if (controller.isSortByOpen.get()) return sortByButtonPressed(controller);
  // The panel area stays in place when nothing is open, and the card's minimum height keeps it
  // from shrinking to the section list.
  return null;
}

/**
 * The observer for the section list and the panel bodies. The builders it calls must run during
 * this render; put off to a callback, their reads would go untracked.
 */
const FilterCard = observer(function FilterCard({ controller }: Props) {
  const entries = navEntries(controller);
  // flatMap puts a divider before each row except the first, giving one flat array of keyed
  // children: six entries become six rows and five dividers, eleven children, with no line above
  // the first or below the last.
  return (
    <Card padded={false} style={styles.filterCard} testID="search-filter-card">
      <View style={styles.navColumn}>
        {entries.flatMap((entry, index) =>
          index === 0
            ? [_navItem(entry)]
            : [_navDivider(`divider-${entry.testID}`), _navItem(entry)],
        )}
      </View>
      <View style={styles.columnLine} />
      <View style={styles.panel} testID="search-panel">
        {openPanel(controller)}
      </View>
    </Card>
  );
});

/**
 * Apart from FilterCard, so that a change of the reset highlight redraws just the two buttons.
 */
const ButtonRow = observer(function ButtonRow({ controller }: Props) {
  const highlighted = controller.isResetHighlighted.get();
  // The icon and the label share this colour, while the background and border come from
  // resetHighlighted. The highlight is appearance alone: the button can be pressed in either
  // state.
  const resetTone = highlighted ? tone.reset : tone.muted;
  // onApplyButton is asynchronous, and void marks its result as deliberately not awaited. Nothing
  // in this view waits for it or shows progress, so whatever follows the press is up to the
  // controller.
  return (
    <View style={styles.buttons}>
      <Pressable
        onPress={() => controller.onResetAllButton()}
        accessibilityRole="button"
        accessibilityLabel="Reset All"
        style={[styles.resetButton, highlighted ? styles.resetHighlighted : null]}
        testID="search-reset"
      >
        <Icon name="refresh" size={20} color={resetTone} />
        <Text style={[styles.resetLabel, { color: resetTone }]}>Reset All</Text>
      </Pressable>
      <Pressable
        onPress={() => void controller.onApplyButton()}
        accessibilityRole="button"
        accessibilityLabel="Apply"
        style={styles.applyButton}
        testID="search-apply"
      >
        <Icon name="check" size={20} color={colors.onPrimary} />
        <Text style={styles.applyLabel}>Apply</Text>
      </Pressable>
    </View>
  );
});

/** The lead search form: six sections, at most one open, then "Reset All" and "Apply". */
export function SearchScreen() {
  // Register-or-return: each visit starts a fresh controller, removed when the form goes.
  const controller = useController(SearchLeadsController, () => new SearchLeadsController());
  // The bottom inset is added to the scroll content's padding below, so the buttons can be
  // scrolled clear of the system bar. With an inset of 34 and spacing.lg of 16, for example, the
  // padding would be 50.
  const insets = useSafeAreaInsets();
  // With taps "handled", a press on an option or on "Apply" while the keyboard is up reaches its
  // button at once; by default the first tap would merely close the keyboard. The screen reads no
  // Rx itself and leaves that to the two observers.
  return (
    <View style={styles.page} testID="screen-searchLeads">
      <GradientAppBar
        title="Search Leads"
        subtitle="Filter & find leads"
        gradient={ThemeConstants.gradients.search}
      />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing.lg }]}
        keyboardShouldPersistTaps="handled"
      >
        <FilterCard controller={controller} />
        <ButtonRow controller={controller} />
      </ScrollView>
    </View>
  );
}

/**
 * Selected variants are layered over a base style in an array, where the later entry wins. The
 * option and radio bases already have their border, so selecting changes colours without shifting
 * the layout. In the button row, flex 1 against flex 2 shares the width left after the gap: of 300
 * points, "Reset All" gets 100 and "Apply" 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tone.surface },
  body: { padding: spacing.lg, gap: spacing.lg },
  filterCard: { flexDirection: 'row', minHeight: 420 },
  navColumn: { width: 96, paddingVertical: spacing.sm },
  navItem: {
    minHeight: ThemeConstants.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    marginHorizontal: spacing.xs,
    borderRadius: radius.md,
  },
  navItemOpen: { backgroundColor: tone.accent },
  navLabel: { fontSize: 12, color: tone.muted, textAlign: 'center' },
  navLabelOpen: { color: colors.onPrimary, fontWeight: '700' },
  navDivider: { height: 1, backgroundColor: tone.border, marginHorizontal: spacing.md },
  columnLine: { width: 1, backgroundColor: tone.border },
  panel: { flex: 1, padding: spacing.md },
  panelBody: { gap: spacing.sm },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xs,
  },
  panelAccent: { width: 4, height: 20, borderRadius: radius.sm, backgroundColor: tone.accent },
  panelTitle: { fontSize: 16, fontWeight: '700', color: tone.text },
  textField: {
    minHeight: ThemeConstants.minTouchTarget,
    borderWidth: 1,
    borderColor: tone.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    color: tone.text,
    fontSize: 15,
  },
  dropDown: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: tone.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  dropDownText: { flex: 1, color: tone.text, fontSize: 15 },
  dropDownList: {
    marginTop: spacing.xs,
    borderWidth: 1,
    borderColor: tone.border,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  dropDownChoice: {
    minHeight: ThemeConstants.minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  option: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: tone.border,
    borderRadius: radius.md,
  },
  optionSelected: { backgroundColor: tone.accentSoft, borderColor: tone.accentBorder },
  optionLabel: { flex: 1, color: tone.text, fontSize: 14 },
  optionLabelSelected: { fontWeight: '700' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: tone.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: tone.accent },
  radioDot: { width: 10, height: 10, borderRadius: radius.pill, backgroundColor: tone.accent },
  tickBox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: tone.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBoxTicked: { backgroundColor: tone.accent, borderColor: tone.accent },
  dateRow: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: tone.surface,
  },
  dateLabel: { fontSize: 12, color: tone.muted },
  dateValue: { fontSize: 15, fontWeight: '600', color: tone.text },
  buttons: { flexDirection: 'row', gap: spacing.md },
  resetButton: {
    flex: 1,
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: tone.border,
    borderRadius: radius.md,
    backgroundColor: tone.surface,
  },
  resetHighlighted: { backgroundColor: tone.resetSurface, borderColor: tone.resetBorder },
  resetLabel: { fontSize: 15, fontWeight: '600' },
  applyButton: {
    flex: 2,
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: tone.accent,
  },
  applyLabel: { fontSize: 15, fontWeight: '700', color: colors.onPrimary },
});
