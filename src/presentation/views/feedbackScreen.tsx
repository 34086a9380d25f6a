/*
 * Lets the user toggle five emoji tiles and, while the Happy tile is on, write a text and open the
 * download page. All lasting state sits in a controller obtained by the page component, which
 * itself reads no observable and so is not redrawn by taps or typing. Each tile watches its own
 * flag, and the panel watches the Happy flag and the text. Leaving by the back button or by "Maybe
 * later" runs the same controller method.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import angryImage from '../../../assets/images/angry.png';
import happyImage from '../../../assets/images/happy.png';
import neutralImage from '../../../assets/images/neutral.png';
import sadImage from '../../../assets/images/sad.png';
import wowImage from '../../../assets/images/wow.png';
import { ThemeConstants } from '../../core/constants/themeConstants';
import type { Rx } from '../../platform/observable';
import { useController } from '../../platform/useController';
import { FEEDBACK_MAX_LENGTH, FeedbackController } from '../controllers/feedbackController';
import { Card } from './widgets/card';
import { Icon } from './widgets/icon';
import { RaisedButton } from './widgets/raisedButton';
import { WorkspaceAppBar } from './widgets/workspaceAppBar';

const { colors, spacing, radius, workspace } = ThemeConstants;

interface EmojiTile {
  /**
   * Also the React key and, in lower case, the end of the test id, so labels must be distinct and
   * renaming one breaks the tests that look it up.
   */
  label: string;
  image: ImageSourcePropType;
  colour: string;
  /**
   * The observable itself, not its current value. The tile calls get() on it, which confines a
   * redraw to the tile that was tapped.
   */
  flag: Rx<boolean>;
  onTap: () => void;
}

/**
 * Pairs each picture with one flag and the toggle for that same flag; the two numbers in an entry
 * have to match. The flags are independent, so several tiles can be on together. Only references
 * are collected here, which is why calling this from a component that is not an observer loses no
 * updates.
 */
function emojiTiles(controller: FeedbackController): EmojiTile[] {
  return [
    {
      label: 'Angry',
      image: angryImage,
      colour: workspace.red,
      flag: controller.image1Color,
      onTap: () => controller.toggleImage1Color(),
    },
    {
      label: 'Sad',
      image: sadImage,
      colour: workspace.amber,
      flag: controller.image2Color,
      onTap: () => controller.toggleImage2Color(),
    },
    {
      label: 'Neutral',
      image: neutralImage,
      colour: workspace.muted,
      flag: controller.image3Color,
      onTap: () => controller.toggleImage3Color(),
    },
    {
      label: 'Happy',
      image: happyImage,
      colour: workspace.green,
      flag: controller.image4Color,
      // This flag does more than colour a tile: FeedbackPanel shows itself by it.
      onTap: () => controller.toggleImage4Color(),
    },
    {
      label: 'Wow',
      image: wowImage,
      colour: workspace.accent,
      flag: controller.image5Color,
      onTap: () => controller.toggleImage5Color(),
    },
  ];
}

/** One emoji tile; it follows its own flag, blending its colours over 200 ms. */
const EmojiItem = observer(function EmojiItem({ tile }: { tile: EmojiTile }) {
  const on = tile.flag.get();
  // Holds the blend position, 0 for off and 1 for on. The ref keeps the same Animated.Value across
  // renders, and its start matches the flag, so a tile that is already on does not fade in when
  // mounted.
  const look = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    // Colours cannot run on the native driver, hence false. A new animation on the same value
    // takes over from the running one, so a quick second tap turns back from the colour reached so
    // far instead of jumping.
    Animated.timing(look, { toValue: on ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [on, look]);
  // At 0 the tile has the page background, at 1 its own colour at 15 % opacity, and at 0.5 a mix
  // halfway between. The border runs off the same value and stays in step.
  const backgroundColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [workspace.pageBackground, ThemeConstants.withOpacity(tile.colour, 0.15)],
  });
  const borderColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [workspace.border, tile.colour],
  });
  // The image tint and the label style switch at once with the flag; just the background and
  // border blend. That takes an Animated.View, as a plain View does not accept interpolated
  // values.
  return (
    <Pressable
      onPress={tile.onTap}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      accessibilityState={{ selected: on }}
      style={styles.tileTarget}
      testID={`feedback-${tile.label.toLowerCase()}`}
    >
      <Animated.View style={[styles.tile, { backgroundColor, borderColor }]}>
        <Image
          source={tile.image}
          style={[styles.emoji, on ? { tintColor: tile.colour } : styles.emojiOff]}
          resizeMode="contain"
        />
        <Text style={[styles.tileLabel, on ? { color: tile.colour, fontWeight: '700' } : null]}>
          {tile.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
});

/**
 * Used as the map callback. It creates an element with a key instead of calling the component, so
 * each tile keeps its own hooks and animation value.
 */
function _emojiItem(tile: EmojiTile) {
  return <EmojiItem key={tile.label} tile={tile} />;
}

/** The text and the download page, while "Happy" is on. */
const FeedbackPanel = observer(function FeedbackPanel({
  controller,
}: {
  controller: FeedbackController;
}) {
  // The component stays mounted and merely draws nothing. The text lives in the controller, so it
  // is back in the field when Happy is turned on again.
  if (!controller.image4Color.get()) return null;
  // One read feeds both the input and the counter, so they agree. The length counts UTF-16 units,
  // the same way for "ok" (2/500) as for an emoji, which usually takes two or more.
  const text = controller.feedbackTextController.get();
  return (
    <View style={styles.panel} testID="feedback-panel">
      <Card style={styles.thanks}>
        <View style={styles.row}>
          <Icon name="emoticon-excited-outline" size={28} color={workspace.green} />
          <Text style={styles.thanksText} numberOfLines={3}>
            Thanks for the feedback. Download the latest Quorvanta update anytime.
          </Text>
        </View>
      </Card>
      <Text style={styles.section}>Your Feedback</Text>
      <TextInput
        value={text}
        onChangeText={(value) => controller.onFeedbackTextChanged(value)}
        placeholder="Please write your feedback here."
        placeholderTextColor={workspace.muted}
        multiline
        numberOfLines={6}
        maxLength={FEEDBACK_MAX_LENGTH}
        keyboardType="default"
        textAlignVertical="top"
        style={styles.input}
        accessibilityLabel="Your Feedback"
        testID="feedback-text"
      />
      <Text style={styles.counter}>{`${text.length}/${FEEDBACK_MAX_LENGTH}`}</Text>
      <RaisedButton
        label="Download Latest Quorvanta App"
        icon="download"
        color={workspace.accent}
        onPress={() => void controller.onSubmitAndRateButton()}
        testID="feedback-download"
      />
      <Pressable
        onPress={() => controller.onSubmitAndRateLaterButton()}
        accessibilityRole="button"
        accessibilityLabel="Maybe later"
        style={styles.later}
        testID="feedback-later"
      >
        <Icon name="clock-outline" size={18} color={workspace.muted} />
        <Text style={styles.laterText}>Maybe later</Text>
      </Pressable>
    </View>
  );
});

/** Rate the experience with an emoji; "Happy" offers the download page of the latest build. */
export function FeedbackScreen() {
  // The factory is passed as a function so that creating the controller is left to the hook and
  // not repeated by each render.
  const controller = useController(FeedbackController, () => new FeedbackController());
  const insets = useSafeAreaInsets();
  // The app bar stays outside the ScrollView and so remains in place while the content moves. The
  // bottom padding includes the safe-area inset, leaving the last control of the panel reachable
  // above the system bar.
  return (
    <View style={styles.page} testID="screen-feedback">
      <WorkspaceAppBar
        onBack={() => controller.onSubmitAndRateLaterButton()}
        testID="feedback-app-bar"
      >
        <View style={styles.titles}>
          <Text style={styles.title}>Feedback</Text>
          <Text style={styles.subtitle}>Share your experience</Text>
        </View>
        <Icon name="star" size={26} color={colors.onPrimary} />
      </WorkspaceAppBar>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
        keyboardShouldPersistTaps="handled"
      >
        <Card style={styles.header}>
          <Icon name="emoticon-outline" size={40} color={workspace.accent} />
          <Text style={styles.headerTitle}>Rate us on your experience</Text>
          <Text style={styles.headerHint}>Tap an emoji to rate your experience</Text>
        </Card>
        <Text style={styles.section}>How are you feeling?</Text>
        <View style={styles.tiles}>{emojiTiles(controller).map(_emojiItem)}</View>
        <FeedbackPanel controller={controller} />
      </ScrollView>
    </View>
  );
}

/**
 * The input has equal minimum and maximum heights, 6 * 22 = 132, so it neither grows nor shrinks
 * and a longer text scrolls inside it. The tile targets share the row equally through flex: 1,
 * whatever the length of their labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: workspace.pageBackground },
  titles: { flex: 1 },
  title: { color: colors.onPrimary, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.onPrimaryMuted, fontSize: 13 },
  content: { padding: spacing.lg, gap: spacing.lg },
  header: { alignItems: 'center' },
  headerTitle: { color: colors.textPrimary, fontSize: 18, fontWeight: '700' },
  headerHint: { color: workspace.muted, fontSize: 14 },
  section: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.xs },
  tileTarget: { flex: 1, minHeight: ThemeConstants.minTouchTarget },
  tile: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderWidth: 1.5,
    borderRadius: radius.md,
  },
  emoji: { width: 36, height: 36 },
  emojiOff: { tintColor: workspace.muted, opacity: 0.5 },
  tileLabel: { color: workspace.muted, fontSize: 12 },
  panel: { gap: spacing.md },
  thanks: { backgroundColor: ThemeConstants.withOpacity(workspace.green, 0.1) },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  thanksText: { flex: 1, color: colors.textPrimary, fontSize: 14 },
  input: {
    minHeight: 6 * 22,
    maxHeight: 6 * 22,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: workspace.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    color: colors.textPrimary,
    fontSize: 15,
  },
  counter: { alignSelf: 'flex-end', color: workspace.muted, fontSize: 12 },
  later: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  laterText: { color: workspace.muted, fontSize: 15, textDecorationLine: 'underline' },
});
