/*
 * Draws a themed page made of an app bar and a body that repeats the same `title` in its centre.
 * It keeps no state: the back button hands control to the shared `appNavigator`, so the page takes
 * no navigation prop or callback.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { appNavigator } from '../../../platform/navigator';
import { appBarActionHitSlop } from './touchTarget';

interface PlaceholderScreenProps {
  title: string;
  testID: string;
}

/** A page whose content is not built yet: its app bar and title only. */
export function PlaceholderScreen({ title, testID }: PlaceholderScreenProps) {
  // The page's testID comes from the caller, while the back button's is fixed as "app-bar-back".
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction
          color={ThemeConstants.colors.onPrimary}
          onPress={() => appNavigator.back()}
          accessibilityLabel="Back"
          hitSlop={appBarActionHitSlop}
          testID="app-bar-back"
        />
        <Appbar.Content title={title} titleStyle={ThemeConstants.textStyles.titleMedium} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </View>
  );
}

/**
 * `body` takes the height the bar leaves, so its title is centred below the bar, not on the whole
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeConstants.colors.pageBackground },
  bar: { backgroundColor: ThemeConstants.colors.appBar },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
