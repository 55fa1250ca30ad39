/**
 * Works in two steps: an async reader gathers the project's files and its libraries' manifests
 * into one plain object, then a synchronous check compares that object with the policy. The check
 * touches no disk, so it can run on a hand-made project object. Problems are collected as readable
 * strings instead of thrown, and an empty list means that nothing departs from the policy. Only a
 * missing app manifest ends the check early.
 */
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig } = require('expo/config-plugins');

const { libraryManifests } = require('./androidLibraries.cjs');

// Reads a generated Android project and lists where it departs from plugins/androidManifestPolicy.json: the
// package and version, exactly the permissions the policy names (with their reasons) once the linked libraries'
// manifests are merged in, the blocked ones removed, a view query for each scheme the app checks before opening,
// the Gradle plugins Firebase needs, the linked local modules, the messaging defaults, the drawn icons and launch
// window, and cleartext switched off.

const VIEW = 'android.intent.action.VIEW';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** `libraries` as autolinkedLibraries() gives them; their manifests are read here. */
async function readAndroidProject(androidDir, libraries = []) {
  // Gives null for a missing file. Callers turn that into '' where a search follows, so the value
  // is reported as missing instead of throwing, and keep null where absence is handled by itself.
  const read = (...parts) => {
    const file = path.join(androidDir, ...parts);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const manifestPath = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const linked = [];
  for (const library of libraries) linked.push({ ...library, manifests: await libraryManifests(library) });
  // Entries keep their folder, as in "drawable-mdpi/logo.png", because the appearance checks look
  // up a drawable by density and name.
  const drawables = existsSync(res)
    ? readdirSync(res).flatMap((folder) =>
        folder.startsWith('drawable') || folder.startsWith('mipmap')
          ? readdirSync(path.join(res, folder)).map((file) => `${folder}/${file}`)
          : [],
      )
    : [];
  return {
    manifest: existsSync(manifestPath) ? await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath) : null,
    rootGradle: read('build.gradle') ?? '',
    appGradle: read('app', 'build.gradle') ?? '',
    googleServices: read('app', 'google-services.json'),
    libraries: linked,
    colors: read('app', 'src', 'main', 'res', 'values', 'colors.xml') ?? '',
    styles: read('app', 'src', 'main', 'res', 'values', 'styles.xml') ?? '',
    adaptiveIcon: read('app', 'src', 'main', 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'),
    drawables,
  };
}

const names = (items) => (items ?? []).map((item) => item.$?.['android:name']).filter(Boolean);
/**
 * Permissions can be declared under two tags; reading only the first would let one asked for
 * through uses-permission-sdk-23 pass unnoticed.
 */
const permissionsOf = (manifest) => [
  ...(manifest.manifest?.['uses-permission'] ?? []),
  ...(manifest.manifest?.['uses-permission-sdk-23'] ?? []),
];

// A blocked permission stays in the generated manifest marked for removal when the manifests are merged.
const isRemoval = (item) => item.$?.['tools:node'] === 'remove';
const requested = (items) => names((items ?? []).filter((item) => !isRemoval(item)));

/** Each permission of the merged manifest with where it comes from; and the app's removals. */
function mergedPermissions(project) {
  // Only the app's own removal markers count here. One in a library's manifest merely keeps that
  // entry out of the requests.
  const removed = new Set(names(permissionsOf(project.manifest).filter(isRemoval)));
  const sources = new Map();
  // A Set per permission, so a library that asks for it in several manifests is named once.
  const add = (permission, source) => sources.set(permission, new Set([...(sources.get(permission) ?? []), source]));
  for (const permission of requested(permissionsOf(project.manifest))) add(permission, 'the app');
  for (const library of project.libraries) {
    for (const { manifest } of library.manifests) {
      for (const permission of requested(permissionsOf(manifest))) add(permission, library.name);
    }
  }
  // Must follow the collecting: if a library asks for CAMERA and the app removes it, CAMERA ends
  // up in `removed` and not in `sources`.
  for (const permission of removed) sources.delete(permission);
  return { sources, removed };
}

const colorValue = (colors, name) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1] ?? null;
const styleItem = (styles, style, item) => {
  // Cuts out the style's body first, so that an item of the same name in another style cannot
  // answer. The dots of a name such as Theme.App are escaped to match literally, and [^>]* lets a
  // parent attribute follow the name.
  const body = new RegExp(`<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1];
  return body ? (new RegExp(`<item name="${item}">([^<]*)</item>`).exec(body)?.[1] ?? null) : null;
};

function queriedViewSchemes(manifest) {
  const schemes = new Set();
  for (const queries of manifest.manifest.queries ?? []) {
    for (const intent of queries.intent ?? []) {
      // A scheme counts only when its intent also names the VIEW action; queries for other actions
      // are skipped.
      if (!names(intent.action).includes(VIEW)) continue;
      for (const data of intent.data ?? []) if (data.$?.['android:scheme']) schemes.add(data.$['android:scheme']);
    }
  }
  return schemes;
}

function gradleValue(gradle, key) {
  // Reads the first "key value" pair, quoted or not: `versionCode 12` gives "12" and
  // `applicationId 'com.example'` gives "com.example". The result is text, or null when the key is
  // not found.
  return new RegExp(`\\b${key}\\s+["']?([^"'\\s]+)["']?`).exec(gradle)?.[1] ?? null;
}

function androidProjectProblems(project, policy) {
  const problems = [];
  // Returns at once because the checks below read into the manifest and would throw on null.
  if (!project.manifest) return ['app/src/main/AndroidManifest.xml is missing'];

  // Compares as text, since Gradle values are read as strings: a policy's number 12 equals "12".
  const expect = (what, found, wanted) => {
    if (String(found) !== String(wanted)) problems.push(`${what} is ${found ?? 'missing'}, expected ${wanted}`);
  };
  expect('applicationId', gradleValue(project.appGradle, 'applicationId'), policy.package);
  expect('versionName', gradleValue(project.appGradle, 'versionName'), policy.versionName);
  expect('versionCode', gradleValue(project.appGradle, 'versionCode'), policy.versionCode);

  const { sources, removed } = mergedPermissions(project);
  for (const permission of Object.keys(policy.permissions)) {
    if (!sources.has(permission)) problems.push(`permission ${permission} is missing`);
  }
  // The reverse of the loop above: together they demand that the merged permissions and the
  // policy's list are the same set. The sources tell the reader which library brought in an
  // unlisted one.
  for (const [permission, from] of sources) {
    if (!Object.hasOwn(policy.permissions, permission)) {
      problems.push(
        `permission ${permission} (from ${[...from].join(', ')}) is not used by the app (block it, or list it with its reason)`,
      );
    }
  }
  // Requires the removal marker even when no library asks for the permission now, so one that
  // starts asking later is still stopped. The next loop rejects markers that the policy does not
  // list.
  for (const permission of Object.keys(policy.blockedPermissions)) {
    if (!removed.has(permission)) problems.push(`permission ${permission} is not blocked`);
  }
  for (const permission of removed) {
    if (!Object.hasOwn(policy.blockedPermissions, permission)) {
      problems.push(`permission ${permission} is blocked without a reason in the policy`);
    }
  }

  const schemes = queriedViewSchemes(project.manifest);
  for (const scheme of Object.keys(policy.queryViewSchemes)) {
    if (!schemes.has(scheme)) problems.push(`no package-visibility query for the scheme "${scheme}"`);
  }

  for (const plugin of policy.gradlePlugins) {
    const applied = new RegExp(`apply plugin:\\s*["']${plugin.replace(/\./g, '\\.')}["']`).test(project.appGradle);
    if (!applied) problems.push(`Gradle plugin ${plugin} is not applied`);
  }
  if (!project.rootGradle.includes('com.google.gms:google-services')) {
    problems.push('the Google services Gradle plugin is not on the build classpath');
  }
  for (const [folder, moduleClass] of Object.entries(policy.localModules)) {
    // Class and folder must match in the same library. Path separators become "/" first, so the
    // policy's folder also matches on Windows.
    const linked = project.libraries.some(
      (library) =>
        library.classes.includes(moduleClass) &&
        library.sourceDirs.some((dir) => dir.split(path.sep).join('/').endsWith(`${folder}/android`)),
    );
    if (!linked) problems.push(`the local module ${folder} (${moduleClass}) is not autolinked`);
  }

  problems.push(...applicationProblems(project, policy));
  problems.push(...appearanceProblems(project, policy.appearance));

  // The package is searched with its quotes, so com.example is not satisfied by com.example.dev.
  if (project.googleServices === null) problems.push('app/google-services.json is missing');
  else if (!project.googleServices.includes(`"${policy.package}"`)) {
    problems.push(`app/google-services.json has no client for ${policy.package}`);
  }
  return problems;
}

function applicationProblems(project, policy) {
  const problems = [];
  // Without an application element an empty one stands in, and the checks below report what is
  // missing instead of throwing.
  const application = project.manifest.manifest.application?.[0] ?? { $: {} };
  // The attribute must be written out as "false"; leaving it off is a problem too.
  if (application.$?.['android:usesCleartextTraffic'] !== 'false') {
    problems.push('the application does not set android:usesCleartextTraffic="false"');
  }
  const metaData = application['meta-data'] ?? [];
  for (const [name, attributes] of Object.entries(policy.pushNotificationDefaults)) {
    // When the meta-data entry is absent, each attribute expected of it is reported as missing.
    const item = metaData.find((m) => m.$?.['android:name'] === name);
    for (const [attribute, value] of Object.entries(attributes)) {
      const found = item?.$?.[attribute];
      if (found !== value) problems.push(`meta-data ${name} has ${attribute} ${found ?? 'missing'}, expected ${value}`);
    }
  }
  return problems;
}

function appearanceProblems(project, appearance) {
  const problems = [];
  for (const [name, value] of Object.entries(appearance.colors)) {
    const found = colorValue(project.colors, name);
    // Case is ignored, so #ff00aa equals #FF00AA; a colour that is not found is undefined and
    // never equal.
    if (found?.toUpperCase() !== value.toUpperCase())
      problems.push(`colour ${name} is ${found ?? 'missing'}, expected ${value}`);
  }
  const [style, item, value] = appearance.launchWindow;
  const found = styleItem(project.styles, style, item);
  if (found !== value) problems.push(`${style} has ${item} ${found ?? 'missing'}, expected ${value}`);
  for (const layer of appearance.adaptiveIconLayers) {
    // The space after the tag name keeps a longer name with the same start from matching. With no
    // icon file, each layer is reported.
    if (!project.adaptiveIcon?.includes(`<${layer} `))
      problems.push(`the adaptive launcher icon has no ${layer} layer`);
  }
  for (const drawable of appearance.drawnDrawables) {
    // Each drawable needs a PNG in all five densities, and each gap gets its own line.
    for (const density of DENSITIES) {
      if (!project.drawables.includes(`drawable-${density}/${drawable}.png`)) {
        problems.push(`drawable-${density}/${drawable}.png is missing`);
      }
    }
  }
  for (const file of project.drawables) {
    // Compares the file name with its extension and without its folder, so a leftover is found in
    // whichever drawable or mipmap folder it sits.
    if (appearance.templateFiles.includes(file.split('/')[1])) problems.push(`the template's ${file} is still there`);
  }
  return problems;
}

module.exports = { readAndroidProject, androidProjectProblems, mergedPermissions };
