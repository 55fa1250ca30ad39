import { useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { ComposerBounds } from './useComposerHeight';

export type { ComposerBounds } from './useComposerHeight';

/**
 * The composer field's ref and height for its text in the browser, where a text area keeps the rows it was given:
 * measured at its natural height after every change, held between one line and five, past which it scrolls.
 */
export function useComposerHeight(value: string, { min, max }: ComposerBounds) {
  const input = useRef<TextInput>(null);
  const [height, setHeight] = useState<number>(min);
  useLayoutEffect(() => {
    const area = input.current as unknown as HTMLTextAreaElement | null;
    if (!area || typeof area.scrollHeight !== 'number') return;
    const drawn = area.style.height;
    area.style.height = 'auto';
    const natural = area.scrollHeight;
    area.style.height = drawn;
    setHeight(Math.min(max, Math.max(min, natural)));
  }, [value, min, max]);
  return { input, height: height as number | undefined };
}
