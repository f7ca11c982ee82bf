/**
 * Cropping a picked photo. In the browser a full-screen layer shows the photo under a frame of
 * the asked aspect ratio, with the title and the buttons "取消" and "完成"; "完成" draws the framed
 * part (the largest centred one) onto a canvas and hands out the encoded file. Tests use
 * `FakeImageCropper`.
 */

export interface CropOptions {
  /** The file to crop (a path the platform can read, such as an object address). */
  sourcePath: string;
  /** Width over height of the frame; none leaves the photo's own. */
  aspectRatio?: number;
  /** Shown above the photo. */
  title: string;
  format: 'jpeg' | 'png';
  /** 0 to 100. */
  quality: number;
}

export interface ImageCropperSdk {
  /** The cropped file's path, or undefined when the user cancelled. */
  cropImage(opts: CropOptions): Promise<{ path: string } | undefined>;
}

/** The largest centred rectangle of `ratio` inside a photo of `width` × `height`. */
export function centredFrame(
  width: number,
  height: number,
  ratio?: number,
): { x: number; y: number; width: number; height: number } {
  if (!ratio || ratio <= 0 || width <= 0 || height <= 0) return { x: 0, y: 0, width, height };
  const w = Math.min(width, height * ratio);
  const h = w / ratio;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the photo cannot be read'));
    // A browser file's address carries its name after "#", which the image does not need.
    img.src = src.split('#')[0];
  });
}

function button(text: string, testId: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  b.style.cssText =
    'border:none;background:transparent;color:#ffffff;font-size:16px;padding:12px 20px;cursor:pointer';
  return b;
}

class BrowserImageCropper implements ImageCropperSdk {
  async cropImage(opts: CropOptions): Promise<{ path: string } | undefined> {
    const img = await loadImage(opts.sourcePath);
    const frame = centredFrame(img.naturalWidth, img.naturalHeight, opts.aspectRatio);
    return new Promise((resolve) => {
      const layer = document.createElement('div');
      layer.dataset.testid = 'image-cropper';
      layer.style.cssText =
        'position:fixed;inset:0;z-index:10000;background:#000000;display:flex;flex-direction:column;' +
        'max-width:480px;margin:0 auto';
      const title = document.createElement('div');
      title.textContent = opts.title;
      title.style.cssText = 'color:#ffffff;font-size:17px;text-align:center;padding:14px 0';
      const stage = document.createElement('div');
      stage.style.cssText =
        'flex:1;min-height:0;position:relative;display:flex;align-items:center;justify-content:center';
      const picture = img.cloneNode() as HTMLImageElement;
      picture.style.cssText = 'position:absolute;opacity:0.5';
      const window = document.createElement('div');
      window.dataset.testid = 'image-cropper-frame';
      window.style.cssText =
        'position:absolute;border:2px solid #ffffff;box-sizing:border-box;pointer-events:none';
      stage.append(picture, window);
      // The photo fitted into the stage, and the frame over exactly the part that "完成" keeps.
      const place = () => {
        const scale = Math.min(
          stage.clientWidth / Math.max(img.naturalWidth, 1),
          stage.clientHeight / Math.max(img.naturalHeight, 1),
        );
        const left = (stage.clientWidth - img.naturalWidth * scale) / 2;
        const top = (stage.clientHeight - img.naturalHeight * scale) / 2;
        const put = (el: HTMLElement, x: number, y: number, w: number, h: number) => {
          el.style.left = `${left + x * scale}px`;
          el.style.top = `${top + y * scale}px`;
          el.style.width = `${w * scale}px`;
          el.style.height = `${h * scale}px`;
        };
        put(picture, 0, 0, img.naturalWidth, img.naturalHeight);
        put(window, frame.x, frame.y, frame.width, frame.height);
      };
      const bar = document.createElement('div');
      bar.style.cssText = 'display:flex;justify-content:space-between;padding:8px 4px 20px';
      const cancel = button('取消', 'image-cropper-cancel');
      const done = button('完成', 'image-cropper-done');
      bar.append(cancel, done);
      layer.append(title, stage, bar);
      document.body.appendChild(layer);
      place();
      const resized = new ResizeObserver(place);
      resized.observe(stage);
      const finish = (result: { path: string } | undefined) => {
        resized.disconnect();
        layer.remove();
        resolve(result);
      };
      cancel.onclick = () => finish(undefined);
      done.onclick = () => {
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(frame.width));
        canvas.height = Math.max(1, Math.round(frame.height));
        canvas
          .getContext('2d')
          ?.drawImage(img, frame.x, frame.y, frame.width, frame.height, 0, 0, canvas.width, canvas.height);
        const type = opts.format === 'png' ? 'image/png' : 'image/jpeg';
        canvas.toBlob(
          (blob) => finish(blob ? { path: URL.createObjectURL(blob) } : undefined),
          type,
          Math.min(Math.max(opts.quality, 0), 100) / 100,
        );
      };
    });
  }
}

/** Scripted answers for tests: each crop takes the next answer (a path, or undefined for cancel). */
export class FakeImageCropper implements ImageCropperSdk {
  readonly calls: CropOptions[] = [];
  private readonly answers: (string | undefined)[] = [];

  answer(...next: (string | undefined)[]): this {
    this.answers.push(...next);
    return this;
  }

  async cropImage(opts: CropOptions): Promise<{ path: string } | undefined> {
    this.calls.push(opts);
    const a = this.answers.shift();
    return a === undefined ? undefined : { path: a };
  }
}

let current: ImageCropperSdk | undefined;

export const imageCropper = {
  get sdk(): ImageCropperSdk {
    current ??= new BrowserImageCropper();
    return current;
  },
  setImageCropper(sdk: ImageCropperSdk | undefined): void {
    current = sdk;
  },
};
