const { AndroidConfig, withAndroidColors, withAndroidManifest } = require('expo/config-plugins');

const policy = require('./androidManifestPolicy.json');

// What Firebase's own service uses when it draws a push itself (the app in the background, a push with a
// notification part): the chat channel, the drawn monochrome icon and the brand colour. The messaging library's
// plugin (app.json) names the icon and the colour resources; this one gives the colour its value and sets the
// channel, which that plugin leaves to firebase.json.

const CHANNEL_ID_KEY = 'com.google.firebase.messaging.default_notification_channel_id';
/** The chat channel of src/data/services/push/channels.ts, which the push service creates at start. */
const DEFAULT_CHANNEL = policy.pushNotificationDefaults[CHANNEL_ID_KEY]['android:value'];
const BRAND = '#0D47A1';

function setDefaultChannel(manifest, channel) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application['meta-data'] = (application['meta-data'] ?? []).filter((m) => m.$['android:name'] !== CHANNEL_ID_KEY);
  // The library's own manifest sets this key too (empty unless firebase.json names one): the app's value wins.
  application['meta-data'].push({
    $: { 'android:name': CHANNEL_ID_KEY, 'android:value': channel, 'tools:replace': 'android:value' },
  });
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  return manifest;
}

module.exports = function withPushNotificationDefaults(config) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: BRAND,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setDefaultChannel(mod.modResults, DEFAULT_CHANNEL);
    return mod;
  });
};
module.exports.setDefaultChannel = setDefaultChannel;
