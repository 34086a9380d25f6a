import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded } from 'expo-font';
import { memo, type ComponentProps } from 'react';
import { Text, type TextStyle } from 'react-native';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

export type IconName = IconProps['name'];

const FONT_FAMILY = MaterialCommunityIcons.getFontFamily();
const GLYPHS: Readonly<Record<string, number | string>> = MaterialCommunityIcons.getRawGlyphMap();
/** What the icon set lays over every glyph's style. */
const GLYPH_STYLE: TextStyle = {
  fontFamily: FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
};
const NO_STYLE: TextStyle = {};

/**
 * The app's one icon set. It is imported on its own, not through the package's index, so that
 * the web bundle carries this one font and not all of them. Once the font is loaded, an icon is
 * the glyph's text as the set draws it, without the set's two components per icon (lists draw
 * several icons per card); before, the set's own icon, which loads the font and draws again.
 */
export const Icon = memo(function Icon(props: IconProps) {
  if (!isLoaded(FONT_FAMILY)) return <MaterialCommunityIcons {...props} />;
  const { name, size = 12, color, style, children, ...rest } = props;
  const found = GLYPHS[name];
  if (__DEV__ && found === undefined) {
    console.warn(`"${name}" is not a valid icon name for family "${FONT_FAMILY}"`);
  }
  const glyph = typeof found === 'number' ? String.fromCodePoint(found) : found || '?';
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, color }, style, GLYPH_STYLE, NO_STYLE]}
    >
      {glyph}
      {children}
    </Text>
  );
});
