import { Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { LinearGradient } from '../../../core/constants/themeConstants';

/**
 * The one way the app draws gradients: a CSS gradient as the view's background image (the web
 * build's `backgroundImage`, the phone's `experimental_backgroundImage`). Where a renderer has
 * no gradients, the background colour the caller sets shows instead.
 */
function backgroundImage(image: string, tileSize?: string): ViewStyle {
  if (Platform.OS === 'web') {
    const web: ViewStyle & { backgroundImage: string; backgroundSize?: string } = {
      backgroundImage: image,
      ...(tileSize === undefined ? {} : { backgroundSize: tileSize }),
    };
    return web;
  }
  return {
    experimental_backgroundImage: image,
    ...(tileSize === undefined ? {} : { experimental_backgroundSize: tileSize }),
  };
}

function linearGradientText({ direction, stops }: LinearGradient): string {
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

/** A view filled with a linear gradient of the theme. */
export function GradientView({
  gradient,
  style,
  ...rest
}: ViewProps & { gradient: LinearGradient }) {
  return <View {...rest} style={[style, backgroundImage(linearGradientText(gradient))]} />;
}

/** A card band's gradient, left to right, from a palette pair. */
export function toRightGradient(pair: readonly [string, string]): LinearGradient {
  return { direction: 'to right', stops: pair };
}

/** A grid of round dots over the whole parent, drawn as one view (a tiled radial gradient). */
export function DotGrid({
  spacing,
  dotSize,
  color,
}: {
  spacing: number;
  dotSize: number;
  color: string;
}) {
  const radius = dotSize / 2;
  const dot = `radial-gradient(circle, ${color} ${radius}px, transparent ${radius + 0.5}px)`;
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.passThrough,
        backgroundImage(dot, `${spacing}px ${spacing}px`),
      ]}
      testID="dot-grid"
    />
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
});
