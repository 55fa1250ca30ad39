import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';

import { SkeletonBox } from './SkeletonBox';
import type { PartnerIcon } from './widgetTypes';

export interface CachedPhotoProps {
  uri: string;
  size: number;
  radius: number;
  /** The muted icon on the plain tile shown when there is no photo or it fails to load. */
  fallbackIcon: PartnerIcon;
  /** Given to the plain tile. */
  fallbackTestID?: string;
}

/**
 * A square photo from the disk image cache, with a pulsing box while it loads and a plain tile when it fails.
 * Give it `key={uri}` so a new address starts loading afresh.
 */
export function CachedPhoto({ uri, size, radius, fallbackIcon, fallbackTestID }: CachedPhotoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri === '' ? 'failed' : 'loading');
  const frame = { width: size, height: size, borderRadius: radius };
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
          <SkeletonBox width={size} height={size} radius={radius} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { overflow: 'hidden' },
  fallback: { backgroundColor: PartnerPalette.fill, alignItems: 'center', justifyContent: 'center' },
});
