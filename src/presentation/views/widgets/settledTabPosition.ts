import type { Animated } from 'react-native';

/** How far short of a page the pager may rest and still count as on it, in pages. */
const REST_MARGIN = 0.01;

/**
 * A tab bar's position with the last hundredth before each page snapped onto the page. The web
 * build's pager comes to rest a little short of a page (0.998, say), which left the other copy
 * of each tab's label faintly drawn: its text was on screen twice, so no longer the tab's name.
 */
export function settledTabPosition(
  position: Animated.AnimatedInterpolation<number>,
  pageCount: number,
): Animated.AnimatedInterpolation<number> {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let page = 0; page < pageCount; page++) {
    if (page > 0) {
      inputRange.push(page - REST_MARGIN);
      outputRange.push(page);
    }
    inputRange.push(page);
    outputRange.push(page);
    if (page < pageCount - 1) {
      inputRange.push(page + REST_MARGIN);
      outputRange.push(page);
    }
  }
  return position.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}
