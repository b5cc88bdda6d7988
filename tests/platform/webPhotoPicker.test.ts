// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webPhotoPicker } from '../../src/platform/web/photoPicker';

/**
 * Drives the browser photo picker without a real file dialog. A stubbed `click` collects the input
 * that `pick` creates, and the case then plays the user's part by dispatching `change` or `cancel`
 * on it, which settles the pending promise. The list and the object-URL mocks are made anew before
 * each case, so counts start from zero.
 */
let clicked: HTMLInputElement[];
beforeEach(() => {
  clicked = [];
  // A plain function and not an arrow, because `this` must be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    clicked.push(this);
  });
  URL.createObjectURL = vi.fn(() => 'blob:photo-1');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function choose(input: HTMLInputElement, files: File[]) {
  // An input's own `files` does not take a plain array, so a property on the element shadows it.
  // It must be set before the event, when the picker reads it.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('picking a photo in a browser', () => {
  it('clicks a hidden image input at once, asking for the back camera', async () => {
    const picked = webPhotoPicker.pick('camera');
    // Checked before any await: the click must happen within `pick` itself, as browsers open a
    // file dialog only in response to a user's action.
    expect(clicked).toHaveLength(1);
    const input = clicked[0]!;
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', hidden: true });
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, [new File(['x'], 'meal.jpg', { type: 'image/jpeg' })]);
    const photo = await picked;
    expect(photo).toMatchObject({ uri: 'blob:photo-1' });
    expect(input.isConnected).toBe(false);
    if (photo && 'release' in photo) {
      photo.release();
      // Released twice on purpose of the count below: the address may be revoked once only.
      photo.release();
    }
    expect(URL.revokeObjectURL).toHaveBeenCalledOnce();
  });

  it('opens the library without capture, and gives nothing on a cancel', async () => {
    const picked = webPhotoPicker.pick('library');
    const input = clicked[0]!;
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(input.isConnected).toBe(false);
  });

  it('refuses a file that is not an image without making an address for it', async () => {
    const picked = webPhotoPicker.pick('library');
    choose(clicked[0]!, [new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' })]);
    await expect(picked).resolves.toEqual({ error: 'not_an_image' });
    // The type is checked first, so a refused file leaves no object URL to be released.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    await expect(webPhotoPicker.pendingResults()).resolves.toEqual([]);
  });
});
