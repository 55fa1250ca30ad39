import { createContext, useContext, type ReactNode } from 'react';

import type { LocalFile } from '@/data/services/apiClient';

/** Pictures chosen from the device, as the screens that upload them use the app graph's picker. */
export interface ImagePicker {
  /** One picture; null when the person cancels. Rejects when the platform refuses. */
  pickImage(): Promise<LocalFile | null>;
  /** Several pictures in the order chosen; empty when the person cancels. */
  pickImages(): Promise<LocalFile[]>;
}

const ImagePickerContext = createContext<ImagePicker | null>(null);

export function ImagePickerProvider({ picker, children }: { picker: ImagePicker; children: ReactNode }) {
  return <ImagePickerContext.Provider value={picker}>{children}</ImagePickerContext.Provider>;
}

export function useImagePicker(): ImagePicker {
  const picker = useContext(ImagePickerContext);
  if (!picker) throw new Error('useImagePicker needs an ImagePickerProvider above it');
  return picker;
}
