/*
 * Fetches a bundled image from its asset URL and returns its bytes.
 */
import { Asset } from 'expo-asset';

import { BUNDLED_IMAGES, type AssetLoader } from './bundledImages';

export type { AssetLoader, BundledImage } from './bundledImages';

/** The bundled image as the web build serves it. */
export function createPlatformAssetLoader(): AssetLoader {
  return async (image) => {
    const response = await fetch(Asset.fromModule(BUNDLED_IMAGES[image]).uri);
    // fetch resolves on HTTP errors too; unchecked, an error page would be returned as image
    // bytes.
    if (!response.ok) throw new Error(`Aset tidak tersedia: ${image}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}
