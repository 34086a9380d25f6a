import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import warningImage from '../../../../assets/images/warning.png';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { ThemeService } from '../../../core/services/themeService';
import { appNavigator } from '../../../platform/navigator';
import { useRouteEntry } from '../../../platform/RouteContext';
import type { MinimizedLeadDialogHost } from '../../controllers/minimizedLeadDialogHost';

function MinimizedLeadDialog({ onDisposeLead }: { onDisposeLead: () => void }) {
  const entry = useRouteEntry();
  const theme = ThemeService._instance.theme;
  return (
    <View style={styles.card} testID="minimized-lead-dialog">
      <Pressable
        style={styles.close}
        onPress={() => {
          if (entry) appNavigator.close(entry);
        }}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="minimized-lead-close"
      >
        <MaterialCommunityIcons name="close" size={24} color={ThemeConstants.colors.hint} />
      </Pressable>
      <Image source={warningImage} style={styles.picture} resizeMode="contain" />
      <Text style={[theme.text.bodyMedium, styles.message]}>
        Still have one minimized lead to dispose
      </Text>
      {/* It does not close the dialog: the hand-over's navigation removes it. */}
      <Pressable
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.raisedButton.background },
          pressed ? styles.pressed : null,
        ]}
        onPress={onDisposeLead}
        accessibilityRole="button"
        testID="dispose-lead"
      >
        <Text style={theme.raisedButton.label}>Dispose Lead</Text>
      </Pressable>
    </View>
  );
}

/** Opens the minimized-lead dialog over the page on top; a tap outside closes it. */
export const minimizedLeadDialogHost: MinimizedLeadDialogHost = {
  showMinimizedLeadDialog(onDisposeLead) {
    void appNavigator.showDialog(() => <MinimizedLeadDialog onDisposeLead={onDisposeLead} />, {
      barrierDismissible: true,
    });
  },
};

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: 'white',
    padding: 20,
    alignItems: 'center',
    ...ThemeConstants.smallBorderRadius,
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  picture: { width: 96, height: 96, marginVertical: 12 },
  message: { textAlign: 'center', marginBottom: 20 },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    elevation: ThemeConstants.raisedButton.elevation,
    ...ThemeConstants.defaultBorderRadius,
  },
  pressed: { opacity: 0.8 },
});
