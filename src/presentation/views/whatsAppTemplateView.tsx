/*
 * Lets the user pick a message template, see it filled in for the current lead and send it. On
 * mounting, the page starts the controller's load, and the area below the app bar shows a spinner,
 * an error, an empty state or the list, depending on how that load stands. Cards write the chosen
 * position to the controller, and the send button reads it back, so the two are linked only
 * through that shared state. Filling in for display happens here; sending is left to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { WhatsappTemplateModel } from '../../data/models/whatsappTemplateModel';
import type { LoadState, PendingLoad } from '../../platform/pendingLoad';
import { useController } from '../../platform/useController';
import { replacePlaceholders, SendMessageController } from '../controllers/sendMessageController';
import { GradientView } from './widgets/gradient';
import { Icon } from './widgets/icon';
import { LoadingState, MessageState } from './widgets/pageStates';
import { RecipientBanner, recipientDetailStyle } from './widgets/recipientBanner';
import { WorkspaceAppBar } from './widgets/workspaceAppBar';

const { colors, spacing, radius, workspace } = ThemeConstants;
const { whatsapp } = ThemeConstants.messages;

/** The one load of the visit, failed with the page's text. */
type TemplatesLoad = PendingLoad<unknown, string>;

/**
 * Stands in for the load's state until the effect has delivered the load, so the first render
 * already shows the spinner.
 */
const RUNNING: LoadState<unknown, string> = { kind: 'running' };

/** The visit's one load of the templates (no reload: a new visit loads again). */
function useTemplatesLoad(controller: SendMessageController): TemplatesLoad | null {
  // Null only between the first render and the effect that follows it.
  const [load, setLoad] = useState<TemplatesLoad | null>(null);
  useEffect(() => {
    // Started in an effect and not during render, so that rendering again does not ask for another
    // load. The effect runs again only if a different controller is passed.
    setLoad(controller.templatesLoad());
  }, [controller]);
  return load;
}

/**
 * Draws nothing when both name and number are empty. With a name alone the banner stays but has no
 * detail line; with a number alone the name is passed on empty.
 */
function RecipientCard({ name, number }: { name: string; number: string }) {
  if (name === '' && number === '') return null;
  return (
    <RecipientBanner
      gradient={whatsapp.gradient}
      fallbackColor={whatsapp.dark}
      name={name}
      detail={
        number !== '' ? (
          <View style={styles.row}>
            <Icon name="phone" size={14} color={colors.onPrimaryMuted} />
            <Text style={recipientDetailStyle}>{number}</Text>
          </View>
        ) : null
      }
      chipLabel="Sending to"
      testID="whatsapp-recipient"
    />
  );
}

interface TemplateCardProps {
  controller: SendMessageController;
  template: WhatsappTemplateModel;
  /**
   * Position in the list, from 0. It identifies the choice and builds the test IDs, while the
   * visible label adds one: index 0 reads "Template 1".
   */
  index: number;
}

/** One template; it follows the chosen position. */
const TemplateCard = observer(function TemplateCard({
  controller,
  template,
  index,
}: TemplateCardProps) {
  // Each card compares the shared position with its own, so at most one is chosen, and pressing
  // another card clears the former one without any further step.
  const chosen = controller.selectedIndex.get() === index;
  // Filled in from the lead at render; the template itself stays unchanged. The full stop is added
  // where the text is drawn, so a template that ends with its own stop shows two.
  const text = replacePlaceholders(template.msg, controller.lead);
  const label = `Template ${String(index + 1)}`;
  // The radio role and `aria-checked` tell a screen reader that these cards exclude one another.
  // In the chips row, a template with a medium is marked "Video" if it is one and "Image"
  // otherwise; without a medium the chip is left out.
  return (
    <Pressable
      onPress={() => controller.chooseTemplate(index, template)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      style={[styles.card, chosen ? styles.cardChosen : null]}
      testID={`whatsapp-template-${String(index)}`}
    >
      {chosen ? <View style={styles.cardBar} /> : null}
      <View style={styles.cardBody}>
        <View style={styles.chips}>
          <Icon
            name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
            size={22}
            color={chosen ? whatsapp.dark : workspace.muted}
          />
          <View style={styles.chip}>
            <Text style={styles.chipLabel}>{label}</Text>
          </View>
          {template.hasMedia ? (
            <View style={styles.chip} testID={`whatsapp-template-${String(index)}-media`}>
              <Icon
                name={template.isVideo ? 'video-outline' : 'image-outline'}
                size={14}
                color={whatsapp.dark}
              />
              <Text style={styles.chipLabel}>{template.isVideo ? 'Video' : 'Image'}</Text>
            </View>
          ) : null}
          {chosen ? (
            <View style={[styles.chip, styles.chipSelected]}>
              <Text style={styles.chipSelectedLabel}>Selected</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.cardText} testID={`whatsapp-template-${String(index)}-text`}>
          {`${text}.`}
        </Text>
      </View>
    </Pressable>
  );
});

/** The send button: grey until a template is chosen; it says so while a medium is prepared. */
const SendButton = observer(function SendButton({
  controller,
}: {
  controller: SendMessageController;
}) {
  // Positions start at 0, so the first template counts as chosen and a negative value means none.
  // A plain truth test would leave the button grey for the first card.
  const active = controller.selectedIndex.get() >= 0;
  const preparing = controller.preparingMedia.get();
  // Preparing is tested first, so its caption wins although a template is still chosen; once it
  // ends, the label falls back to the send caption.
  const label = preparing
    ? 'Preparing Media...'
    : active
      ? 'Send WhatsApp Message'
      : 'Select a Template First';
  // Built once and placed in either background below, so the icon and label are the same in both
  // looks.
  const content = (
    <>
      <Icon name="chat" size={22} color={active ? colors.onPrimary : workspace.muted} />
      <Text style={[styles.sendLabel, active ? null : styles.sendLabelIdle]}>{label}</Text>
    </>
  );
  // The grey look and the disabled state are only shown and announced: the `Pressable` itself
  // still reacts, and a press goes to the controller in every state. It is the controller that
  // must send nothing without a choice or while a medium is being prepared.
  return (
    <Pressable
      onPress={() => void controller.sendSelectedTemplate()}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active, busy: preparing }}
      style={styles.sendTarget}
      testID="whatsapp-send"
    >
      {active ? (
        <GradientView gradient={whatsapp.gradient} style={[styles.send, styles.sendActive]}>
          {content}
        </GradientView>
      ) : (
        <View style={[styles.send, styles.sendIdle]}>{content}</View>
      )}
    </Pressable>
  );
});

/**
 * Decides between one state element and the list. The header is shown in both cases, so the
 * recipient stays visible during loading and after a failure; the send button belongs to the list
 * and is absent otherwise.
 */
const TemplateArea = observer(function TemplateArea({
  controller,
  load,
  header,
}: {
  controller: SendMessageController;
  load: TemplatesLoad | null;
  header: ReactElement;
}) {
  const insets = useSafeAreaInsets();
  // Read ahead of the switch, so the area follows the templates whatever state the load is in.
  const templates = controller.templates.get();
  const shown = load?.state ?? RUNNING;
  // Stays null only when the load is done and there is at least one template; null therefore means
  // "show the list".
  let state: ReactElement | null = null;
  switch (shown.kind) {
    case 'running':
      state = <LoadingState caption="Loading templates..." testID="whatsapp-loading" />;
      break;
    case 'failed':
      state = (
        <MessageState
          icon="alert-circle-outline"
          title="Something went wrong"
          message={shown.error}
          testID="whatsapp-error"
        />
      );
      break;
    case 'done':
      // The load's own result is not used here: the controller's list tells whether there is
      // anything to show.
      if (templates.length === 0) {
        state = (
          <MessageState
            icon="chat-outline"
            title="No Templates Available"
            message={'No WhatsApp templates found.\nPlease check your configuration.'}
            testID="whatsapp-empty"
          />
        );
      }
      break;
  }
  // The growing container gives the state element the height left under the app bar; the list
  // below scrolls and needs no such help.
  if (state !== null) {
    return (
      <View style={[styles.content, styles.grow]}>
        {header}
        {state}
      </View>
    );
  }
  // Header and send button scroll along with the cards, so the button comes after the last
  // template. Each card observes the chosen position itself, so the list needs no `extraData` to
  // show a new choice. The bottom padding adds the safe area inset, which keeps the button clear
  // of the system bar.
  return (
    <FlatList
      data={templates}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        <TemplateCard controller={controller} template={item} index={index} />
      )}
      ListHeaderComponent={header}
      ListFooterComponent={<SendButton controller={controller} />}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
      testID="whatsapp-templates"
    />
  );
});

/** The WhatsApp template page: a server template, filled in for the lead, sent through WhatsApp. */
export function WhatsAppTemplateView() {
  const controller = useController(SendMessageController, () => new SendMessageController());
  const load = useTemplatesLoad(controller);
  const lead = controller.lead;
  // Built here and passed down as an element, so the loading view and the list show the same one.
  // Missing lead fields become empty strings, the form in which the recipient card tests for
  // absence.
  const header = (
    <View style={styles.header}>
      <RecipientCard name={lead.contactName ?? ''} number={lead.contactNumber ?? ''} />
      <Text style={styles.section}>Select a Template</Text>
    </View>
  );
  return (
    <View style={styles.page} testID="screen-whatsAppTemplates">
      <WorkspaceAppBar gradient={whatsapp.gradient} testID="whatsapp-app-bar">
        <View style={styles.grow}>
          <Text style={styles.title}>Send WhatsApp</Text>
          <Text style={styles.subtitle}>Choose a message template</Text>
        </View>
        <Icon name="chat" size={26} color={colors.onPrimary} />
      </WorkspaceAppBar>
      <TemplateArea controller={controller} load={load} header={header} />
    </View>
  );
}

/**
 * `card` hides its overflow so that the coloured bar of a chosen card is cut to the rounded
 * corners; `sendTarget` does the same for the gradient. `chips` wraps, so a narrow screen moves
 * the "Selected" chip to a new row and does not squeeze it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { color: colors.onPrimary, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.onPrimaryMuted, fontSize: 13 },
  content: { padding: spacing.lg, gap: spacing.md },
  header: { gap: spacing.md },
  section: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  card: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    overflow: 'hidden',
    borderWidth: 1.5,
    borderColor: workspace.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  cardChosen: { borderColor: whatsapp.green, backgroundColor: whatsapp.selectedSurface },
  cardBar: { width: 5, backgroundColor: whatsapp.green },
  cardBody: { flex: 1, padding: spacing.md, gap: spacing.sm },
  chips: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
    backgroundColor: ThemeConstants.withOpacity(whatsapp.green, 0.15),
  },
  chipLabel: { color: whatsapp.dark, fontSize: 12, fontWeight: '700' },
  chipSelected: { backgroundColor: whatsapp.green },
  chipSelectedLabel: { color: colors.onPrimary, fontSize: 12, fontWeight: '700' },
  cardText: { color: colors.textPrimary, fontSize: 15, lineHeight: 21 },
  sendTarget: { marginTop: spacing.md, borderRadius: radius.md, overflow: 'hidden' },
  send: {
    minHeight: ThemeConstants.minTouchTarget + spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  sendActive: { backgroundColor: whatsapp.dark },
  sendIdle: { backgroundColor: whatsapp.idle },
  sendLabel: { color: colors.onPrimary, fontSize: 17, fontWeight: '700' },
  sendLabelIdle: { color: workspace.muted },
});
