import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { LocalFile } from './uploadFiles';

/** Pictures chosen from the device for an upload. */
export interface ImagePicker {
  /** One picture; null when the person cancels. Rejects when the platform refuses (permission, picker error). */
  pickImage(): Promise<LocalFile | null>;
  /** Several pictures in the order they were chosen; empty when the person cancels. */
  pickImages(): Promise<LocalFile[]>;
}

/** A picked asset as an upload file; its uri may be empty, which callers treat as no local file. */
function localFileOf(asset: Pick<ImagePickerAsset, 'uri' | 'fileName'>): LocalFile {
  return asset.fileName ? { uri: asset.uri ?? '', name: asset.fileName } : { uri: asset.uri ?? '' };
}

async function pick(multiple: boolean): Promise<LocalFile[]> {
  // quality 1 and no editing: the file goes up as taken, the server decides what to do with its size.
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: multiple,
    orderedSelection: multiple,
    allowsEditing: false,
    quality: 1,
    exif: false,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).map(localFileOf);
}

/** Android: the system photo picker, which needs no storage permission from Android 13 on. */
export function createPlatformImagePicker(): ImagePicker {
  return {
    pickImage: async () => (await pick(false))[0] ?? null,
    pickImages: () => pick(true),
  };
}
