import type { UrlLauncher } from './urlLauncher';

// The browser can only open web addresses; app schemes (whatsapp://, intent://) are not available.
export function createPlatformUrlLauncher(): UrlLauncher {
  const isWeb = (url: string) => /^https?:\/\//i.test(url);
  return {
    canOpenURL: async (url) => isWeb(url),
    openURL: async (url) => {
      if (!isWeb(url)) return false;
      window.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
