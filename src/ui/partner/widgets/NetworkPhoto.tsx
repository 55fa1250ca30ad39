import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { Icon } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';

import { SkeletonBox } from './SkeletonBox';
import type { PartnerIcon } from './widgetTypes';

export interface NetworkPhotoProps {
  uri: string;
  /** Full width when left out. */
  width?: number;
  height: number;
  radius: number;
  /** Shown on the fill colour when there is no address or the photo fails to load. */
  fallbackIcon?: PartnerIcon;
  iconSize?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A photo from the disk cache: a pulsing box while it loads and a plain tile with an icon when it fails.
 * Give it `key={uri}` where the address can change, so a new address starts loading afresh.
 */
export function NetworkPhoto({
  uri,
  width,
  height,
  radius,
  fallbackIcon = 'home-city-outline',
  iconSize = 28,
  accessibilityLabel,
  testID,
}: NetworkPhotoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri === '' ? 'failed' : 'loading');
  const box = { width: (width ?? '100%') as DimensionValue, height, borderRadius: radius };
  if (state === 'failed') {
    return (
      <View style={[styles.box, styles.fallback, box]} testID={testID ? `${testID}-fallback` : undefined}>
        <Icon source={fallbackIcon} size={iconSize} color={PartnerPalette.muted} />
      </View>
    );
  }
  return (
    <View style={[styles.box, box]} testID={testID}>
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityLabel={accessibilityLabel}
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <SkeletonBox width={width} height={height} radius={radius} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fallback: { backgroundColor: PartnerPalette.fill, alignItems: 'center', justifyContent: 'center' },
});
