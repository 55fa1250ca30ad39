/*
 * Checks the options the picker adapter hands to Expo's image library and how it reports one
 * picture, several, a cancel and a failure.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { createPlatformImagePicker } from '../imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = jest.mocked(launchImageLibraryAsync);

/**
 * Leaving out fileName gives undefined, as for a picture whose name the platform does not report.
 */
const asset = (uri: string, fileName?: string | null) => ({ uri, fileName, width: 1, height: 1 });

describe('image picker adapter', () => {
  // Resetting also drops the prepared answer, which clearing the calls alone would keep.
  beforeEach(() => launch.mockReset());

  it('asks for pictures at full quality, one or several in the order chosen', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset('file:///a.jpg', 'a.jpg')] });
    const picker = createPlatformImagePicker();
    expect(await picker.pickImage()).toEqual({ uri: 'file:///a.jpg', name: 'a.jpg' });
    expect(launch).toHaveBeenLastCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        allowsEditing: false,
        quality: 1,
      }),
    );

    launch.mockResolvedValue({ canceled: false, assets: [asset('file:///b.png'), asset('file:///c.png', 'c.png')] });
    // The first picture has no file name, so its result carries only the uri; no name is derived
    // from 'b.png'.
    expect(await picker.pickImages()).toEqual([{ uri: 'file:///b.png' }, { uri: 'file:///c.png', name: 'c.png' }]);
    expect(launch).toHaveBeenLastCalledWith(expect.objectContaining({ allowsMultipleSelection: true, quality: 1 }));
  });

  it('reports a cancel as nothing picked and lets a platform failure through', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    const picker = createPlatformImagePicker();
    // The same cancelled answer serves both calls: null for a single pick, an empty list for
    // several.
    expect(await picker.pickImage()).toBeNull();
    expect(await picker.pickImages()).toEqual([]);
    // A failure has to stay distinct from a cancel, so it must not turn into null.
    launch.mockRejectedValue(new Error('E_NO_PERMISSIONS'));
    await expect(picker.pickImage()).rejects.toThrow('E_NO_PERMISSIONS');
  });
});
