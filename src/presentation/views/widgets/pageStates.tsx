import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { GradientView } from './gradient';
import { Icon, type IconName } from './icon';

const { colors, gradients, spacing, workspace } = ThemeConstants;

/** A page state's button: the workspace accent with a refresh icon. */
interface StateAction {
  label: string;
  onPress: () => void;
  testID: string;
}

interface LoadingStateProps {
  caption: string;
  testID?: string;
  /** A small spinner beside the caption, for a card among other content (not filling the page). */
  compact?: boolean;
}

/** The spinner and caption of a page that loads. */
export function LoadingState({ caption, testID, compact = false }: LoadingStateProps) {
  return (
    <View style={compact ? styles.row : styles.centre} testID={testID ?? 'page-loading'}>
      <ActivityIndicator size={compact ? 'small' : 'large'} color={workspace.accent} />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** The states' button: a refresh icon and the label on the workspace gradient. */
function _gradientBtn({ label, onPress, testID }: StateAction) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <GradientView gradient={gradients.workspaceAppBar} style={styles.buttonFill}>
        <Icon name="refresh" size={20} color={colors.onPrimary} />
        <Text style={styles.buttonLabel}>{label}</Text>
      </GradientView>
    </Pressable>
  );
}

interface MessageStateProps {
  /** An icon, drawn white on a gradient disc, or a picture of the app's own. */
  icon: IconName | ImageSourcePropType;
  /** Left out, the text stands alone under the picture. */
  title?: string;
  message: string;
  action?: StateAction;
  testID: string;
  /** Inside a card among other content: sized by its content, not filling the page. */
  inCard?: boolean;
}

/** A picture, a title (when given), a text and, when given, a button: the error and empty states. */
export function MessageState({
  icon,
  title,
  message,
  action,
  testID,
  inCard = false,
}: MessageStateProps) {
  return (
    <View style={inCard ? styles.column : styles.centre} testID={testID}>
      {typeof icon === 'string' ? (
        <GradientView gradient={gradients.workspaceAppBar} style={styles.picture}>
          <Icon name={icon} size={44} color={colors.onPrimary} />
        </GradientView>
      ) : (
        <Image source={icon} style={styles.image} resizeMode="contain" />
      )}
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.message} numberOfLines={8}>
        {message}
      </Text>
      {action ? _gradientBtn(action) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
  column: { alignItems: 'center', gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  caption: { color: workspace.muted, fontSize: 15, fontWeight: '600' },
  picture: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: workspace.accent,
  },
  image: { width: 80, height: 80, tintColor: workspace.accent },
  title: { color: colors.textPrimary, fontSize: 19, fontWeight: '800', textAlign: 'center' },
  message: { color: colors.textSecondary, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  button: { marginTop: spacing.sm, borderRadius: ThemeConstants.radius.pill, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  buttonFill: {
    minHeight: ThemeConstants.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xxl,
    backgroundColor: workspace.accent,
  },
  buttonLabel: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
});
