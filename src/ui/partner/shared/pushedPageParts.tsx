/*
 * Provides the header and the load-error view for pages opened on top of a property. Both are
 * stateless: the page supplies the texts and decides what going back or retrying does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';

/** The app bar of a pushed property page: back, a title with the property's name below it, optional actions. */
export function PushedPageAppBar({
  title,
  subtitle,
  onBack,
  children,
}: {
  title: string;
  subtitle: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  // The title is passed as a view with two texts so the subtitle can sit beneath it. Each is held
  // to one line, so a long property name is cut instead of stretching the bar. Children come last
  // and land to the right of the title.
  return (
    <Appbar.Header style={styles.appBar}>
      <Appbar.BackAction onPress={onBack} />
      <Appbar.Content
        title={
          <View>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          </View>
        }
      />
      {children}
    </Appbar.Header>
  );
}

/** A failed load in the page body, with a retry. */
export function LoadErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Takes the full height to centre itself, so its parent needs a flexible height. The message
  // wraps freely and is shown exactly as passed.
  return (
    <View style={styles.centre}>
      <Text style={styles.errorText}>{message}</Text>
      <Button mode="contained" onPress={onRetry} style={styles.retry}>
        Coba Lagi
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: PartnerPalette.white },
  title: { fontFamily: poppins(700), fontSize: 17, color: PartnerPalette.ink },
  subtitle: { fontFamily: poppins(400), fontSize: 12, color: PartnerPalette.muted },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontFamily: poppins(500), fontSize: 14, color: PartnerPalette.ink, textAlign: 'center' },
  retry: { marginTop: 16 },
});
