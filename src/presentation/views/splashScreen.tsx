/*
 * Draws the animated start page: a gradient with soft circles and dots behind the logo, the brand
 * name and a loading bar. Mounting it also creates the controller that decides where the app goes
 * next; the page itself shows nothing from that controller. Two sets of animations run
 * independently, a one-time entrance for logo, name and footer and an endless sweep in the bar,
 * and both are stopped on unmount.
 */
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import splashImage from '../../../assets/images/quorvanta_splash.png';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { useController } from '../../platform/useController';
import { SplashController } from '../controllers/splashController';
import { DotGrid, GradientView } from './widgets/gradient';

const { colors, spacing, radius, splash } = ThemeConstants;

// The web build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';
const SHIMMER_MS = 1400;
const DOT_SPACING = 24;
/**
 * The highlight's width as a share of the track, used for its size and also for its starting
 * point, so that it begins just outside the left edge.
 */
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
  // A radius of half the diameter makes the square a circle. Top and left place its bounding box
  // and may be negative; the part beyond the page is cut off by the page's hidden overflow.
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

/** The faint grid of small white dots over the background, at a fixed spacing: one view. */
function _DotGridPainter() {
  return <DotGrid spacing={DOT_SPACING} dotSize={2} color={splash.dot} />;
}

/** A thin track in which a white highlight sweeps from left to right, again and again. */
const _ShimmerBar = memo(function ShimmerBarState() {
  // The width is 0 until the first layout, which also makes the highlight 0 wide, so nothing shows
  // before the track has been measured.
  const [trackWidth, setTrackWidth] = useState(0);
  // -1 .. 2 in track widths: the highlight starts off the left edge and leaves at the right.
  const _anim = useRef(new Animated.Value(-1)).current;
  useEffect(() => {
    // Resetting before each pass puts the value back to -1. Without that, the second pass would
    // run from 2 to 2 and the highlight would stay out of sight.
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
    // The new width renders the bar again with a new mapping to pixels, while the running
    // animation keeps its value and is not restarted.
    setTrackWidth(event.nativeEvent.layout.width);
  };
  // With a track 200 wide the highlight is 80 wide and moves from -80 to 400. It has left the
  // track once it passes 200, at a value of 0.75, so the rest of the pass is a pause before the
  // next sweep.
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
  // The ref keeps the first set of values for the life of the page. Later renders must not swap
  // them, or the running animations would drive values that no view uses.
  const values = useRef({
    logoScale: new Animated.Value(0),
    logoOpacity: new Animated.Value(0),
    nameProgress: new Animated.Value(0),
    footerOpacity: new Animated.Value(0),
  }).current;
  useEffect(() => {
    // All four start together. The logo and the name take 900 ms and the footer 1100 ms, so it
    // settles last. The back easing carries the logo's scale a little past 1 before it comes to
    // rest, while its opacity has a timing of its own without that overshoot.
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
    // Stops the entrance if the page goes away before it has finished.
    return () => {
      entry.stop();
    };
  }, [values]);
  return values;
}

/** The brand screen shown while the controller looks for a stored session. */
export function SplashScreen() {
  // The result is not used: the call is here so that the controller exists for as long as the
  // splash does.
  useController(SplashController, () => new SplashController());
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { logoScale, logoOpacity, nameProgress, footerOpacity } = useEntryAnimation();
  // One value drives both the fade and the rise of the name: at 0.5 it is half visible and 12
  // below its final place.
  const nameRise = nameProgress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  // Later children are drawn over earlier ones, so the circles and the dots must come before the
  // content. The circles scale with the window: at a width of 400 the first is 360 across, placed
  // at top -120 and left -140, and so partly outside the page. The two empty flexible views share
  // the free height equally, which centres the logo and name between them and keeps the footer at
  // the bottom.
  return (
    <GradientView
      gradient={ThemeConstants.gradients.splash}
      style={styles.page}
      testID="screen-splash"
    >
      <_GlowBlob
        diameter={width * 0.9}
        color={splash.glowBlue}
        top={-width * 0.3}
        left={-width * 0.35}
      />
      <_GlowBlob
        diameter={width * 0.8}
        color={splash.glowIndigo}
        top={height * 0.55}
        left={width * 0.45}
      />
      <_GlowBlob
        diameter={width * 0.5}
        color={splash.glowWhite}
        top={height * 0.3}
        left={-width * 0.25}
      />
      <_DotGridPainter />
      <View
        style={[
          styles.content,
          { paddingTop: insets.top, paddingBottom: insets.bottom + spacing.huge },
        ]}
      >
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
    </GradientView>
  );
}

/**
 * The hidden overflow on the track is what makes the highlight seem to enter and leave at its
 * ends. The track's 60% is measured against the footer, which therefore needs its full width.
 */
const styles = StyleSheet.create({
  // The solid colour stands in where the renderer has no gradients.
  page: { flex: 1, overflow: 'hidden', backgroundColor: splash.background },
  blob: { position: 'absolute' },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xxxl },
  flex: { flex: 1 },
  logoCard: {
    width: 128,
    height: 128,
    borderRadius: spacing.xxxl,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: spacing.sm },
  },
  logo: { width: 96, height: 96 },
  nameBlock: { alignItems: 'center', marginTop: spacing.xxl },
  name: { color: colors.onPrimary, fontSize: 40, fontWeight: '900', letterSpacing: 1 },
  pill: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.onPrimaryOverlay,
  },
  tagline: { color: colors.onPrimary, fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
  footer: { width: '100%', alignItems: 'center' },
  track: {
    width: '60%',
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: splash.track,
  },
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: 2,
    backgroundColor: colors.onPrimary,
  },
  loading: { color: colors.onPrimaryMuted, fontSize: 13, marginTop: spacing.md },
});
