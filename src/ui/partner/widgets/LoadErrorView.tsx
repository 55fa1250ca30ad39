import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';

export interface LoadErrorViewProps {
  /** The failure's text (the load hook's `error`). */
  message: string;
  /** Loads again (the load hook's `refresh`). */
  onRetry: () => void;
  /** The retry button's text; screens name it as their own texts say. */
  retryLabel?: string;
}

/** A failed load in the page body: the failure's text, centred, and a retry button. */
export function LoadErrorView({ message, onRetry, retryLabel = 'Coba Lagi' }: LoadErrorViewProps) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{message}</Text>
      <Button mode="contained" onPress={onRetry} buttonColor={PartnerPalette.ink}>
        {retryLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { ...TypeScale.body, fontFamily: TypeScale.label.fontFamily, textAlign: 'center' },
});
