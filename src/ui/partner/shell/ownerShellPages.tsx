import { PlaceholderLine, PlaceholderPage } from '@/ui/partner/widgets';

/** Stands in for a tab whose screen is not part of the app yet. */
export function OwnerPlaceholderPage({ title }: { title: string }) {
  return (
    <PlaceholderPage title={title}>
      <PlaceholderLine>Segera hadir.</PlaceholderLine>
    </PlaceholderPage>
  );
}
