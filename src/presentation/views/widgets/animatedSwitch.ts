import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

/**
 * 1 while `on`, 0 while not, easing from one to the other over `durationMs` at each change: what
 * a control's enabled and disabled looks blend with.
 */
export function useAnimatedSwitch(on: boolean, durationMs = 200): Animated.Value {
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  const shown = useRef(on);
  useEffect(() => {
    // Only a change animates: a control drawn as it already is runs no frames.
    if (shown.current === on) return;
    shown.current = on;
    Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    }).start();
  }, [on, durationMs, value]);
  return value;
}
