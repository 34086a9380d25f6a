import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';

const { spacing, workspace } = ThemeConstants;

/**
 * The loading state of the lead lists and the campaign details page: a spinner in a soft square
 * box with "Loading leads..." below it, centred.
 */
export function LeadListLoadingState({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID ?? 'leads-loading'}>
      <View style={styles.box}>
        <ActivityIndicator size="large" color={workspace.accent} />
      </View>
      <Text style={styles.caption}>Loading leads...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  box: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeConstants.withOpacity(workspace.accent, 0.1),
  },
  caption: { color: workspace.muted, fontSize: 15, fontWeight: '600' },
});
