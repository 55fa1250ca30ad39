import { useEffect, useState } from 'react';
import { Animated, Easing, type DimensionValue } from 'react-native';

const SKELETON_FROM = '#E2E8F0';
const SKELETON_TO = '#F1F5F9';
const SKELETON_HALF_CYCLE_MS = 1100;

export interface SkeletonBoxProps {
  /** Omit (or pass Infinity) to take the width the parent allows. */
  width?: number;
  height: number;
  radius: number;
  testID?: string;
}

/** Placeholder that pulses between the border and fill colours while content loads. */
export function SkeletonBox({ width, height, radius, testID }: SkeletonBoxProps) {
  const [t] = useState(() => new Animated.Value(0));

  // One loop for the box's whole life; a redraw with another size keeps it running.
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(t, {
          toValue: 1,
          duration: SKELETON_HALF_CYCLE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(t, {
          toValue: 0,
          duration: SKELETON_HALF_CYCLE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [t]);

  const bounded = width !== undefined && Number.isFinite(width);
  const boxWidth: DimensionValue | undefined = bounded ? width : undefined;
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [SKELETON_FROM, SKELETON_TO] });
  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { height, borderRadius: radius, backgroundColor },
        bounded ? { width: boxWidth } : { alignSelf: 'stretch' },
      ]}
    />
  );
}
