/*
 * Draws a settings page with a single switch for the incoming call popup, under an app bar and
 * above an explanatory note. The page obtains the controller and hands it to the card, which reads
 * the flag while rendering and asks the controller to toggle it when the switch is moved. The card
 * keeps no copy of the flag: the controller changes it, the observer renders again, and an
 * animation then carries the tint to the new colour.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { appNavigator } from '../../platform/navigator';
import { useController } from '../../platform/useController';
import { SettingsController } from '../controllers/settingsController';
import { Card } from './widgets/card';
import { Icon } from './widgets/icon';
import { appBarActionHitSlop } from './widgets/touchTarget';

const { colors, spacing, radius } = ThemeConstants;
/**
 * Length in milliseconds of one colour change, in either direction. A change that is turned back
 * halfway gets the whole time again for its way back.
 */
const CHANGE_MS = 250;

/**
 * The switch is controlled: its `value` is the flag, and `onValueChange` drops the value it is
 * handed and calls the toggle, so the flag alone decides what is shown. The strip and the tile
 * share one animated tint and therefore change in step, while the status icon and word change with
 * the render.
 */
const PopupCard = observer(function PopupCard({ controller }: { controller: SettingsController }) {
  // Read during the observer's render, so a change of the flag renders this card again without the
  // page around it.
  const enabled = controller.incomingCallPopupEnabled.get();
  // Colours follow the flag over 250 ms; the JS driver, since colours cannot run natively.
  const progress = useRef(new Animated.Value(enabled ? 1 : 0)).current;
  // Runs after the first render and then after each change of the flag. The animated value was
  // created at the flag's own position, so the first run goes from 1 to 1 or from 0 to 0 and
  // nothing moves on screen.
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: enabled ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    });
    change.start();
    // Cleanup runs before the next change starts and when the card unmounts, so two animations do
    // not drive the same value. Switched on and off again after 125 ms, the value stops near 0.5
    // and travels from there back to 0.
    return () => {
      change.stop();
    };
  }, [enabled, progress]);
  // Maps the running number to a colour: 0 gives the disabled one, 1 the success one, and 0.5 a
  // blend midway between them.
  const tint = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.disabled, colors.success],
  });
  // Chosen from the flag and not from `progress`, because the icon and the text are not animated
  // components; their colour jumps at once while the tint is still moving.
  const statusColour = enabled ? colors.success : colors.textMuted;
  return (
    <Card padded={false} testID="settings-popup-card">
      <Animated.View style={[styles.strip, { backgroundColor: tint }]} />
      <View style={styles.cardRow}>
        <Animated.View style={[styles.tile, { backgroundColor: tint }]}>
          <Icon name="phone-incoming" size={22} color={colors.onPrimary} />
        </Animated.View>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>Enable incoming call popup</Text>
          <View style={styles.chip}>
            <Icon
              name={enabled ? 'check-circle' : 'checkbox-blank-circle-outline'}
              size={14}
              color={statusColour}
            />
            <Text style={[styles.chipText, { color: statusColour }]} testID="settings-popup-status">
              {enabled ? 'Enabled' : 'Disabled'}
            </Text>
          </View>
        </View>
        <Switch
          value={enabled}
          onValueChange={() => controller.toggleIncomingCallPopup()}
          trackColor={{ false: colors.divider, true: colors.successSoft }}
          thumbColor={enabled ? colors.success : colors.surfaceMuted}
          accessibilityLabel="Enable incoming call popup"
          testID="settings-popup-switch"
        />
      </View>
    </Card>
  );
});

/** The settings page: one switch, kept only while the page is open. */
export function SettingsScreen() {
  // The hook receives a function, not a finished instance, so this line does not itself build a
  // new controller on every render.
  const controller = useController(SettingsController, () => new SettingsController());
  return (
    <View style={styles.page} testID="screen-settings">
      <Appbar.Header style={styles.bar}>
        {/* The app's own arrow: the library's draws an image without a name on the web build. */}
        <Appbar.Action
          icon={({ size, color }) => <Icon name="arrow-left" size={size} color={color} />}
          isLeading
          color={colors.onPrimary}
          onPress={() => appNavigator.back()}
          accessibilityLabel="Back"
          hitSlop={appBarActionHitSlop}
          testID="settings-back"
        />
        <Appbar.Content
          title={
            <View>
              <Text style={ThemeConstants.textStyles.titleMedium}>Settings</Text>
              <Text style={styles.barSubtitle}>Manage app preferences</Text>
            </View>
          }
        />
        {/* An icon only: it has no action, so it is not a button. */}
        <Icon name="cog" size={24} color={colors.onPrimary} style={styles.barIcon} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.section}>
          <Icon name="phone" size={20} color={colors.icon} />
          <Text style={styles.sectionTitle}>Call Settings</Text>
        </View>
        <PopupCard controller={controller} />
        <View style={styles.info}>
          <Icon name="information-outline" size={20} color={colors.info} />
          <Text style={styles.infoText}>
            When enabled, an incoming call popup will appear automatically when a lead calls back.
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `cardText` takes the free width and so pushes the switch to the far edge. `chip` aligns itself
 * to the start, so its background hugs the label instead of stretching across the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { backgroundColor: colors.appBar },
  barSubtitle: { color: colors.onPrimaryMuted, fontSize: 12 },
  barIcon: { marginHorizontal: spacing.md },
  content: { padding: spacing.lg },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: colors.appBar },
  strip: { height: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  tile: {
    width: 42,
    height: 42,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceMuted,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  info: {
    flexDirection: 'row',
    gap: spacing.md,
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.infoSurface,
  },
  infoText: { flex: 1, fontSize: 14, color: colors.info },
});
