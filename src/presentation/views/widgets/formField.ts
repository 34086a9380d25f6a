import type { TextStyle } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';

const { colors, spacing, radius } = ThemeConstants;

/** The look of a text field of the lead screen's sheets and dialogs: outlined, on a light fill. */
export const formFieldStyle: TextStyle = {
  minHeight: ThemeConstants.minTouchTarget,
  borderWidth: 1,
  borderColor: colors.inputOutline,
  borderRadius: radius.md,
  backgroundColor: colors.inputFill,
  paddingHorizontal: spacing.md,
  fontSize: 15,
  color: colors.textPrimary,
};
