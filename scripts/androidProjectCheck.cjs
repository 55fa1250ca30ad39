/**
 * Works in two steps: readAndroidProject loads the manifest and three other files into one plain
 * object, then androidProjectProblems compares that object with the policy without touching the
 * disk. Problems are collected as texts rather than thrown, so one run lists them together, and an
 * empty list means the project matches. A missing manifest ends the check early, as the permission
 * and query checks need it.
 */
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig } = require('expo/config-plugins');

// Reads a generated Android project and lists where it departs from plugins/androidManifestPolicy.json: the
// package and version, exactly the permissions the policy names (with their reasons), a view query for each
// scheme the app checks before opening, and the Gradle plugins Firebase needs.

const VIEW = 'android.intent.action.VIEW';

async function readAndroidProject(androidDir) {
  const read = (...parts) => {
    const file = path.join(androidDir, ...parts);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  const manifestPath = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  // A missing Gradle file becomes an empty text, so its values are reported as missing;
  // google-services.json stays null, which keeps an absent file apart from one without the right
  // client.
  return {
    manifest: existsSync(manifestPath) ? await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath) : null,
    rootGradle: read('build.gradle') ?? '',
    appGradle: read('app', 'build.gradle') ?? '',
    googleServices: read('app', 'google-services.json'),
  };
}

const names = (items) => (items ?? []).map((item) => item.$?.['android:name']).filter(Boolean);

// A blocked permission stays in the generated manifest marked for removal when the manifests are merged.
const requested = (items) => names((items ?? []).filter((item) => item.$?.['tools:node'] !== 'remove'));

/**
 * Looks only at intents that name the VIEW action, so a scheme declared under another action alone
 * doesn't count.
 */
function queriedViewSchemes(manifest) {
  const schemes = new Set();
  for (const queries of manifest.manifest.queries ?? []) {
    for (const intent of queries.intent ?? []) {
      if (!names(intent.action).includes(VIEW)) continue;
      for (const data of intent.data ?? []) if (data.$?.['android:scheme']) schemes.add(data.$['android:scheme']);
    }
  }
  return schemes;
}

/**
 * Takes the first place where the key is followed by white space and a value, quoted or not:
 * versionCode 17 gives "17" and versionName "1.2.6" gives "1.2.6". No match gives null.
 */
function gradleValue(gradle, key) {
  return new RegExp(`\\b${key}\\s+["']?([^"'\\s]+)["']?`).exec(gradle)?.[1] ?? null;
}

function androidProjectProblems(project, policy) {
  const problems = [];
  if (!project.manifest) return ['app/src/main/AndroidManifest.xml is missing'];

  const expect = (what, found, wanted) => {
    // Both sides are compared as texts, so a number 17 in the policy equals the "17" read from
    // Gradle.
    if (String(found) !== String(wanted)) problems.push(`${what} is ${found ?? 'missing'}, expected ${wanted}`);
  };
  expect('applicationId', gradleValue(project.appGradle, 'applicationId'), policy.package);
  expect('versionName', gradleValue(project.appGradle, 'versionName'), policy.versionName);
  expect('versionCode', gradleValue(project.appGradle, 'versionCode'), policy.versionCode);

  const declared = requested(project.manifest.manifest['uses-permission']);
  for (const permission of Object.keys(policy.permissions)) {
    if (!declared.includes(permission)) problems.push(`permission ${permission} is missing`);
  }
  for (const permission of declared) {
    if (!Object.hasOwn(policy.permissions, permission)) {
      problems.push(`permission ${permission} is not used by the app (block it, or list it with its reason)`);
    }
  }

  const schemes = queriedViewSchemes(project.manifest);
  for (const scheme of Object.keys(policy.queryViewSchemes)) {
    if (!schemes.has(scheme)) problems.push(`no package-visibility query for the scheme "${scheme}"`);
  }

  for (const plugin of policy.gradlePlugins) {
    // Dots in the plugin id are escaped, so they match only themselves.
    const applied = new RegExp(`apply plugin:\\s*["']${plugin.replace(/\./g, '\\.')}["']`).test(project.appGradle);
    if (!applied) problems.push(`Gradle plugin ${plugin} is not applied`);
  }
  if (!project.rootGradle.includes('com.google.gms:google-services')) {
    problems.push('the Google services Gradle plugin is not on the build classpath');
  }
  // The package is searched for with its quotes, so a longer id such as com.dormelia.partner.debug
  // doesn't pass for com.dormelia.partner.
  if (project.googleServices === null) problems.push('app/google-services.json is missing');
  else if (!project.googleServices.includes(`"${policy.package}"`)) {
    problems.push(`app/google-services.json has no client for ${policy.package}`);
  }
  return problems;
}

module.exports = { readAndroidProject, androidProjectProblems };
