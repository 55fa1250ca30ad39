import { useRef } from 'react';
import type { TextInput } from 'react-native';

export interface ComposerBounds {
  min: number;
  max: number;
}

/**
 * The composer field's ref and height for its text. On Android the multi-line field grows by itself between its
 * least and greatest height, so no height is set here; the browser build measures its text area instead.
 */
export function useComposerHeight(_value: string, _bounds: ComposerBounds) {
  const input = useRef<TextInput>(null);
  return { input, height: undefined as number | undefined };
}
