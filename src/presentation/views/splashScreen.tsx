import { StyleSheet, Text, View } from 'react-native';
import { useController } from '../../platform/useController';
import { SplashController } from '../controllers/splashController';

export function SplashScreen() {
  useController(SplashController, () => new SplashController());
  return (
    <View style={styles.page} testID="screen-splash">
      <Text style={styles.name}>Quorvanta</Text>
      <Text style={styles.tagline}>SIM-Based Telecalling CRM</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1E3A8A' },
  name: { color: 'white', fontSize: 36, fontWeight: '800' },
  tagline: { color: 'white', opacity: 0.85, marginTop: 8 },
});
