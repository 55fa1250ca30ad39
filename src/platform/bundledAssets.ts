import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { BUNDLED_IMAGES, type AssetLoader } from './bundledImages';

export type { AssetLoader } from './bundledImages';

/** Copies the bundled image out of the app package (once) and reads its bytes. */
export function createPlatformAssetLoader(): AssetLoader {
  return async (image) => {
    const loaded = await Asset.fromModule(BUNDLED_IMAGES[image]).downloadAsync();
    if (!loaded.localUri) throw new Error(`Aset tidak tersedia: ${image}`);
    return new File(loaded.localUri).bytes();
  };
}
