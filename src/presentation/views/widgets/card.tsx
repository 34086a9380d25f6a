import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';

interface CardProps {
  children: ReactNode;
  /** Without padding the content reaches the edges (a strip along the top, for one). */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's card: the surface colour with round corners and a soft elevation. */
export function Card({ children, padded = true, style, testID }: CardProps) {
  return (
    <View style={[styles.card, padded ? styles.padded : null, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    backgroundColor: ThemeConstants.colors.surface,
    borderRadius: ThemeConstants.radius.card,
    elevation: 2,
  },
  padded: { padding: ThemeConstants.spacing.lg, gap: ThemeConstants.spacing.md },
});
