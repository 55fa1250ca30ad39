import * as Linking from 'expo-linking';

export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address in an external application; true when a launch was started. */
  openURL(url: string): Promise<boolean>;
}

export function createPlatformUrlLauncher(): UrlLauncher {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
      return true;
    },
  };
}
