const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync } = require('node:fs');
const path = require('node:path');

const { XML } = require('expo/config-plugins');

const { readZipEntry } = require('./zipEntry.cjs');

// The libraries that a build of the project links (Expo modules, the project's own in modules/ among them, and
// React Native libraries), and the manifests they merge into the app: each one's src/main/AndroidManifest.xml and
// the manifest of every AAR it ships. Libraries fetched from Maven at build time cannot be read here.

function autolinking(projectRoot, command) {
  const run = spawnSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo-modules-autolinking ${command} failed: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** Every linked library: its name, its Android source folders and, for Expo modules, the module classes. */
function autolinkedLibraries(projectRoot) {
  const expo = autolinking(projectRoot, 'resolve').modules.map((m) => ({
    name: m.packageName,
    sourceDirs: m.projects.map((p) => p.sourceDir),
    classes: m.projects.flatMap((p) => p.modules.map((module) => module.classifier)),
  }));
  const reactNative = Object.entries(autolinking(projectRoot, 'react-native-config').dependencies)
    .filter(([, d]) => d.platforms?.android?.sourceDir)
    .map(([name, d]) => ({ name, sourceDirs: [d.platforms.android.sourceDir], classes: [] }));
  const known = new Set(expo.map((l) => l.name));
  return [...expo, ...reactNative.filter((l) => !known.has(l.name))];
}

function archives(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'build') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...archives(full));
    else if (entry.name.endsWith('.aar')) found.push(full);
  }
  return found;
}

/** The library's manifests, each as { source, manifest } parsed like the app's own. */
async function libraryManifests(library) {
  const found = [];
  for (const sourceDir of library.sourceDirs) {
    const own = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(own)) found.push({ source: own, manifest: await XML.readXMLAsync({ path: own }) });
    const packageRoot = path.basename(sourceDir) === 'android' ? path.dirname(sourceDir) : sourceDir;
    for (const archive of archives(packageRoot)) {
      const bytes = readZipEntry(archive, 'AndroidManifest.xml');
      if (bytes) found.push({ source: archive, manifest: await XML.parseXMLAsync(bytes.toString('utf8')) });
    }
  }
  return found;
}

module.exports = { autolinkedLibraries, libraryManifests };
