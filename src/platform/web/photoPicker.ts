// Photo picking in a browser: a hidden file input, made and clicked inside the user's tap (a
// browser opens its picker only then). The camera is asked for with `capture`, which phones
// honour and desktops ignore. There is never a pending camera result in a page.
import type { PhotoPicker, PhotoPickResult, PhotoSource } from '../photoPicker';

function chooseFile(source: PhotoSource): Promise<PhotoPickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    let done = false;
    const finish = (result: PhotoPickResult) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      if (!file.type.startsWith('image/')) return finish({ error: 'not_an_image' });
      const uri = URL.createObjectURL(file);
      let released = false;
      finish({
        uri,
        release: () => {
          if (released) return;
          released = true;
          URL.revokeObjectURL(uri);
        },
      });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const webPhotoPicker = {
  pick: chooseFile,
  pendingResults: async () => [],
} satisfies PhotoPicker;
