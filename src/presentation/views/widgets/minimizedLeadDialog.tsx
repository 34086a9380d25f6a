/*
 * Shows a card warning that one minimized lead is still to be disposed of, and exports the host
 * object that opens it. The caller hands its dispose callback to the host, which passes it through
 * the navigator's dialog builder to the card's button. The card keeps no state of its own: the
 * close button works through the card's route entry, while the dispose button only runs the
 * callback.
 */
import { Image, StyleSheet, Text } from 'react-native';
import warningImage from '../../../../assets/images/warning.png';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { ThemeService } from '../../../core/services/themeService';
import { appNavigator } from '../../../platform/navigator';
import { useRouteEntry } from '../../../platform/RouteContext';
import type { MinimizedLeadDialogHost } from '../../session/minimizedLeadDialogHost';
import { Card } from './card';
import { IconButton } from './iconButton';
import { RaisedButton } from './raisedButton';

const { spacing } = ThemeConstants;

function MinimizedLeadDialog({ onDisposeLead }: { onDisposeLead: () => void }) {
  const entry = useRouteEntry();
  const theme = ThemeService._instance.theme;
  return (
    <Card style={styles.card} testID="minimized-lead-dialog">
      <IconButton
        icon="close"
        label="Close"
        onPress={() => {
          // Closing by entry targets this dialog's own route; without an entry the press does
          // nothing.
          if (entry) appNavigator.close(entry);
        }}
        color={ThemeConstants.colors.hint}
        style={styles.close}
        testID="minimized-lead-close"
      />
      <Image source={warningImage} style={styles.picture} resizeMode="contain" />
      <Text style={[theme.text.bodyMedium, styles.message]}>
        Still have one minimized lead to dispose
      </Text>
      {/* It does not close the dialog: the hand-over's navigation removes it. */}
      <RaisedButton
        label="Dispose Lead"
        onPress={onDisposeLead}
        style={styles.button}
        testID="dispose-lead"
      />
    </Card>
  );
}

/** Opens the minimized-lead dialog over the page on top; a tap outside closes it. */
export const minimizedLeadDialogHost: MinimizedLeadDialogHost = {
  showMinimizedLeadDialog(onDisposeLead) {
    // The result is discarded, so the caller goes on without waiting for the dialog to close, and
    // learns of a choice only through onDisposeLead.
    void appNavigator.showDialog(() => <MinimizedLeadDialog onDisposeLead={onDisposeLead} />, {
      barrierDismissible: true,
    });
  },
};

/**
 * The card fills a 320-wide parent but stops at 380 in an 800-wide one.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 380,
    padding: spacing.xl,
    gap: 0,
    alignItems: 'center',
    ...ThemeConstants.smallBorderRadius,
  },
  close: { alignSelf: 'flex-end' },
  picture: { width: 96, height: 96, marginVertical: spacing.md },
  message: { textAlign: 'center', marginBottom: spacing.xl },
  button: { alignSelf: 'stretch' },
});
