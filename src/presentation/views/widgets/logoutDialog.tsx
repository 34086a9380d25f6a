import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appNavigator } from '../../../platform/navigator';
import { useController } from '../../../platform/useController';
import { LogoutController } from '../../controllers/logoutController';

const RED = '#E53935';

const LogoutDialogContent = observer(function LogoutDialogContent() {
  const controller = useController(LogoutController, () => new LogoutController());
  return (
    <View style={styles.card} testID="logout-dialog">
      <View style={styles.header}>
        <MaterialCommunityIcons name="logout" size={28} color="white" />
        <View style={styles.headerText}>
          <Text style={styles.title}>Logout</Text>
          <Text style={styles.subtitle}>You will be signed out</Text>
        </View>
        <Pressable
          onPress={() => controller.cancelLogout()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          testID="logout-close"
        >
          <MaterialCommunityIcons name="close" size={24} color="white" />
        </Pressable>
      </View>
      <View style={styles.body}>
        <MaterialCommunityIcons name="power" size={48} color={RED} />
        <Text style={styles.question}>Do you really want to logout?</Text>
        <Text style={styles.explanation}>
          {'You will need to log in again\nto access your account.'}
        </Text>
        <View style={styles.actions}>
          <Pressable
            onPress={() => {
              // A store failure leaves the dialog open for another try; nothing is shown.
              controller.logoutUser().catch(() => undefined);
            }}
            accessibilityRole="button"
            style={[styles.button, styles.yes]}
            testID="logout-yes"
          >
            <MaterialCommunityIcons name="logout" size={20} color="white" />
            <Text style={styles.yesLabel}>Yes</Text>
          </Pressable>
          <Pressable
            onPress={() => controller.cancelLogout()}
            accessibilityRole="button"
            style={[styles.button, styles.no]}
            testID="logout-no"
          >
            <MaterialCommunityIcons name="cancel" size={20} color={RED} />
            <Text style={styles.noLabel}>No</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** The sign-out question over a black barrier at 50 %; a tap outside closes it. */
export function logoutDialog(): void {
  void appNavigator.showDialog(() => <LogoutDialogContent />, { barrierDismissible: true });
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'white',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: RED,
  },
  headerText: { flex: 1 },
  title: { color: 'white', fontSize: 20, fontWeight: '700' },
  subtitle: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 2 },
  body: { alignItems: 'center', padding: 20 },
  question: { fontSize: 17, fontWeight: '700', color: 'black', marginTop: 12 },
  explanation: { fontSize: 14, color: '#616161', textAlign: 'center', marginTop: 6 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 12,
  },
  yes: { backgroundColor: RED },
  no: { borderWidth: 1, borderColor: RED },
  yesLabel: { color: 'white', fontWeight: '700', fontSize: 16 },
  noLabel: { color: RED, fontWeight: '700', fontSize: 16 },
});
