import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useScrollElevationReport } from './scrollElevation';

export type PartnerScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/** A page's vertical scrolling body: raises the page's app bar while content is scrolled under it. */
export function PartnerScrollView({ onScroll, scrollEventThrottle = 16, ...rest }: PartnerScrollViewProps) {
  const report = useScrollElevationReport();
  return (
    <ScrollView
      {...rest}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(event) => {
        report.onScroll(event);
        onScroll?.(event);
      }}
    />
  );
}
