// The app's own images that code reads as bytes. Metro bundles only what is required by a literal path.
export const BUNDLED_IMAGES = {
  'assets/images/app_icon.png': require('../../assets/images/app_icon.png') as number,
  'assets/images/logo.png': require('../../assets/images/logo.png') as number,
};

export type BundledImage = keyof typeof BUNDLED_IMAGES;

/** Reads a bundled image's bytes; fails when it cannot be loaded. */
export type AssetLoader = (image: BundledImage) => Promise<Uint8Array>;
