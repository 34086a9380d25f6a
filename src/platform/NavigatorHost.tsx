import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { listenForBackPress } from './backPressBackend';
import { appNavigator, type StackEntry } from './navigator';
import { RouteContext } from './RouteContext';

const BARRIER = 'rgba(0,0,0,0.5)';

const OVERLAY_PLACEMENT = {
  dialog: { testID: 'dialog-barrier', style: 'centre' },
  sheet: { testID: 'sheet-barrier', style: 'bottom' },
  drawer: { testID: 'drawer-barrier', style: 'drawer' },
} as const;

function Overlay({ entry }: { entry: StackEntry }) {
  if (entry.kind === 'page') return null;
  const placement = OVERLAY_PLACEMENT[entry.kind];
  const dismiss = () => {
    if (entry.barrierDismissible) appNavigator.close(entry);
  };
  return (
    <View style={styles.fill} testID={entry.kind === 'dialog' ? `dialog-${entry.id}` : undefined}>
      {/* A barrier that a tap does not close only blocks touches: it is no button. */}
      <Pressable
        style={[styles.fill, styles.barrier]}
        onPress={dismiss}
        testID={placement.testID}
        accessible={entry.barrierDismissible}
        accessibilityRole={entry.barrierDismissible ? 'button' : undefined}
        accessibilityLabel={entry.barrierDismissible ? `Close the ${entry.kind}` : undefined}
      />
      <View style={styles[placement.style]} pointerEvents="box-none">
        {entry.build()}
      </View>
    </View>
  );
}

/**
 * A page's content, built once for its entry: a change of the stack redraws the pages' frames,
 * not the pages below the top one (a page redraws from its own observables).
 */
const PageContent = memo(function PageContent({ entry }: { entry: StackEntry }) {
  return entry.build();
});

/**
 * Renders the navigator's stack: every page stays mounted (so it keeps its state) but only the
 * top one shows; dialogs, sheets and the drawer are drawn over it in stack order.
 */
export const NavigatorHost = observer(function NavigatorHost() {
  useEffect(() => listenForBackPress(() => appNavigator.systemBack()), []);

  const entries = appNavigator.stack.slice();
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });

  return (
    <View style={styles.root}>
      {entries.map((entry, index) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <View
              style={[styles.fill, index === topPage ? null : styles.hidden]}
              testID={`page-${entry.name ?? entry.id}`}
            >
              <PageContent entry={entry} />
            </View>
          ) : (
            <Overlay entry={entry} />
          )}
        </RouteContext.Provider>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  barrier: { backgroundColor: BARRIER },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '80%',
    backgroundColor: 'white',
  },
});
