/*
 * Each project case writes a small generated Android project into a fresh temporary folder, reads
 * it back with readAndroidProject and compares the problem texts from androidProjectProblems with
 * the expected ones. GOOD describes a project that meets the policy, and a failing case overrides
 * one of its fields, so the expected problem comes from that departure. The queries plugin is
 * tested apart, on a manifest object in memory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import policy from '../../plugins/androidManifestPolicy.json';

const { readAndroidProject, androidProjectProblems } = jest.requireActual('../androidProjectCheck.cjs');
const { addViewQueries } = jest.requireActual('../../plugins/withPackageVisibilityQueries');

/**
 * Callers pass the name without its android.permission. prefix; extra lands inside the tag, so it
 * has to bring its own leading space.
 */
const permission = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const viewQuery = (scheme: string) =>
  `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;

interface Parts {
  permissions: string[];
  queries: string[];
  versionCode: string;
  applyGoogleServices: boolean;
  googleServices: string | null;
}

/**
 * Permissions are drawn from the policy, so adding one with the usual prefix needs no change here,
 * but the schemes, version and package are written out and must follow the policy. The two
 * permissions marked for removal are in the manifest yet don't count as requested.
 */
const GOOD: Parts = {
  permissions: [
    ...Object.keys(policy.permissions).map((p) => permission(p.replace('android.permission.', ''))),
    permission('RECORD_AUDIO', ' tools:node="remove"'),
    permission('SYSTEM_ALERT_WINDOW', ' tools:node="remove"'),
  ],
  queries: [viewQuery('https'), viewQuery('whatsapp')],
  versionCode: '17',
  applyGoogleServices: true,
  googleServices: '{"client":[{"client_info":{"android_client_info":{"package_name":"com.dormelia.partner"}}}]}',
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'dormelia-android-check-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A generated project as small as the check needs, with the given departures. */
function writeProject(parts: Parts): string {
  const main = path.join(dir, 'app', 'src', 'main');
  mkdirSync(main, { recursive: true });
  writeFileSync(
    path.join(main, 'AndroidManifest.xml'),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${parts.permissions.join('\n  ')}
  <queries>${parts.queries.join('')}</queries>
  <application android:name=".MainApplication"/>
</manifest>`,
  );
  writeFileSync(
    path.join(dir, 'build.gradle'),
    "buildscript { dependencies { classpath 'com.google.gms:google-services:4.4.4' } }",
  );
  writeFileSync(
    path.join(dir, 'app', 'build.gradle'),
    `android {\n  defaultConfig {\n    applicationId 'com.dormelia.partner'\n    versionCode ${parts.versionCode}\n    versionName "1.2.6"\n  }\n}\n` +
      (parts.applyGoogleServices ? "apply plugin: 'com.google.gms.google-services'\n" : ''),
  );
  // With null the file is left out altogether, which is read back as null and reported as missing.
  if (parts.googleServices !== null) writeFileSync(path.join(dir, 'app', 'google-services.json'), parts.googleServices);
  return dir;
}

/**
 * The spread is shallow: an override of permissions or queries replaces the whole list, so a case
 * that adds one entry has to spread GOOD's list first.
 */
const problemsOf = async (parts: Partial<Parts>) =>
  androidProjectProblems(await readAndroidProject(writeProject({ ...GOOD, ...parts })), policy) as string[];

describe('the Android project check', () => {
  it('passes a project that matches the policy, blocked permissions marked for removal', async () => {
    expect(await problemsOf({})).toEqual([]);
  });

  it.each<[string, Partial<Parts>, string]>([
    [
      'RECORD_AUDIO requested',
      { permissions: [...GOOD.permissions, permission('RECORD_AUDIO')] },
      'permission android.permission.RECORD_AUDIO is not used by the app',
    ],
    [
      'the install permission missing',
      { permissions: GOOD.permissions.filter((p) => !p.includes('REQUEST_INSTALL_PACKAGES')) },
      'permission android.permission.REQUEST_INSTALL_PACKAGES is missing',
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
    // A prefix is enough because the unused-permission problem goes on with a hint in brackets;
    // other problems beside the expected one don't fail the case.
    expect(problems.some((p) => p.startsWith(problem))).toBe(true);
  });
});

describe('the package-visibility queries plugin', () => {
  it("adds a view query for each of the policy's schemes once", () => {
    const manifest = { manifest: { queries: [{ intent: [] as unknown[] }] } };
    addViewQueries(manifest, ['whatsapp', 'https']);
    // The second call finds both schemes declared and adds nothing, so the list stays at 2 intents
    // instead of growing to 4.
    addViewQueries(manifest, ['whatsapp', 'https']);
    expect(manifest.manifest.queries[0].intent).toHaveLength(2);
  });
});
