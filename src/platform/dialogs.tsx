import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';
import { appNavigator, type StackEntry } from './navigator';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  testID?: string;
}

/**
 * A modal question with a plain cancel button and a filled confirm button. It is not closed by a
 * tap outside; the phone's back action closes it without an answer, read as false. Each button
 * answers by the app's one step back, so with a snackbar showing a press only closes that.
 */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await appNavigator.showDialog<boolean>(() => (
    <Surface style={styles.card} elevation={3} testID={options.testID ?? 'confirm-dialog'}>
      <Text variant="titleLarge" style={styles.title}>
        {options.title}
      </Text>
      <Text variant="bodyMedium">{options.message}</Text>
      <View style={styles.actions}>
        <Button
          mode="text"
          onPress={() => {
            appNavigator.back(false);
          }}
          testID="dialog-cancel"
        >
          {options.cancelLabel}
        </Button>
        <Button
          mode="contained"
          onPress={() => {
            appNavigator.back(true);
          }}
          testID="dialog-confirm"
        >
          {options.confirmLabel}
        </Button>
      </View>
    </Surface>
  ));
  return answer === true;
}

/** The modal centred spinner of a long action. `close` is safe to call when already closed. */
export interface ModalSpinner {
  close(): void;
}

export function showModalSpinner(): ModalSpinner {
  let entry: StackEntry | undefined;
  void appNavigator.showDialog(() => (
    <ActivityIndicator size="large" color="white" testID="modal-spinner" />
  ));
  entry = appNavigator.stack[appNavigator.stack.length - 1];
  return {
    close() {
      if (entry) appNavigator.close(entry);
      entry = undefined;
    },
  };
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 24, width: '100%', maxWidth: 420, backgroundColor: 'white' },
  title: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
});
