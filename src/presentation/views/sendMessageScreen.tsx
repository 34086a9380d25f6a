/*
 * Shows a message page whose channel comes from the route arguments and whose recipient is the
 * controller's lead. readMessageTitle reduces the arguments to one title string, and that string
 * then picks colours, icon, wording and whether numbers or an address are listed. For numbers,
 * NumberEntries reports the tapped entry to SendMessageController; "Next" then passes the title to
 * the same controller, which does the opening. "Email" is the one title treated specially; any
 * other, including an empty one, gets the number list and the SMS look.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import smsImage from '../../../assets/images/sms.png';
import { ThemeConstants, type LinearGradient } from '../../core/constants/themeConstants';
import { Routes } from '../app_pages/routes';
import { useRouteArguments } from '../../platform/RouteContext';
import { useController } from '../../platform/useController';
import { SendMessageController } from '../controllers/sendMessageController';
import { Card } from './widgets/card';
import { GradientView } from './widgets/gradient';
import { Icon, type IconName } from './widgets/icon';
import { RecipientBanner, recipientDetailStyle } from './widgets/recipientBanner';
import { WorkspaceAppBar } from './widgets/workspaceAppBar';

/**
 * The workspace colours serve the page itself, while messages holds one look for each channel,
 * chosen by lookFor.
 */
const { colors, spacing, radius, workspace, messages } = ThemeConstants;

/** What a number or address the lead lacks shows. */
const NONE_SHOWN = 'NA';

/** The channel named by the route arguments [{"title": ...}]; "" when they name none. */
export function readMessageTitle(args: unknown): string {
  // Route arguments arrive untyped, so each step narrows them before the next relies on it.
  // Anything unexpected ends in "", which the page can still display, and not in an exception.
  if (!Array.isArray(args)) return '';
  const first: unknown = args[0];
  // An empty array gives undefined for the first element and stops here. The null test is needed
  // because typeof null is "object", and the "in" operator would throw on null or on a plain
  // string.
  if (typeof first !== 'object' || first === null || !('title' in first)) return '';
  const title: unknown = first.title;
  if (typeof title === 'string') return title;
  // Numbers and booleans are turned into text, so a title of 5 reads as "5" and true as "true". A
  // null, an object or a list gives "" instead of something like "[object Object]".
  return typeof title === 'number' || typeof title === 'boolean' ? String(title) : '';
}

/**
 * The comparison is exact: "Email" gets the e-mail look, while "SMS", "" and even "email" in lower
 * case get the SMS one. The helpers below go through here, so accent, light accent and gradient
 * come from the same look.
 */
function lookFor(title: string) {
  return title === 'Email' ? messages.email : messages.sms;
}

function _accentFor(title: string): string {
  return lookFor(title).accent;
}

function _accentLightFor(title: string): string {
  return lookFor(title).accentLight;
}

function _gradientFor(title: string): LinearGradient {
  return lookFor(title).gradient;
}

/**
 * Repeats the "Email" test, as the icon is not part of the look. A further channel would have to
 * be added here, in lookFor and in the page's choice between numbers and address.
 */
function _iconFor(title: string): IconName {
  return title === 'Email' ? 'email-outline' : 'message-text-outline';
}

/**
 * Mixed into the props of the parts below, which take the title and derive their own colours from
 * it, so no colour has to be handed down.
 */
interface ChannelProps {
  title: string;
}

function Section({ label, title }: { label: string } & ChannelProps) {
  return (
    <View style={styles.section}>
      <View style={[styles.sectionMark, { backgroundColor: _accentFor(title) }]} />
      <Text style={styles.sectionLabel}>{label}</Text>
    </View>
  );
}

/**
 * Both fallbacks use || and not ??, because a missing channel is an empty string and not null.
 * With title "" the detail reads "Sending via Send Message" and the chip "Message"; with "SMS"
 * they read "Sending via SMS" and "SMS".
 */
function HeaderCard({ name, title }: { name: string } & ChannelProps) {
  return (
    <RecipientBanner
      gradient={_gradientFor(title)}
      fallbackColor={_accentFor(title)}
      name={name}
      detail={<Text style={recipientDetailStyle}>{`Sending via ${title || 'Send Message'}`}</Text>}
      chipLabel={title || 'Message'}
      chipIcon={_iconFor(title)}
      testID="send-message-header"
    />
  );
}

/**
 * The greeting exists just for display: "Next" passes the controller the title, not this text. An
 * empty name is allowed and leaves "Hi ," at the start.
 */
function Preview({ name, title }: { name: string } & ChannelProps) {
  return (
    <Card padded={false} style={{ borderColor: _accentLightFor(title), borderWidth: 1 }}>
      <GradientView gradient={_gradientFor(title)} style={styles.previewStrip}>
        <Image source={smsImage} style={styles.previewImage} resizeMode="contain" />
        <Text style={styles.previewTitle}>Send Message</Text>
      </GradientView>
      <Text style={styles.previewText} testID="send-message-preview">
        {`Hi ${name},\nThanks for getting in touch with us.\nRegards, Username`}
      </Text>
    </Card>
  );
}

/**
 * The number is text ready to show, so it may be the "NA" placeholder, and whoever receives it has
 * to allow for that.
 */
interface NumberEntry {
  label: string;
  number: string;
}

/** The two number entries; they follow the chosen position. */
const NumberEntries = observer(function NumberEntries({
  controller,
  entries,
  title,
}: { controller: SendMessageController; entries: readonly NumberEntry[] } & ChannelProps) {
  // Reading the index in this observer means a new choice redraws the entries and not the whole
  // page. An index matching neither position leaves both unselected.
  const selected = controller.selectedIndex.get();
  const accent = _accentFor(title);
  return (
    <View style={styles.entries}>
      {entries.map((entry, index) => {
        // The single source for the row's colours, radio icon, check mark and accessibility state.
        // A tap sends both the position and the number, so the controller gets the value that is
        // on screen, "NA" included.
        const chosen = index === selected;
        return (
          <Pressable
            key={entry.label}
            onPress={() => controller.setSelectedReasonIndex(index, entry.number)}
            accessibilityRole="radio"
            accessibilityLabel={`${entry.label} ${entry.number}`}
            aria-checked={chosen}
            style={[
              styles.entry,
              chosen ? { backgroundColor: _accentLightFor(title), borderColor: accent } : null,
            ]}
            testID={`send-message-number-${String(index)}`}
          >
            <Icon
              name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
              size={24}
              color={chosen ? accent : workspace.muted}
            />
            <View style={styles.grow}>
              <Text style={styles.entryLabel}>{entry.label}</Text>
              <Text style={styles.entryValue}>{entry.number}</Text>
            </View>
            {chosen ? <Icon name="check-circle" size={22} color={accent} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/** The SMS or e-mail page: the lead's number or address handed to the phone's own app. */
export function SendMessageScreen() {
  // The controller made here is handed to NumberEntries and also used by "Next", so the number
  // chosen in the list is known when the button is pressed.
  const controller = useController(SendMessageController, () => new SendMessageController());
  const insets = useSafeAreaInsets();
  // Read on each render and passed down as a plain string; the parts of the page never look at the
  // route themselves.
  const title = readMessageTitle(useRouteArguments(Routes.sendMessage));
  const lead = controller.lead;
  // A missing name becomes "", and that one value hides both the "To:" line and the header card.
  // The preview is still drawn.
  const name = lead.contactName ?? '';
  // The order matters, since the controller stores a position: 0 is the primary number and 1 the
  // alternate. The labels also serve as React keys in NumberEntries and so must differ. A null or
  // undefined number shows as "NA", and its entry can still be tapped.
  const entries: NumberEntry[] = [
    { label: 'Primary Number', number: lead.contactNumber ?? NONE_SHOWN },
    { label: 'Alternate Number', number: lead.alternateContactNumber1 ?? NONE_SHOWN },
  ];
  const accent = _accentFor(title);
  // The address row borrows the entry style and is drawn in chosen colours from the start, because
  // there is nothing to select: it is not pressable and never calls the controller. The number
  // list is left out entirely for "Email", so "Next" can be pressed there without a choice. Its
  // promise is not awaited, and nothing on the page waits for the result.
  return (
    <View style={styles.page} testID="screen-sendMessage">
      <WorkspaceAppBar gradient={_gradientFor(title)} testID="send-message-app-bar">
        <View style={styles.grow}>
          <Text style={styles.title}>{`Send ${title}`}</Text>
          {name !== '' ? <Text style={styles.subtitle}>{`To: ${name}`}</Text> : null}
        </View>
        <Icon name={_iconFor(title)} size={26} color={colors.onPrimary} />
      </WorkspaceAppBar>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
      >
        {name !== '' ? <HeaderCard name={name} title={title} /> : null}
        <Section label="Message Preview" title={title} />
        <Preview name={name} title={title} />
        {title !== 'Email' ? (
          <>
            <Section label="Select Number" title={title} />
            <NumberEntries controller={controller} entries={entries} title={title} />
          </>
        ) : (
          <>
            <Section label="Send To" title={title} />
            <View
              style={[
                styles.entry,
                { backgroundColor: _accentLightFor(title), borderColor: accent },
              ]}
              testID="send-message-address"
            >
              <Icon name="email-outline" size={24} color={accent} />
              <Text style={[styles.entryValue, styles.grow]}>
                {lead.emailAddress ?? NONE_SHOWN}
              </Text>
              <Icon name="check-circle" size={22} color={accent} />
            </View>
          </>
        )}
        <Pressable
          onPress={() => void controller.next(title)}
          accessibilityRole="button"
          accessibilityLabel="Next"
          style={styles.nextTarget}
          testID="send-message-next"
        >
          <GradientView
            gradient={_gradientFor(title)}
            style={[styles.next, { backgroundColor: accent }]}
          >
            <Icon name={_iconFor(title)} size={22} color={colors.onPrimary} />
            <Text style={styles.nextLabel}>Next</Text>
          </GradientView>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The number entries and the address row share "entry", so they keep the same shape. Its border is
 * there before selection, and choosing an entry changes only the colours, not the size. On
 * nextTarget, overflow "hidden" clips the gradient inside to the rounded corners; without it the
 * button would show square ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  grow: { flex: 1 },
  title: { color: colors.onPrimary, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.onPrimaryMuted, fontSize: 13 },
  content: { padding: spacing.lg, gap: spacing.md },
  section: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  sectionMark: { width: 4, height: 18, borderRadius: 2 },
  sectionLabel: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  previewStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
  previewImage: { width: 32, height: 32 },
  previewTitle: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  previewText: { padding: spacing.lg, color: colors.textPrimary, fontSize: 15, lineHeight: 22 },
  entries: { gap: spacing.sm },
  entry: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1.5,
    borderColor: workspace.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  entryLabel: { color: workspace.muted, fontSize: 13 },
  entryValue: { color: colors.textPrimary, fontSize: 16, fontWeight: '600' },
  nextTarget: { marginTop: spacing.lg, borderRadius: radius.md, overflow: 'hidden' },
  next: {
    minHeight: ThemeConstants.minTouchTarget + spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  nextLabel: { color: colors.onPrimary, fontSize: 17, fontWeight: '700' },
});
