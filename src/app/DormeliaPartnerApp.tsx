import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  useFonts,
} from '@expo-google-fonts/poppins';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from '@/core/constants/appConfig';
import { AppTheme } from '@/ui/core/appTheme';

import type { AppGraph } from './appGraph';

export type DormeliaPartnerAppProps = AppGraph;

/** The root view: theme and providers around the app's pages. */
export function DormeliaPartnerApp(_props: DormeliaPartnerAppProps) {
  useFonts({ Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold });
  const theme = useMemo(() => AppTheme.partnerTheme, []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <View style={styles.page}>
          <Text>{APP_TITLE}</Text>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
