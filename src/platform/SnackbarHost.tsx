/*
 * Draws the one snackbar that the shared queue currently shows, or nothing. It keeps no state of
 * its own: a tap asks the queue to close the current entry, and the observer redraws with whatever
 * the queue holds next.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { snackbars } from './snackbar';

const DEFAULT_BACKGROUND = '#323232';

/** Draws the snackbar on screen, above every page and dialog. */
export const SnackbarHost = observer(function SnackbarHost() {
  // Read before the early return, because hooks must run on every render in the same order.
  const insets = useSafeAreaInsets();
  // Reading the observable during render is what subscribes this component to later changes.
  const shown = snackbars.current.get();
  if (!shown) return null;
  const colour = shown.textColor ?? 'white';
  // Any position other than top goes to the bottom; an inset of 24 gives an offset of 32.
  const placement =
    shown.position === 'top' ? { top: insets.top + 8 } : { bottom: insets.bottom + 8 };
  return (
    <View style={[styles.wrap, placement]} pointerEvents="box-none">
      <Pressable
        testID="snackbar"
        accessibilityRole="alert"
        onPress={() => {
          snackbars.closeCurrent();
        }}
        style={[styles.bar, { backgroundColor: shown.backgroundColor ?? DEFAULT_BACKGROUND }]}
      >
        {shown.title !== '' ? (
          <Text style={[styles.title, { color: colour }]} testID="snackbar-title">
            {shown.title}
          </Text>
        ) : null}
        <Text style={[styles.message, { color: colour }]} testID="snackbar-message">
          {shown.message}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 12, right: 12 },
  bar: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, elevation: 6 },
  title: { fontWeight: '700', fontSize: 15, marginBottom: 2 },
  message: { fontSize: 14 },
});
