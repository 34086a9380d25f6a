/*
 * Asks the user to confirm signing out and passes the answer to a controller. The exported
 * function hands the navigator a render callback, and the content obtains its controller once it
 * is mounted there. The close icon and "No" share the cancel path, while "Yes" starts the
 * asynchronous logout. None of these buttons closes the dialog here, so closing it after an answer
 * is left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { appNavigator } from '../../../platform/navigator';
import { useController } from '../../../platform/useController';
import { LogoutController } from '../../controllers/logoutController';
import { Card } from './card';
import { Icon } from './icon';
import { IconButton } from './iconButton';
import { RaisedButton } from './raisedButton';

const { colors, spacing } = ThemeConstants;

const LogoutDialogContent = observer(function LogoutDialogContent() {
  // The hook gets a factory, not an instance, so rendering again does not by itself construct
  // another controller. It must stay at the top level of the component, as hooks do.
  const controller = useController(LogoutController, () => new LogoutController());
  return (
    <Card padded={false} style={styles.card} testID="logout-dialog">
      <View style={styles.header}>
        <Icon name="logout" size={28} color={colors.onPrimary} />
        <View style={styles.headerText}>
          <Text style={styles.title}>Logout</Text>
          <Text style={styles.subtitle}>You will be signed out</Text>
        </View>
        <IconButton
          icon="close"
          label="Close"
          onPress={() => controller.cancelLogout()}
          testID="logout-close"
        />
      </View>
      <View style={styles.body}>
        <Icon name="power" size={48} color={colors.danger} />
        <Text style={styles.question}>Do you really want to logout?</Text>
        <Text style={styles.explanation}>
          {'You will need to log in again\nto access your account.'}
        </Text>
        <View style={styles.actions}>
          <RaisedButton
            label="Yes"
            icon="logout"
            color={colors.danger}
            onPress={() => {
              // A store failure leaves the dialog open for another try; nothing is shown.
              controller.logoutUser().catch(() => undefined);
            }}
            style={styles.button}
            testID="logout-yes"
          />
          <RaisedButton
            label="No"
            icon="cancel"
            color={colors.danger}
            outlined
            onPress={() => controller.cancelLogout()}
            style={styles.button}
            testID="logout-no"
          />
        </View>
      </View>
    </Card>
  );
});

/** The sign-out question over a black barrier at 50 %; a tap outside closes it. */
export function logoutDialog(): void {
  // No hook runs in this function, so it can be called from an event handler or from code outside
  // React. The result of showDialog is dropped: a caller cannot wait for the answer or learn which
  // one was given.
  void appNavigator.showDialog(() => <LogoutDialogContent />, { barrierDismissible: true });
}

/**
 * The card is asked for no padding, so header and body each bring their own. The body centres its
 * children, which is why the actions row stretches itself: otherwise it would shrink to its
 * content and leave the two flex buttons no spare width to share equally.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 380 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.danger,
  },
  headerText: { flex: 1 },
  title: { color: colors.onPrimary, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.onPrimaryMuted, fontSize: 13, marginTop: spacing.xxs },
  body: { alignItems: 'center', padding: spacing.xl },
  question: { fontSize: 17, fontWeight: '700', color: colors.textPrimary, marginTop: spacing.md },
  explanation: {
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl, alignSelf: 'stretch' },
  button: { flex: 1, elevation: 0, borderRadius: ThemeConstants.radius.md },
});
