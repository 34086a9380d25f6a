import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { appNavigator } from '../../platform/navigator';
import { useController } from '../../platform/useController';
import { DashboardController } from '../controllers/dashboardController';
import { AppDrawer } from './widgets/appDrawer';

/** Stand-in for the home dashboard: an app bar whose menu button opens the side drawer. */
export function DashboardScreen() {
  useController(DashboardController, () => new DashboardController());
  return (
    <View style={styles.page} testID="screen-dashboard">
      <Appbar.Header style={styles.bar}>
        <Appbar.Action
          icon="menu"
          color="white"
          onPress={() => appNavigator.openDrawer(() => <AppDrawer />)}
          accessibilityLabel="Open menu"
          testID="dashboard-menu"
        />
        <Appbar.Content title="Dashboard" titleStyle={ThemeConstants.textStyles.titleMedium} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">Dashboard</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeConstants.colors.pageBackground },
  bar: { backgroundColor: ThemeConstants.colors.appBar },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
