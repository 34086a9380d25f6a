import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { appNavigator } from '../../platform/navigator';
import { useController } from '../../platform/useController';
import { SettingsController } from '../controllers/settingsController';

const GREEN = '#43A047';
const GREY = '#BDBDBD';
const CHANGE_MS = 250;

const PopupCard = observer(function PopupCard({ controller }: { controller: SettingsController }) {
  const enabled = controller.incomingCallPopupEnabled.get();
  // Colours follow the flag over 250 ms; the JS driver, since colours cannot run natively.
  const progress = useRef(new Animated.Value(enabled ? 1 : 0)).current;
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: enabled ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    });
    change.start();
    return () => {
      change.stop();
    };
  }, [enabled, progress]);
  const tint = progress.interpolate({ inputRange: [0, 1], outputRange: [GREY, GREEN] });
  return (
    <View style={styles.card} testID="settings-popup-card">
      <Animated.View style={[styles.strip, { backgroundColor: tint }]} />
      <View style={styles.cardRow}>
        <Animated.View style={[styles.tile, { backgroundColor: tint }]}>
          <MaterialCommunityIcons name="phone-incoming" size={22} color="white" />
        </Animated.View>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>Enable incoming call popup</Text>
          <View style={styles.chip}>
            <MaterialCommunityIcons
              name={enabled ? 'check-circle' : 'checkbox-blank-circle-outline'}
              size={14}
              color={enabled ? GREEN : '#757575'}
            />
            <Text
              style={[styles.chipText, { color: enabled ? GREEN : '#757575' }]}
              testID="settings-popup-status"
            >
              {enabled ? 'Enabled' : 'Disabled'}
            </Text>
          </View>
        </View>
        <Switch
          value={enabled}
          onValueChange={() => controller.toggleIncomingCallPopup()}
          trackColor={{ false: '#E0E0E0', true: '#A5D6A7' }}
          thumbColor={enabled ? GREEN : '#FAFAFA'}
          accessibilityLabel="Enable incoming call popup"
          testID="settings-popup-switch"
        />
      </View>
    </View>
  );
});

/** The settings page: one switch, kept only while the page is open. */
export function SettingsScreen() {
  const controller = useController(SettingsController, () => new SettingsController());
  return (
    <View style={styles.page} testID="screen-settings">
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction
          color="white"
          onPress={() => appNavigator.back()}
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
        <Appbar.Action icon="cog" color="white" onPress={() => undefined} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.section}>
          <MaterialCommunityIcons name="phone" size={20} color={ThemeConstants.colors.icon} />
          <Text style={styles.sectionTitle}>Call Settings</Text>
        </View>
        <PopupCard controller={controller} />
        <View style={styles.info}>
          <MaterialCommunityIcons name="information-outline" size={20} color="#1E88E5" />
          <Text style={styles.infoText}>
            When enabled, an incoming call popup will appear automatically when a lead calls back.
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeConstants.colors.pageBackground },
  bar: { backgroundColor: ThemeConstants.colors.appBar },
  barSubtitle: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  content: { padding: 16 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: ThemeConstants.colors.appBar },
  card: { backgroundColor: 'white', borderRadius: 16, overflow: 'hidden', elevation: 2 },
  strip: { height: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: 'black' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: '#F5F5F5',
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  info: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#E3F2FD',
  },
  infoText: { flex: 1, fontSize: 14, color: '#0D47A1' },
});
