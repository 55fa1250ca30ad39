/*
 * Checks that a version text becomes part of an APK file name without bringing in a path step.
 */
import { AppFlavor, apkFileName, flavorName } from '../appFlavor';

describe('apkFileName', () => {
  it.each<[AppFlavor, string, string]>([
    [AppFlavor.partner, '1.2.6', 'DormeliaPartner_v1.2.6.apk'],
    [AppFlavor.seeker, '1.2.6', 'Dormelia_v1.2.6.apk'],
    [AppFlavor.partner, '1.3.0 beta/2', 'DormeliaPartner_v1.3.0_beta_2.apk'],
    [AppFlavor.partner, '../../data/x', 'DormeliaPartner_v______data_x.apk'],
  ])('%p %p gives %p', (flavor, version, expected) => {
    expect(apkFileName(flavor, version)).toBe(expected);
    // For "../../data/x" the slashes turn first, giving ".._.._data_x", then each ".." becomes
    // "__": six underscores before "data_x".
    expect(apkFileName(flavor, version)).not.toMatch(/\.\.|\//);
  });

  it('names the flavor as it goes out in the push registration', () => {
    expect(flavorName(AppFlavor.partner)).toBe('partner');
  });
});
