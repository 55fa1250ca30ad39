import type { ImagePicker } from './imagePicker';
import type { LocalFile } from './uploadFiles';

/**
 * The browser's file chooser limited to pictures. A chosen file becomes a blob: address, which the web
 * transport and upload checks read back with fetch.
 */
function choose(multiple: boolean): Promise<LocalFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: LocalFile[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      // "accept" is only a hint to the chooser; keep to pictures as the phone's picker does.
      const pictures = Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'));
      finish(pictures.map((f) => ({ uri: URL.createObjectURL(f), name: f.name })));
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export function createPlatformImagePicker(): ImagePicker {
  return {
    pickImage: async () => (await choose(false))[0] ?? null,
    pickImages: () => choose(true),
  };
}
