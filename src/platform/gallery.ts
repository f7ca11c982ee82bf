/**
 * Saving a picture to the device's photo gallery. In the browser the picture is downloaded under
 * its name; tests use `FakeGallery`.
 */
export interface GallerySdk {
  /** Whether the picture was saved. */
  saveImage(bytes: Uint8Array, name: string): Promise<boolean>;
}

class BrowserGallery implements GallerySdk {
  async saveImage(bytes: Uint8Array, name: string): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken the bytes once the click returned.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  }
}

/** Keeps what was saved; `fail` makes the next saves throw. */
export class FakeGallery implements GallerySdk {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  fail = false;
  async saveImage(bytes: Uint8Array, name: string): Promise<boolean> {
    if (this.fail) throw new Error('gallery refused');
    this.saved.push({ name, bytes });
    return true;
  }
}

let current: GallerySdk | undefined;

export const gallery = {
  get sdk(): GallerySdk {
    current ??= new BrowserGallery();
    return current;
  },
  use(sdk: GallerySdk | undefined): void {
    current = sdk;
  },
};
