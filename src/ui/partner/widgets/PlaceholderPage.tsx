import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';

import { PartnerAppBar } from './PartnerAppBar';

export interface PlaceholderPageProps {
  title: string;
  /** Back arrow (named "Kembali") when the page can go back. */
  onBack?: () => void;
  /** The lines shown; `PlaceholderLine`s. */
  children?: ReactNode;
}

/** Stands in for a page whose screen is not built yet, so every route and tab leads somewhere visible. */
export function PlaceholderPage({ title, onBack, children }: PlaceholderPageProps) {
  return (
    <View style={styles.page}>
      <PartnerAppBar title={title} onBack={onBack} backLabel="Kembali" />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** One muted line of a placeholder page. */
export function PlaceholderLine({ children }: { children: ReactNode }) {
  return <Text style={styles.line}>{children}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  body: { flex: 1, padding: 20, gap: 8 },
  line: { ...TypeScale.body, fontFamily: TypeScale.label.fontFamily, color: PartnerPalette.muted },
});
