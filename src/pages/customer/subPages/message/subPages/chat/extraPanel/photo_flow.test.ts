/*
 * Checks how chosen or captured photos become image messages: the order of uploads and sends, the
 * customer-service check between them, and the cases where an image is dropped. A fake picker
 * supplies the assets, and swapped members of `pickDeps` and `photoDeps` answer for permissions
 * and uploads. Results are read from the mocks of `FakeChatHost` and from the shared toast list.
 * Sends start without being awaited, so the tests call `settle` before they look.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickDeps, pickImage } from '../../../../../../../components/base_asset_picker/asset_picking';
import type { OverlayBuilder } from '../../../../../../../components/overlay_content';
import { FakeImagePicker, fakeAsset, imagePicker } from '../../../../../../../platform/image_picker';
import { nav } from '../../../../../../../platform/navigator';
import { RouteTable } from '../../../../../../../platform/routes';
import { shownToasts } from '../../../../../../../platform/toast';
import { BaseResponse } from '../../../../../../../utils/request/base_response';
import type { ChatConfirmViewProps } from '../chat_dialogs';
import { FakeChatHost } from './panel_test_fixture';
import { PHOTO_PICK_MAX, photoDeps, photoPickOptions, sendUploaded, takePhoto } from './photo_flow';

/**
 * Each zero timeout lets the promise callbacks already queued run first. Several rounds cover
 * chains where one answer leads to the next call.
 */
const settle = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};
const uploaded = (address: string) => new BaseResponse({ code: 0, data: address });

/** A promise with its resolver, to answer calls in an order of the test's choosing. */
function deferred<T>() {
  // The promise executor runs synchronously, so the real resolver has replaced this no-op before
  // the object is returned.
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Shallow copies taken before a test swaps a member. Restoring assigns them back into the same
 * objects, because the code under test holds references to those.
 */
const saved = { ...pickDeps };
const savedPhoto = { ...photoDeps };
let picker: FakeImagePicker;

beforeEach(async () => {
  const page = async () => ({ default: () => null });
  nav.configure(
    new RouteTable([{ name: '/', page, children: [{ name: '/chat', page }] }], { name: '/nf', page }),
  );
  void nav.resetTo('/chat');
  await nav.whenSettled();
  picker = new FakeImagePicker();
  imagePicker.setImagePicker(picker);
  pickDeps.requestAccess = async () => true;
  // Emptied in place, since the toast module and this test share the one array.
  shownToasts.length = 0;
});
afterEach(() => {
  Object.assign(pickDeps, saved);
  Object.assign(photoDeps, savedPhoto);
  imagePicker.setImagePicker(undefined);
});

/** "照片" as the panel wires it to the shared picker. */
function pickPhotos(host: FakeChatHost) {
  // Only the options come from the photo flow; picking and uploading are done by the shared
  // `pickImage`.
  const o = photoPickOptions(host);
  return pickImage({ maxAssets: o.maxAssets, onUploaded: o.onUploaded });
}

describe('"照片"', () => {
  it('uploads five picks in parallel and starts the five sends in pick order', async () => {
    const host = new FakeChatHost();
    const names = ['a', 'b', 'c', 'd', 'e'];
    picker.answer(names.map((n) => fakeAsset(n, `/photos/${n}.jpg`)));
    const uploads = new Map<string, ReturnType<typeof deferred<BaseResponse>>>();
    // Each upload hangs on its own promise, so the test decides when and in which order they
    // answer.
    pickDeps.upload = (name) => {
      const d = deferred<BaseResponse>();
      uploads.set(name, d);
      return d.promise;
    };
    const done = pickPhotos(host);
    await settle();
    expect(picker.calls[0].maxAssets).toBe(PHOTO_PICK_MAX);
    expect(PHOTO_PICK_MAX).toBe(5);
    // Every upload is under way before any has answered.
    expect([...uploads.keys()]).toEqual(names.map((n) => `${n}.jpg`));
    // The answers arrive as e, d, c, b, a. Sends in the order a to e can then come only from the
    // order of the picks, not from the order of arrival.
    for (const n of [...names].reverse()) uploads.get(`${n}.jpg`)!.resolve(uploaded(`https://oss/${n}.jpg`));
    await done;
    // `onUploaded` discards the promise of `sendUploaded`, so the end of the pick does not mean
    // that the sends have started.
    await settle();
    expect(host.sendImageMsg.mock.calls.map((c) => c[0])).toEqual(names.map((n) => `https://oss/${n}.jpg`));
  });

  it("skips only an image whose upload came back without an address, with the service's message", async () => {
    const host = new FakeChatHost();
    await sendUploaded(host, [
      uploaded('https://oss/a.jpg'),
      new BaseResponse({ code: 1002, msg: '文件过大' }),
      new BaseResponse({ code: 0, data: { url: 'x' }, msg: '' }),
      uploaded('https://oss/d.jpg'),
    ]);
    await settle();
    expect(host.sendImageMsg.mock.calls.map((c) => c[0])).toEqual(['https://oss/a.jpg', 'https://oss/d.jpg']);
    // The third reply has code 0, but its data is a map and not a string, so it counts as having
    // no address. Its message is empty, which brings up the fallback text.
    expect(shownToasts).toEqual(['文件过大', '图片上传失败']);
  });
});

describe('images in a customer-service conversation', () => {
  it('waits for each check in turn, without waiting for the sends; {} drops, isPopup asks first', async () => {
    const host = new FakeChatHost();
    // A non-empty id is what switches the check on; with an empty one the image would go straight
    // to the send.
    host.kfid.value = '77';
    const checks: ReturnType<typeof deferred<Record<string, unknown>>>[] = [];
    host.checkKf.mockImplementation(() => {
      const d = deferred<Record<string, unknown>>();
      checks.push(d);
      return d.promise;
    });
    // A send that never answers holds nothing up.
    host.sendImageMsg.mockImplementation(() => new Promise(() => {}));
    const done = sendUploaded(
      host,
      ['a', 'b', 'c', 'd'].map((n) => uploaded(`https://oss/${n}.jpg`)),
    );
    await settle();
    // Four images are waiting, yet only the first has been checked, because the loop awaits each
    // check before it takes the next reply.
    expect(checks).toHaveLength(1);
    checks[0].resolve({ isPopup: false, tip: '' });
    await settle();
    expect(host.sendImageMsg.mock.calls.map((c) => c[0])).toEqual(['https://oss/a.jpg']);
    expect(checks).toHaveLength(2);
    // An empty map has no keys, so b is dropped without a toast and the loop moves on to c.
    checks[1].resolve({});
    await settle();
    expect(checks).toHaveLength(3);
    checks[2].resolve({ isPopup: true, tip: '需要先接入' });
    await settle();
    // The loop goes on while the switch-in dialog waits.
    expect(checks).toHaveLength(4);
    checks[3].resolve({ isPopup: false });
    await done;
    await settle();
    // d has overtaken c, whose send still waits for the dialog to be confirmed.
    expect(host.sendImageMsg.mock.calls.map((c) => c[0])).toEqual(['https://oss/a.jpg', 'https://oss/d.jpg']);
    // Nothing is rendered here. The test calls the builder of the top entry, then the builder in
    // the resulting element's props, to reach the dialog's own props.
    const top = nav.top!;
    const outer = top.builder!() as ReactElement<{ builder: OverlayBuilder }>;
    const dialog = outer.props.builder({
      entry: top,
      rebuild() {},
      close: () => nav.remove(top),
    }) as ReactElement<ChatConfirmViewProps>;
    expect(dialog.props.text).toBe('需要先接入');
    // Confirming takes the conversation over first and then runs the send kept for c, which
    // therefore comes last.
    dialog.props.onConfirm();
    await settle();
    expect(host.takeKf).toHaveBeenCalledTimes(1);
    expect(host.sendImageMsg.mock.calls.map((c) => c[0])).toEqual([
      'https://oss/a.jpg',
      'https://oss/d.jpg',
      'https://oss/c.jpg',
    ]);
  });

  it('a check that fails drops the image silently', async () => {
    const host = new FakeChatHost();
    host.kfid.value = '77';
    host.checkKf.mockRejectedValue(new Error('network down'));
    await sendUploaded(host, [uploaded('https://oss/a.jpg')]);
    expect(host.sendImageMsg).not.toHaveBeenCalled();
    expect(nav.hasDialogOnTop).toBe(false);
    expect(shownToasts).toEqual([]);
  });
});

describe('"拍照"', () => {
  // Each row gives the title, whether the camera is granted, what the picker answers and which
  // addresses should be sent.
  it.each([
    ['permission refused', false, [fakeAsset('p', '/camera/p.jpg')], []],
    ['no photo taken', true, undefined, []],
    ['a photo', true, [fakeAsset('p', '/camera/p.jpg')], ['https://oss/p.jpg']],
  ] as const)('%s', async (_, granted, answer, sent) => {
    const host = new FakeChatHost();
    photoDeps.requestCamera = async () => granted;
    const upload = vi.fn(async (_name: string, _path: string) => uploaded('https://oss/p.jpg'));
    photoDeps.upload = upload;
    // The rows are readonly tuples, so the assets are copied into a new array; undefined stands
    // for leaving the camera without a photo.
    picker.answer(answer === undefined ? undefined : [...answer]);
    await takePhoto(host);
    await settle();
    expect(host.sendImageMsg.mock.calls.map((c) => c[0])).toEqual(sent);
    // The upload name is the last part of the path, so `/camera/p.jpg` is sent as `p.jpg`. Without
    // permission or a photo, no upload may happen.
    expect(upload.mock.calls).toEqual(sent.length ? [['p.jpg', '/camera/p.jpg']] : []);
  });
});
