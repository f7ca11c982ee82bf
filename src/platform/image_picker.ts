/**
 * Picking photos from the device and taking one with the camera. In the browser both are a file
 * input (`accept="image/*"`, with `capture` for the camera); tests use `FakeImagePicker`.
 */

/** A photo of the device's library as the picker hands it out. */
export interface AssetEntity {
  id: string;
  /** The photo's own file name, when the platform tells it. */
  title?: string;
  /** An address that shows the photo (thumbnail and full size). */
  url: string;
  /** The photo's file, on demand; undefined when the library cannot give one. */
  file(): Promise<{ path: string } | undefined>;
}

export interface PickOptions {
  /** The most photos that can be ticked. */
  maxAssets: number;
  /** Photos ticked when the picker opens. */
  selected?: readonly AssetEntity[];
  /** Only photos are ever asked for. */
  requestType?: 'image';
  gridCount?: number;
  themeColor?: string;
  /** Whether the grid offers a camera tile. */
  cameraTile?: boolean;
}

export interface ImagePickerSdk {
  /** The ticked photos (earlier ones included), or undefined when left without confirming. */
  pickAssets(opts: PickOptions): Promise<AssetEntity[] | undefined>;
  /** One photo from the camera, or undefined when none was taken. */
  capture(): Promise<AssetEntity | undefined>;
}

/** A call made in a state that does not allow it (the platform's own kind of failure). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

let seq = 0;

/**
 * A browser file: its path is an object address that carries the file's own name after "#", so that
 * an upload can name the file by its base name.
 */
export function assetOfFile(file: File): AssetEntity {
  const url = URL.createObjectURL(file);
  return {
    id: `pick${++seq}`,
    title: file.name,
    url,
    file: async () => ({ path: `${url}#${encodeURIComponent(file.name)}` }),
  };
}

/**
 * What a picker that cannot untick earlier photos answers: the earlier ones followed by the new
 * ones, of which only the latest `max` stay (so with one allowed, a new photo replaces the old).
 */
export function mergePicked(
  selected: readonly AssetEntity[],
  picked: readonly AssetEntity[],
  max: number,
): AssetEntity[] {
  const all = [...selected, ...picked];
  return max > 0 ? all.slice(Math.max(0, all.length - max)) : [];
}

function chooseFiles(opts: { multiple: boolean; capture: boolean }): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = opts.capture ? 'camera-input' : 'image-picker-input';
    let done = false;
    const finish = (files: File[] | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type === '' || f.type.startsWith('image/'));
      finish(files.length > 0 ? files : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

class BrowserImagePicker implements ImagePickerSdk {
  async pickAssets(opts: PickOptions): Promise<AssetEntity[] | undefined> {
    const files = await chooseFiles({ multiple: opts.maxAssets > 1, capture: false });
    if (!files) return undefined;
    const free = Math.max(opts.maxAssets, 1);
    return mergePicked(opts.selected ?? [], files.slice(0, free).map(assetOfFile), opts.maxAssets);
  }

  async capture(): Promise<AssetEntity | undefined> {
    const files = await chooseFiles({ multiple: false, capture: true });
    return files ? assetOfFile(files[0]) : undefined;
  }
}

/** Scripted answers for tests: each pick takes the next answer (a list, undefined, or an error to throw). */
export class FakeImagePicker implements ImagePickerSdk {
  readonly calls: PickOptions[] = [];
  private readonly answers: (AssetEntity[] | undefined | Error)[] = [];

  answer(...next: (AssetEntity[] | undefined | Error)[]): this {
    this.answers.push(...next);
    return this;
  }

  async pickAssets(opts: PickOptions): Promise<AssetEntity[] | undefined> {
    this.calls.push(opts);
    const a = this.answers.shift();
    if (a instanceof Error) throw a;
    return a;
  }

  async capture(): Promise<AssetEntity | undefined> {
    const a = this.answers.shift();
    if (a instanceof Error) throw a;
    return a?.[0];
  }
}

/** A photo for tests whose file lies at `path` (or that the library cannot give, with undefined). */
export function fakeAsset(id: string, path: string | undefined): AssetEntity {
  return { id, title: id, url: `fake:${id}`, file: async () => (path === undefined ? undefined : { path }) };
}

let current: ImagePickerSdk | undefined;

export const imagePicker = {
  get sdk(): ImagePickerSdk {
    current ??= new BrowserImagePicker();
    return current;
  },
  setImagePicker(sdk: ImagePickerSdk | undefined): void {
    current = sdk;
  },
};
