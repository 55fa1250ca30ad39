import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

// The bench's bare start-up: react-native-web with the toolkit's provider and one text, built by the same
// toolchain as the app (scripts/bench/startupInBrowser.ts exports and serves it).
function BaselineApp() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <Text testID="baseline-text">Dormelia</Text>
    </PaperProvider>
  );
}

registerRootComponent(BaselineApp);
