import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { Icon } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';

import { SkeletonBox } from './SkeletonBox';
import type { PartnerIcon } from './widgetTypes';

export interface CachedPhotoProps {
  uri: string;
  /** A square's side; or give `height` (and `width`, full width when left out) for other shapes. */
  size?: number;
  width?: number;
  height?: number;
  radius: number;
  /** The muted icon on the plain tile shown when there is no photo or it fails to load. */
  fallbackIcon: PartnerIcon;
  /** Given to the plain tile. */
  fallbackTestID?: string;
}

/**
 * A photo from the disk image cache, with a pulsing box while it loads and a plain tile when it fails.
 * Give it `key={uri}` so a new address starts loading afresh.
 */
export function CachedPhoto({ uri, size, width, height, radius, fallbackIcon, fallbackTestID }: CachedPhotoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri === '' ? 'failed' : 'loading');
  const boxWidth = width ?? size;
  const boxHeight = height ?? size ?? 0;
  const frame = { width: (boxWidth ?? '100%') as DimensionValue, height: boxHeight, borderRadius: radius };
  if (state === 'failed') {
    return (
      <View style={[styles.photo, styles.fallback, frame]} testID={fallbackTestID}>
        <Icon source={fallbackIcon} size={28} color={PartnerPalette.muted} />
      </View>
    );
  }
  return (
    <View style={[styles.photo, frame]}>
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <SkeletonBox width={boxWidth} height={boxHeight} radius={radius} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { overflow: 'hidden' },
  fallback: { backgroundColor: PartnerPalette.fill, alignItems: 'center', justifyContent: 'center' },
});
