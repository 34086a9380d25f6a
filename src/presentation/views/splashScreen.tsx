import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import splashImage from '../../../assets/images/quorvanta_splash.png';
import { useController } from '../../platform/useController';
import { SplashController } from '../controllers/splashController';

// The web build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';
const SHIMMER_MS = 1400;
const DOT_SPACING = 24;
const HIGHLIGHT_FRACTION = 0.4;

/** A filled circle of the given diameter and colour. */
function _GlowBlob({
  diameter,
  color,
  top,
  left,
}: {
  diameter: number;
  color: string;
  top: number;
  left: number;
}) {
  return (
    <View
      style={[
        styles.blob,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        { backgroundColor: color, top, left },
      ]}
    />
  );
}

/** The faint grid of small white dots over the background, at a fixed spacing. */
function _DotGridPainter({ width, height }: { width: number; height: number }) {
  const columns = Math.ceil(width / DOT_SPACING);
  const rows = Math.ceil(height / DOT_SPACING);
  const dots: { key: string; left: number; top: number }[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      dots.push({
        key: `${row}-${column}`,
        left: column * DOT_SPACING + DOT_SPACING / 2,
        top: row * DOT_SPACING + DOT_SPACING / 2,
      });
    }
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {dots.map((dot) => (
        <View key={dot.key} style={[styles.dot, { left: dot.left, top: dot.top }]} />
      ))}
    </View>
  );
}

/** A thin track in which a white highlight sweeps from left to right, again and again. */
const _ShimmerBar = memo(function ShimmerBarState() {
  const [trackWidth, setTrackWidth] = useState(0);
  // -1 .. 2 in track widths: the highlight starts off the left edge and leaves at the right.
  const _anim = useRef(new Animated.Value(-1)).current;
  useEffect(() => {
    const _ctrl = Animated.loop(
      Animated.timing(_anim, {
        toValue: 2,
        duration: SHIMMER_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
      { resetBeforeIteration: true },
    );
    _ctrl.start();
    return () => {
      _ctrl.stop();
    };
  }, [_anim]);
  const onLayout = (event: LayoutChangeEvent) => {
    setTrackWidth(event.nativeEvent.layout.width);
  };
  return (
    <View style={styles.track} onLayout={onLayout} testID="splash-shimmer">
      <Animated.View
        style={[
          styles.highlight,
          { width: trackWidth * HIGHLIGHT_FRACTION },
          {
            transform: [
              {
                translateX: _anim.interpolate({
                  inputRange: [-1, 2],
                  outputRange: [-trackWidth * HIGHLIGHT_FRACTION, trackWidth * 2],
                }),
              },
            ],
          },
        ]}
      />
    </View>
  );
});

function useEntryAnimation(): {
  logoScale: Animated.Value;
  logoOpacity: Animated.Value;
  nameProgress: Animated.Value;
  footerOpacity: Animated.Value;
} {
  const values = useRef({
    logoScale: new Animated.Value(0),
    logoOpacity: new Animated.Value(0),
    nameProgress: new Animated.Value(0),
    footerOpacity: new Animated.Value(0),
  }).current;
  useEffect(() => {
    const entry = Animated.parallel([
      Animated.timing(values.logoScale, {
        toValue: 1,
        duration: 900,
        easing: Easing.out(Easing.back(1.6)),
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(values.logoOpacity, {
        toValue: 1,
        duration: 900,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(values.nameProgress, {
        toValue: 1,
        duration: 900,
        easing: Easing.out(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(values.footerOpacity, {
        toValue: 1,
        duration: 1100,
        easing: Easing.out(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    entry.start();
    return () => {
      entry.stop();
    };
  }, [values]);
  return values;
}

/** The brand screen shown while the controller looks for a stored session. */
export function SplashScreen() {
  useController(SplashController, () => new SplashController());
  const { width, height } = useWindowDimensions();
  const { logoScale, logoOpacity, nameProgress, footerOpacity } = useEntryAnimation();
  const nameRise = nameProgress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <View style={styles.page} testID="screen-splash">
      <_GlowBlob
        diameter={width * 0.9}
        color="rgba(96,165,250,0.35)"
        top={-width * 0.3}
        left={-width * 0.35}
      />
      <_GlowBlob
        diameter={width * 0.8}
        color="rgba(129,140,248,0.3)"
        top={height * 0.55}
        left={width * 0.45}
      />
      <_GlowBlob
        diameter={width * 0.5}
        color="rgba(255,255,255,0.12)"
        top={height * 0.3}
        left={-width * 0.25}
      />
      <_DotGridPainter width={width} height={height} />
      <View style={styles.content}>
        <View style={styles.flex} />
        <Animated.View
          style={[styles.logoCard, { opacity: logoOpacity, transform: [{ scale: logoScale }] }]}
        >
          <Image source={splashImage} style={styles.logo} resizeMode="contain" />
        </Animated.View>
        <Animated.View
          style={[
            styles.nameBlock,
            { opacity: nameProgress, transform: [{ translateY: nameRise }] },
          ]}
        >
          <Text style={styles.name}>Quorvanta</Text>
          <View style={styles.pill}>
            <Text style={styles.tagline}>SIM-Based Telecalling CRM</Text>
          </View>
        </Animated.View>
        <View style={styles.flex} />
        <Animated.View style={[styles.footer, { opacity: footerOpacity }]}>
          <_ShimmerBar />
          <Text style={styles.loading}>Loading your workspace...</Text>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#1E40AF',
    // Diagonal blue gradient, top left to bottom right; the solid colour stands in where the
    // renderer has no gradients.
    experimental_backgroundImage: 'linear-gradient(135deg, #1E3A8A 0%, #2563EB 55%, #38BDF8 100%)',
  },
  blob: { position: 'absolute' },
  dot: {
    position: 'absolute',
    width: 2,
    height: 2,
    borderRadius: 1,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingBottom: 48 },
  flex: { flex: 1 },
  logoCard: {
    width: 128,
    height: 128,
    borderRadius: 32,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
  logo: { width: 96, height: 96 },
  nameBlock: { alignItems: 'center', marginTop: 28 },
  name: { color: 'white', fontSize: 40, fontWeight: '900', letterSpacing: 1 },
  pill: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  tagline: { color: 'white', fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
  footer: { width: '100%', alignItems: 'center' },
  track: {
    width: '60%',
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: 2,
    backgroundColor: 'white',
  },
  loading: { color: 'rgba(255,255,255,0.85)', fontSize: 13, marginTop: 12 },
});
