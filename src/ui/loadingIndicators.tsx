import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { palette } from './theme';

// The native driver does not exist on the web.
const useNativeDriver = Platform.OS !== 'web';

const BALL_COLORS = [
  palette.ballRed,
  palette.ballOrange,
  palette.ballYellow,
  palette.green,
  palette.ballBlue,
] as const;

/** A looping 0..1 progress, started on mount and stopped on unmount. */
function useLoop(durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);
  return progress;
}

/** Five pulsing, rising balls: red, orange, yellow, green, blue. */
export function BallPulseRise({ size = 12 }: { size?: number }) {
  const progress = useLoop(1000);
  const rise = size * 1.4;
  return (
    <View style={styles.row} accessible role="progressbar" aria-label="加载中">
      {BALL_COLORS.map((color, i) => {
        // Alternate balls move in opposite phase: one rises while its neighbour sinks.
        const dir = i % 2 === 0 ? -1 : 1;
        const translateY = progress.interpolate({
          inputRange: [0, 0.25, 0.5, 0.75, 1],
          outputRange: [0, dir * rise, 0, -dir * rise, 0],
        });
        const scale = progress.interpolate({
          inputRange: [0, 0.5, 1],
          outputRange: i % 2 === 0 ? [1.1, 0.4, 1.1] : [0.4, 1.1, 0.4],
        });
        return (
          <Animated.View
            key={color}
            style={{
              width: size,
              height: size,
              borderRadius: size / 2,
              marginHorizontal: size * 0.25,
              backgroundColor: color,
              transform: [{ translateY }, { scale }],
            }}
          />
        );
      })}
    </View>
  );
}

/** A row of thin bars pulsing in height, for the video placeholder of the landing pages. */
export function PulsingBars({ color = palette.white, height = 24 }: { color?: string; height?: number }) {
  const progress = useLoop(900);
  return (
    <View style={[styles.row, { height }]} accessible role="progressbar" aria-label="加载中">
      {[0, 1, 2, 3, 4].map((i) => {
        const start = i / 5;
        const scaleY = progress.interpolate({
          inputRange: [0, start, Math.min(start + 0.25, 1), 1],
          outputRange: [0.4, 0.4, 1, 0.4],
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: 3,
              height,
              marginHorizontal: 2,
              borderRadius: 1.5,
              backgroundColor: color,
              transform: [{ scaleY }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
