/*
 * Drives pickImage from the access request through the picker to the uploads, with a fake at each
 * step. An upload stays open until the test finishes it, so the tests choose the order in which
 * replies arrive. Each test first sets the picker's answer, then starts the pick, waits for the
 * uploads to appear and settles them. Toasts gather in a shared list that is emptied before each
 * test. The last table covers uploadName on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker, fakeAsset, imagePicker, StateError } from '../../platform/image_picker';
import { shownToasts } from '../../platform/toast';
import { BaseResponse } from '../../utils/request/base_response';
import { pickDeps, pickImage, uploadName } from './asset_picking';

/**
 * A copy taken before any test replaces a function; copying it back keeps pickDeps the same object
 * that the tested module reads from.
 */
const original = { ...pickDeps };
let picker: FakeImagePicker;
/**
 * One entry per started upload; finish rejects it when given an Error and resolves it with the
 * reply otherwise.
 */
let uploads: { name: string; path: string; finish: (r: BaseResponse | Error) => void }[];

beforeEach(() => {
  picker = new FakeImagePicker();
  imagePicker.setImagePicker(picker);
  uploads = [];
  pickDeps.requestAccess = async () => true;
  pickDeps.upload = (name, path) =>
    new Promise((resolve, reject) =>
      uploads.push({ name, path, finish: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  // Emptied in place, because an imported binding can't be assigned a new array.
  shownToasts.length = 0;
});
afterEach(() => {
  Object.assign(pickDeps, original);
  imagePicker.setImagePicker(undefined);
});

const reply = (data: string) => new BaseResponse({ code: 0, data });

describe('picking and uploading photos', () => {
  it('uploads all picked photos at once and hands the replies over in the photos order', async () => {
    const photos = ['a', 'b', 'c'].map((id) => fakeAsset(id, `/photos/${id}.jpg`));
    picker.answer(photos);
    const onPicked = vi.fn();
    const onUploaded = vi.fn();
    const done = pickImage({ maxAssets: 9, onPicked, onUploaded });
    // Nothing has been finished yet, so three entries prove that the uploads run side by side and
    // don't wait for one another.
    await vi.waitFor(() => expect(uploads).toHaveLength(3));
    expect(onPicked).toHaveBeenCalledWith(photos);
    expect(uploads.map((u) => [u.name, u.path])).toEqual([
      ['a.jpg', '/photos/a.jpg'],
      ['b.jpg', '/photos/b.jpg'],
      ['c.jpg', '/photos/c.jpg'],
    ]);
    // Finished as c, a, b, so that replies collected by arrival would come out in the wrong order.
    uploads[2].finish(reply('u/c'));
    uploads[0].finish(new BaseResponse({ code: 500, msg: '失败' }));
    uploads[1].finish(reply('u/b'));
    await done;
    expect(onUploaded).toHaveBeenCalledTimes(1);
    const [assets, replies] = onUploaded.mock.calls[0];
    expect(assets).toBe(photos);
    // The reply with code 500 carries no data and shows its code. It keeps its place in the list
    // and does not stop onUploaded from being called.
    expect(replies.map((r: BaseResponse) => r.data ?? r.code)).toEqual([500, 'u/b', 'u/c']);
    expect(picker.calls[0]).toMatchObject({ maxAssets: 9, selected: [], requestType: 'image', gridCount: 4 });
  });

  it('opens with the chosen photos ticked and uploads the whole returned list again', async () => {
    const earlier = [fakeAsset('x', '/x.png'), fakeAsset('y', '/y.png')];
    const all = [...earlier, fakeAsset('z', '/z.png')];
    picker.answer(all);
    // The picker returns three photos although maxAssets is 1, and all three are uploaded,
    // including the two chosen earlier.
    const done = pickImage({ maxAssets: 1, selectedAssets: earlier, onUploaded: () => {} });
    await vi.waitFor(() => expect(uploads).toHaveLength(3));
    for (const u of uploads) u.finish(reply(u.name));
    await done;
    expect(picker.calls[0].selected).toEqual(earlier);
  });

  // Both the kind of error and its text vary: the StateError about permission gets the hint on
  // settings, while a plain Error with "permission" gets the general message.
  it.each([
    ['left without confirming', undefined, []],
    [
      'a permission failure',
      new StateError('Photo Permission denied'),
      ['您已取消授权，请在应用信息-权限处选择查看照片和视频权限'],
    ],
    ['a permission text of another kind', new Error('permission'), ['未知应用错误 err: Error: permission']],
    ['any other failure', new StateError('busy'), ['未知应用错误 err: StateError: busy']],
  ])('%s: no upload', async (_name, answer, toasts) => {
    picker.answer(answer as undefined);
    const onPicked = vi.fn();
    const onUploaded = vi.fn();
    await pickImage({ maxAssets: 3, onPicked, onUploaded });
    expect(uploads).toEqual([]);
    expect(onUploaded).not.toHaveBeenCalled();
    expect(shownToasts).toEqual(toasts);
    // Leaving the picker still calls onPicked once; a failure skips it.
    expect(onPicked).toHaveBeenCalledTimes(answer === undefined ? 1 : 0);
  });

  it('access refused: no picker, no toast', async () => {
    pickDeps.requestAccess = async () => false;
    await pickImage({ maxAssets: 3, onUploaded: () => {} });
    expect(picker.calls).toEqual([]);
    expect(shownToasts).toEqual([]);
  });

  it('a photo without a file or a failed upload: no onUploaded, the failure goes on after all ended', async () => {
    picker.answer([fakeAsset('a', '/a.jpg'), fakeAsset('b', undefined)]);
    const onUploaded = vi.fn();
    const done = pickImage({ maxAssets: 3, onUploaded });
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    let settled = false;
    // The flag is set by a rejection, so it shows whether the failure comes out too early.
    void done.catch(() => (settled = true));
    // Gives the missing file time to surface while the other upload is still open; the pick must
    // stay pending until that one ends as well.
    await new Promise((r) => setTimeout(r, 5));
    expect(settled).toBe(false);
    uploads[0].finish(reply('u/a'));
    await expect(done).rejects.toThrow(/no file/);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  // The name is the last part after either kind of slash, without the query. A blob path carries
  // it after the "#", decoded before it is cut: "..%2F..%2Fetc%2Fpasswd" becomes a path whose last
  // part is "passwd".
  it.each([
    ['/storage/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['C:\\photos\\a.png', 'a.png'],
    ['blob:http://127.0.0.1:5173/9f1c#%E7%85%A7%E7%89%87.png', '照片.png'],
    ['blob:http://127.0.0.1/9f1c#..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://cdn.example/p/q.webp?x=1', 'q.webp'],
  ])('uploads %s under the name %s', (path, name) => {
    expect(uploadName(path)).toBe(name);
  });
});
