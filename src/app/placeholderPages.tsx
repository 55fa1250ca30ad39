import type { ReactNode } from 'react';

import { useAppRouter } from '@/ui/navigation/appRouter';
import { PlaceholderPage as KitPlaceholderPage } from '@/ui/partner/widgets/PlaceholderPage';

export { PlaceholderLine } from '@/ui/partner/widgets/PlaceholderPage';

/** The kit's placeholder page with a back arrow whenever the stack can go back. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const router = useAppRouter();
  const canGoBack = router.canGoBack?.() ?? false;
  return (
    <KitPlaceholderPage title={title} onBack={canGoBack ? () => router.pop() : undefined}>
      {children}
    </KitPlaceholderPage>
  );
}
