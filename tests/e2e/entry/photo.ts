// A page for the browser check of the photo path: the buttons pick a photo the way the snap tab
// does (inside the tap), compress it, and leave what came out on window for the test to read.
import { compressPickedPhoto, pickNativePhoto, takePendingNativePhoto } from '../../../src/food/photoUpload';
import { makeTestPhoto, topCorners } from './testPhoto';

type Outcome = Record<string, unknown>;
const w = window as unknown as { outcome?: Outcome; helpers: unknown };
const out = document.getElementById('out')!;

// Object addresses given back, so the test can tell that none is left behind.
const revoked: string[] = [];
const revoke = URL.revokeObjectURL.bind(URL);
URL.revokeObjectURL = (url: string) => {
  revoked.push(url);
  revoke(url);
};

function report(outcome: Outcome) {
  w.outcome = outcome;
  out.textContent = JSON.stringify(outcome);
}

async function run(source: 'camera' | 'library') {
  try {
    const picked = await pickNativePhoto(source);
    if (!picked || !('uri' in picked)) return report({ picked });
    const dataUrl = await compressPickedPhoto(picked);
    report({
      prefix: dataUrl.slice(0, 23),
      bytes: Math.round(((dataUrl.length - 23) * 3) / 4),
      ...(await topCorners(dataUrl)),
      revoked: revoked.includes(picked.uri),
    });
  } catch (err) {
    report({ error: String(err) });
  }
}

document.getElementById('camera')!.addEventListener('click', () => void run('camera'));
document.getElementById('library')!.addEventListener('click', () => void run('library'));

// For the test: a photo made here, handed back as bytes, and the pending result of this page.
w.helpers = {
  photoBase64: async (width: number, height: number) => {
    const blob = await makeTestPhoto(width, height);
    const dataUrl = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },
  pending: () => takePendingNativePhoto(),
};
