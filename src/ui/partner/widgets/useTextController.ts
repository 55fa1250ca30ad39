import { useMemo, useState } from 'react';

import type { TextController } from './widgetTypes';

/** A text controller kept in the calling component's state. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}
