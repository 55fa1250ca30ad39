/** The app's Android package name (app.json's `android.package`): the settings pages are opened for it. */
export const ANDROID_PACKAGE = 'com.dormelia.partner';

/** The `package:` address by which Android's settings pages name one app. */
export const ANDROID_PACKAGE_URI = `package:${ANDROID_PACKAGE}`;
