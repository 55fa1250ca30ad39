/*
 * Checks how a version file is turned into update flags, a download address and a file name for
 * the saved APK. The parsing cases feed plain objects to fromJson, which resolves each value from
 * the `apps.partner` entry, then the flat key, then a default; the address and file name getters
 * are then read from the parsed result. Expectations are tied to the installed version 1.2.6 and
 * build 17, so changing those constants shifts the defaults, both flags and the comparison table.
 */
import { AppUpdateInfo, compareSemver } from '../appUpdateInfo';

const DEFAULT_APK = 'https://dormelia.id/downloads/DormeliaPartner_v1.2.6.apk';
/**
 * Supplies no flat keys, so whatever a case leaves out takes its default.
 */
const entry = (partner: Record<string, unknown>) => AppUpdateInfo.fromJson({ apps: { partner } });

describe('AppUpdateInfo.fromJson', () => {
  it('an empty file is the installed build with the fixed download address and no update', () => {
    const info = AppUpdateInfo.fromJson({});
    expect(info).toMatchObject({
      latestVersion: '1.2.6',
      latestBuild: 17,
      releaseNotes: [],
      downloadUrl: DEFAULT_APK,
      storeUrl: '',
      hasUpdate: false,
      forceUpdate: false,
    });
  });

  const flat = {
    mobile_app_latest_version: '1.3.0',
    mobile_app_latest_build: 20,
    mobile_app_min_build: 18,
    release_notes: ['flat'],
    mobile_app_download_url: 'https://dl.test/flat.apk',
    playstore_url: 'https://store.test/app',
  };

  // A container of the wrong type counts as no entry and does not throw, unlike a wrongly typed
  // value inside a valid entry.
  it.each([
    ['only flat keys', flat],
    ['an `apps` that is not an object', { ...flat, apps: ['partner'] }],
    ['a `partner` entry that is not an object', { ...flat, apps: { partner: 'x' } }],
    [
      'entry values given as null',
      { ...flat, apps: { partner: { latest_version: null, latest_build: null, download_url: null } } },
    ],
  ])('falls back to the flat keys with %s', (_case, json) => {
    expect(AppUpdateInfo.fromJson(json)).toMatchObject({
      latestVersion: '1.3.0',
      latestBuild: 20,
      releaseNotes: ['flat'],
      downloadUrl: 'https://dl.test/flat.apk',
      storeUrl: 'https://store.test/app',
      hasUpdate: true,
      forceUpdate: true,
    });
  });

  // The fallback works per key: the entry has no download_url, so that one still comes from the
  // flat keys.
  it('the entry wins over the flat keys', () => {
    const info = AppUpdateInfo.fromJson({ ...flat, apps: { partner: { latest_version: '2.0', latest_build: 30 } } });
    expect(info.latestVersion).toBe('2.0');
    expect(info.latestBuild).toBe(30);
    expect(info.downloadUrl).toBe('https://dl.test/flat.apk');
  });

  // The flags are independent. Either a higher build or a higher version gives an update, while
  // min_build 18 against build 17 forces one even with nothing newer on offer.
  it.each([
    [{ latest_build: 18, latest_version: '1.2.6' }, true, false],
    [{ latest_build: 17, latest_version: '1.2.7' }, true, false],
    [{ min_build: 18, latest_build: 17, latest_version: '1.2.6' }, false, true],
    [{ latest_build: 16, latest_version: '1.2.5' }, false, false],
  ])('%j gives hasUpdate %s and forceUpdate %s', (partner, hasUpdate, forceUpdate) => {
    expect(entry(partner)).toMatchObject({ hasUpdate, forceUpdate });
  });

  it('truncates numbers toward zero', () => {
    expect(entry({ latest_build: 18.9 }).latestBuild).toBe(18);
    // 17.9 becomes 17, which is not above the installed 17; rounding up would force the update.
    expect(entry({ min_build: 17.9 }).forceUpdate).toBe(false);
  });

  it.each([
    ['a build as text', { latest_build: '18' }],
    ['a version as number', { latest_version: 1.3 }],
    ['notes that are not a list', { release_notes: 'baru' }],
    ['an address as number', { download_url: 5 }],
  ])('fails the whole parse for %s', (_case, partner) => {
    expect(() => entry(partner)).toThrow(TypeError);
  });

  // A null note becomes the word "null", not an empty text as in the shared textForm.
  it('turns every note into its text form', () => {
    expect(entry({ release_notes: ['Perbaikan', 3, null, true] }).releaseNotes).toEqual([
      'Perbaikan',
      '3',
      'null',
      'true',
    ]);
  });
});

describe('compareSemver against 1.2.6', () => {
  // Missing parts count as 0, and so do parts that are not all digits: "1.2.6-beta" compares as
  // 1.2.0 and "v1.2.7" as 0.2.7, both below 1.2.6. Parts are BigInt, so the twenty-digit one
  // compares exactly.
  it.each([
    ['1.2.10', 1],
    ['1.3', 1],
    ['2', 1],
    ['1.2.6.1', 1],
    ['1.2.6', 0],
    ['1.2.6.0', 0],
    [' 1 . 2 . 6 ', 0],
    ['1.2.6-beta', -1],
    ['v1.2.7', -1],
    ['1.2.5', -1],
    ['+1.2.7', -1],
    ['99999999999999999999.0', 1],
  ])('%s gives %s', (version, expected) => {
    expect(compareSemver(version)).toBe(expected);
  });
});

describe('preferredUpdateUrl and suggestedApkFileName', () => {
  // An absent download_url takes the default APK, so the store address is reached only when
  // download_url is an explicit empty text.
  it.each([
    [{ store_url: 'https://store.test/x' }, DEFAULT_APK],
    [{ download_url: '', store_url: 'https://store.test/x' }, 'https://store.test/x'],
    [{ download_url: '', store_url: '' }, DEFAULT_APK],
    [{ download_url: '/downloads/a.apk' }, 'https://dormelia.id/downloads/a.apk'],
    [{ download_url: 'downloads/a.apk' }, 'https://dormelia.id/downloads/a.apk'],
    [{ download_url: './downloads/../a.apk?v=2' }, 'https://dormelia.id/a.apk?v=2'],
    [{ download_url: '//cdn.dormelia.id/a.apk' }, 'https://cdn.dormelia.id/a.apk'],
    [{ download_url: '', store_url: 'store/partner' }, 'https://dormelia.id/store/partner'],
  ])('%j downloads from %s', (partner, url) => {
    expect(entry(partner).preferredUpdateUrl).toBe(url);
  });

  // The name is taken from the decoded last path segment, so a query is ignored. Names containing
  // "latest", segments without .apk and broken percent escapes use the versioned name.
  // "..%2F..%2F" decodes to six characters, each replaced by an underscore.
  it.each([
    ['https://dl.test/files/DormeliaPartner%20v2.apk', 'DormeliaPartner_v2.apk'],
    ['https://dl.test/files/App-Release.APK', 'App-Release.APK'],
    ['https://dl.test/files/app-latest.apk', 'DormeliaPartner_v1.4.0.apk'],
    ['https://dl.test/download?id=3', 'DormeliaPartner_v1.4.0.apk'],
    ['https://dl.test/files/x.apk?id=3', 'x.apk'],
    ['https://dl.test/files/', 'DormeliaPartner_v1.4.0.apk'],
    ['https://dl.test/files/bad%E0%A4%A.apk', 'DormeliaPartner_v1.4.0.apk'],
    ['https://dl.test/files/..%2F..%2Fevil.apk', '______evil.apk'],
    ['not an address', 'DormeliaPartner_v1.4.0.apk'],
  ])('%s saves as %s', (downloadUrl, name) => {
    expect(entry({ download_url: downloadUrl, latest_version: '1.4.0' }).suggestedApkFileName).toBe(name);
  });

  it('cleans the version of the fallback name', () => {
    const info = entry({ download_url: 'https://dl.test/latest', latest_version: '../1.4' });
    expect(info.suggestedApkFileName).not.toContain('/');
  });
});
