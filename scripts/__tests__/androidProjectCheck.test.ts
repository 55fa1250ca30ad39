/*
 * Writes a small Android project into a temporary directory, runs the project check over it and
 * compares the reported problems with the expected text. GOOD describes a project that passes; a
 * case overrides some of its parts, problemsOf merges them, writeProject turns the result into
 * files, and what readAndroidProject reads goes to androidProjectProblems together with the
 * policy. The last two groups call the config plugins' manifest functions directly on plain
 * objects, without files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHAT_CHANNEL } from '@/data/services/push/channels';

import policy from '../../plugins/androidManifestPolicy.json';

const { readAndroidProject, androidProjectProblems } = jest.requireActual('../androidProjectCheck.cjs');
const { addViewQueries } = jest.requireActual('../../plugins/withPackageVisibilityQueries');

/**
 * The extra text goes in straight after the closing quote of the name, so it must start with a
 * space: ' tools:node="remove"' yields a second attribute.
 */
const permission = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const viewQuery = (scheme: string) =>
  `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;
/**
 * Joins the attributes as name="value" pairs without escaping, so values must not contain quotes
 * or markup characters.
 */
const metaData = (name: string, attributes: Record<string, string>) =>
  `<meta-data android:name="${name}" ${Object.entries(attributes)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ')}/>`;

/**
 * Serves both as the class the local module registers and as part of the message expected when
 * that class is absent.
 */
const LOCAL_MODULE = 'com.dormelia.partner.installpermission.InstallPermissionModule';
/** A real library that ships an AAR whose manifest asks for more than the app needs. */
const NOTIFEE = path.resolve(__dirname, '../../node_modules/@notifee/react-native/android');

/**
 * A linked library as handed to the reader. The name is what problem messages quote, as in "(from
 * install-permission)"; an empty classes list makes the local module count as not autolinked.
 */
interface Library {
  name: string;
  sourceDirs: string[];
  classes: string[];
}

/**
 * The parts of the generated project that a case can change. Whatever is not listed here, such as
 * the application id or the launch theme, is written the same way for all cases.
 */
interface Parts {
  permissions: string[];
  queries: string[];
  versionCode: string;
  /**
   * Controls only the "apply plugin" line of the app's build file; the classpath entry in the root
   * build file is written either way.
   */
  applyGoogleServices: boolean;
  /**
   * Null means that no google-services.json is written, which is how the missing-file case is
   * made.
   */
  googleServices: string | null;
  cleartext: string;
  metaData: string[];
  libraries: Library[];
  /** Permissions in the source manifest of a library of our own making. */
  libraryPermissions: string[];
  colorPrimary: string;
  /**
   * Paths relative to the res folder, density folder included.
   */
  drawables: string[];
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * The passing project. Permissions and meta-data are built from the policy, so a new policy entry
 * is picked up here without an edit, while versionCode and the colours are literals that must be
 * changed along with the values the check expects. The permission helper puts the
 * android.permission. prefix back after it is stripped here, so policy keys need that prefix. Five
 * densities with two pictures give ten drawables.
 */
const GOOD: Parts = {
  permissions: [
    ...Object.keys(policy.permissions).map((p) => permission(p.replace('android.permission.', ''))),
    ...Object.keys(policy.blockedPermissions).map((p) =>
      permission(p.replace('android.permission.', ''), ' tools:node="remove"'),
    ),
  ],
  queries: [viewQuery('https'), viewQuery('whatsapp')],
  versionCode: '17',
  applyGoogleServices: true,
  googleServices: '{"client":[{"client_info":{"android_client_info":{"package_name":"com.dormelia.partner"}}}]}',
  cleartext: 'false',
  metaData: Object.entries(policy.pushNotificationDefaults).map(([name, attributes]) => metaData(name, attributes)),
  libraries: [{ name: '@notifee/react-native', sourceDirs: [NOTIFEE], classes: [] }],
  libraryPermissions: [permission('WAKE_LOCK'), permission('ACCESS_WIFI_STATE')],
  colorPrimary: '#0D47A1',
  drawables: DENSITIES.flatMap((d) => [`drawable-${d}/notification_icon.png`, `drawable-${d}/launch_card.png`]),
};

let dir: string;
// A fresh directory per test keeps files left out on purpose, such as google-services.json, from
// being found as leftovers of an earlier case.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'dormelia-android-check-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const write = (file: string, text: string) => {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
};

/** A generated project as small as the check needs, with the given departures, and its linked libraries. */
function writeProject(parts: Parts): { android: string; libraries: Library[] } {
  const android = path.join(dir, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  // The tools namespace is declared here because blocked permissions carry tools:node. The library
  // manifest written further down does not declare it, so libraryPermissions must stay free of
  // tools attributes.
  write(
    path.join(main, 'AndroidManifest.xml'),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${parts.permissions.join('\n  ')}
  <queries>${parts.queries.join('')}</queries>
  <application android:name=".MainApplication" android:usesCleartextTraffic="${parts.cleartext}">${parts.metaData.join('')}</application>
</manifest>`,
  );
  write(
    path.join(android, 'build.gradle'),
    "buildscript { dependencies { classpath 'com.google.gms:google-services:4.4.4' } }",
  );
  write(
    path.join(android, 'app', 'build.gradle'),
    `android {\n  defaultConfig {\n    applicationId 'com.dormelia.partner'\n    versionCode ${parts.versionCode}\n    versionName "1.2.6"\n  }\n}\n` +
      (parts.applyGoogleServices ? "apply plugin: 'com.google.gms.google-services'\n" : ''),
  );
  if (parts.googleServices !== null) write(path.join(android, 'app', 'google-services.json'), parts.googleServices);
  const res = path.join(main, 'res');
  // Only colorPrimary varies. notification_icon_color is deliberately not in the plugin's letter
  // case, #0d47a1 against #0D47A1, which are the same colour.
  write(
    path.join(res, 'values', 'colors.xml'),
    `<resources><color name="colorPrimary">${parts.colorPrimary}</color><color name="iconBackground">#0D47A1</color>` +
      '<color name="splashscreen_background">#0F172A</color><color name="notification_icon_color">#0d47a1</color></resources>',
  );
  write(
    path.join(res, 'values', 'styles.xml'),
    '<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="colorPrimary">@color/colorPrimary</item></style>' +
      '<style name="Theme.App.SplashScreen" parent="AppTheme"><item name="android:windowBackground">@drawable/launch_window</item></style></resources>',
  );
  write(
    path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
    '<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/f"/><monochrome android:drawable="@mipmap/m"/></adaptive-icon>',
  );
  // The content is the text "png", not an image: the cases are about which files exist.
  for (const drawable of parts.drawables) write(path.join(res, drawable), 'png');

  const localModule = path.join(dir, 'modules', 'install-permission', 'android');
  write(
    path.join(localModule, 'src', 'main', 'AndroidManifest.xml'),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${parts.libraryPermissions.join('')}</manifest>`,
  );
  // The local module comes first; the autolinking test below relies on finding it at index 0.
  return {
    android,
    libraries: [{ name: 'install-permission', sourceDirs: [localModule], classes: [LOCAL_MODULE] }, ...parts.libraries],
  };
}

/**
 * The merge is shallow: an array given by a case replaces the one in GOOD entirely. Cases that add
 * or drop one entry therefore spread or filter the GOOD array, and { permissions: [x] } alone
 * would lose all the others.
 */
const problemsOf = async (parts: Partial<Parts>) => {
  const { android, libraries } = writeProject({ ...GOOD, ...parts });
  return androidProjectProblems(await readAndroidProject(android, libraries), policy) as string[];
};

describe('the Android project check', () => {
  it('passes a project that matches the policy, blocked permissions marked for removal', async () => {
    expect(await problemsOf({})).toEqual([]);
  });

  // A row holds the title, the departure from GOOD and the start of the expected message. The
  // RECORD_AUDIO row first filters out the existing line for that permission, so the blocking
  // entry does not stand beside the plain request. The default-channel row drops the first
  // meta-data entry, so that key has to stay first in the policy's pushNotificationDefaults.
  it.each<[string, Partial<Parts>, string]>([
    [
      'RECORD_AUDIO requested',
      { permissions: [...GOOD.permissions.filter((p) => !p.includes('RECORD_AUDIO')), permission('RECORD_AUDIO')] },
      'permission android.permission.RECORD_AUDIO (from the app) is not used by the app',
    ],
    [
      'the install permission missing',
      { permissions: GOOD.permissions.filter((p) => !p.includes('REQUEST_INSTALL_PACKAGES')) },
      'permission android.permission.REQUEST_INSTALL_PACKAGES is missing',
    ],
    [
      "a library's own manifest asking for more",
      { libraryPermissions: [permission('READ_CONTACTS')] },
      'permission android.permission.READ_CONTACTS (from install-permission) is not used by the app',
    ],
    [
      "a permission of a library's bundled AAR left unblocked",
      { permissions: GOOD.permissions.filter((p) => !p.includes('SCHEDULE_EXACT_ALARM')) },
      'permission android.permission.SCHEDULE_EXACT_ALARM (from @notifee/react-native) is not used by the app',
    ],
    [
      'a permission blocked without a reason',
      { permissions: [...GOOD.permissions, permission('READ_CONTACTS', ' tools:node="remove"')] },
      'permission android.permission.READ_CONTACTS is blocked without a reason',
    ],
    [
      'cleartext left to the default',
      { cleartext: 'true' },
      'the application does not set android:usesCleartextTraffic',
    ],
    [
      'no default channel for system-drawn pushes',
      { metaData: GOOD.metaData.slice(1) },
      'meta-data com.google.firebase.messaging.default_notification_channel_id has android:value missing',
    ],
    ["the template's primary colour", { colorPrimary: '#023c69' }, 'colour colorPrimary is #023c69, expected #0D47A1'],
    [
      "the template's launch picture",
      { drawables: [...GOOD.drawables, 'drawable-xhdpi/splashscreen_logo.png'] },
      "the template's drawable-xhdpi/splashscreen_logo.png is still there",
    ],
    [
      'a density without the notification icon',
      { drawables: GOOD.drawables.filter((d) => d !== 'drawable-hdpi/notification_icon.png') },
      'drawable-hdpi/notification_icon.png is missing',
    ],
    ['no WhatsApp query', { queries: [viewQuery('https')] }, 'no package-visibility query for the scheme "whatsapp"'],
    ['another build number', { versionCode: '18' }, 'versionCode is 18, expected 17'],
    [
      'the Google services plugin not applied',
      { applyGoogleServices: false },
      'Gradle plugin com.google.gms.google-services is not applied',
    ],
    ['no google-services.json', { googleServices: null }, 'app/google-services.json is missing'],
  ])('fails with %s', async (_case, parts, problem) => {
    const problems = await problemsOf(parts);
    // The problem must be reported exactly once, so a duplicate fails as well as a miss. Matching
    // by prefix allows a longer message, and other problems caused by the same departure are not
    // looked at.
    expect(problems.filter((p) => p.startsWith(problem))).toHaveLength(1);
  });

  it('names the local module that autolinking does not find', async () => {
    const { android, libraries } = writeProject(GOOD);
    // Only the class list is emptied; the module's folder and manifest stay in place. The full
    // comparison then shows that the missing class leads to this one problem and no other.
    const project = await readAndroidProject(android, [{ ...libraries[0], classes: [] }, ...libraries.slice(1)]);
    expect(androidProjectProblems(project, policy)).toEqual([
      `the local module modules/install-permission (${LOCAL_MODULE}) is not autolinked`,
    ]);
  });
});

describe('the package-visibility queries plugin', () => {
  it("adds a view query for each of the policy's schemes once", () => {
    const manifest = { manifest: { queries: [{ intent: [] as unknown[] }] } };
    addViewQueries(manifest, ['whatsapp', 'https']);
    // The second call finds both schemes declared and skips them, so the list stays at two intents
    // instead of growing to four.
    addViewQueries(manifest, ['whatsapp', 'https']);
    expect(manifest.manifest.queries[0].intent).toHaveLength(2);
  });
});

describe('the push notification defaults plugin', () => {
  const { setDefaultChannel } = jest.requireActual('../../plugins/withPushNotificationDefaults');
  const CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';

  it('names the chat channel that the push service creates', () => {
    // The policy file feeds the plugin and channels.ts feeds the app, with no import between them.
    // If the ids drifted apart, pushes drawn by Firebase would name a channel the app does not
    // create.
    expect(policy.pushNotificationDefaults[CHANNEL_KEY]['android:value']).toBe(CHAT_CHANNEL.id);
  });

  it("sets the channel once, overriding the messaging library's own value", () => {
    // Starts with neither a tools namespace nor a meta-data list, so the plugin has to cope with
    // both being absent.
    const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] } };
    setDefaultChannel(manifest, 'dormelia_chat');
    setDefaultChannel(manifest, 'dormelia_chat');
    // toMatchObject still compares array lengths, so a second entry left by the repeated call
    // would fail: the plugin removes the old entry before it pushes the new one.
    expect(manifest.manifest.application[0]).toMatchObject({
      'meta-data': [
        { $: { 'android:name': CHANNEL_KEY, 'android:value': 'dormelia_chat', 'tools:replace': 'android:value' } },
      ],
    });
  });
});
