const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidColors, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

// The launch window in the splash page's colours instead of the template's white window and stock picture, and
// the drawn resources of assets/android/res (launch card, notification icon) copied into the project.

const INK = '#0F172A';
const SLATE = '#1E293B';
const SPLASH_THEME = 'Theme.App.SplashScreen';
const RES_SOURCE = path.join('assets', 'android', 'res');
/** What the template ships for its own splash, replaced by the launch window. */
const TEMPLATE_PICTURE = 'splashscreen_logo.png';
const TEMPLATE_DRAWABLE = path.join('drawable', 'ic_launcher_background.xml');

// Android 12 and later draw their own splash from the starting theme: a solid colour and the launcher icon.
const V31_STYLES = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="${SPLASH_THEME}" parent="AppTheme">
    <item name="android:windowBackground">@drawable/launch_window</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
  </style>
</resources>
`;

function copyTree(from, to) {
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      fs.mkdirSync(target, { recursive: true });
      copyTree(source, target);
    } else {
      fs.copyFileSync(source, target);
    }
  }
}

function removeTemplatePicture(res) {
  for (const folder of fs.readdirSync(res)) {
    if (folder.startsWith('drawable')) fs.rmSync(path.join(res, folder, TEMPLATE_PICTURE), { force: true });
  }
  fs.rmSync(path.join(res, TEMPLATE_DRAWABLE), { force: true });
}

module.exports = function withLaunchWindow(config) {
  config = withAndroidColors(config, (mod) => {
    const color = (name, value) => AndroidConfig.Colors.assignColorValue(mod.modResults, { name, value });
    mod.modResults = color('splashscreen_background', INK);
    mod.modResults = color('launch_gradient_middle', SLATE);
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: { name: SPLASH_THEME, parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/launch_window',
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      removeTemplatePicture(res);
      copyTree(path.join(mod.modRequest.projectRoot, RES_SOURCE), res);
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(path.join(res, 'values-v31', 'styles.xml'), V31_STYLES);
      return mod;
    },
  ]);
};
