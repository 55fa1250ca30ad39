const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Android 9 and later refuse plain http by default, but minSdk 24 also runs on 7 to 8.1, where the default
// allows it: the release manifest says no outright. The debug manifest keeps its own "true" for the dev server.

module.exports = function withCleartextOff(config) {
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
