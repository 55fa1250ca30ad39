import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { useAppRouter } from '@/ui/navigation/appRouter';

/** Stands in for a page whose screen is not built yet, so every route leads somewhere visible. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const router = useAppRouter();
  const canGoBack = router.canGoBack?.() ?? false;
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appbar}>
        {canGoBack ? (
          <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={() => router.pop()} />
        ) : null}
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

export function PlaceholderLine({ children }: { children: ReactNode }) {
  return <Text style={styles.line}>{children}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  appbar: { backgroundColor: '#FFFFFF' },
  title: { fontFamily: poppins(700), fontSize: 18, color: PartnerPalette.ink },
  body: { flex: 1, padding: 20, gap: 8 },
  line: { fontFamily: poppins(500), color: PartnerPalette.muted },
});
