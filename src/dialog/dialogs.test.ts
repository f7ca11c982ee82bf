/*
 * Exercises the dialogs against the real navigator without rendering them. Each test opens a
 * dialog, takes the props from the element its builder returns, calls the handlers as taps would,
 * and then looks at the navigator's stack. The navigator is shared by all tests, so it is
 * configured and reset to '/a' before each one.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showNativeDialog } from '../components/native_dialog';
import { showNativeModal } from '../components/native_modal';
import { nav } from '../platform/navigator';
import { RouteTable } from '../platform/routes';
import { CommonDialog, type CommonDialogViewProps } from './common_dialog';
import { TipDialog, type TipDialogViewProps } from './tip_dialog';

const page = async () => ({ default: () => null });
/**
 * A zero timeout fires after the pending promise callbacks, which gives the page's async loader
 * time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The props the shown dialog was built with. */
function shownProps<P>(): P {
  // Calling the builder only creates the element, so its props can be read without a DOM. A page
  // or a sheet on top throws here instead of handing back the wrong props.
  const top = nav.top;
  if (!top?.builder || top.kind !== 'dialog') throw new Error('no dialog shown');
  return (top.builder() as ReactElement<P>).props;
}

beforeEach(async () => {
  nav.configure(
    new RouteTable([{ name: '/', page, children: [{ name: '/a', page }] }], { name: '/notFound', page }),
  );
  // The reset's promise is not awaited; `settle` gives the navigation its turn instead.
  void nav.resetTo('/a');
  await settle();
});

describe('CommonDialog', () => {
  it('confirm runs onConfirm exactly once, then closes; a second tap does nothing', () => {
    const onConfirm = vi.fn(() => {
      // the dialog is still open while onConfirm runs
      expect(nav.hasDialogOnTop).toBe(true);
    });
    CommonDialog.show('确定删除吗？', '取消', '确定', onConfirm, { title: '提示' });
    const p = shownProps<CommonDialogViewProps>();
    expect(p).toMatchObject({
      title: '提示',
      content: '确定删除吗？',
      cancelText: '取消',
      confirmText: '确定',
    });
    p.onConfirm();
    // The first call has already taken the entry off the stack, so this one returns before
    // reaching `onConfirm`.
    p.onConfirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(nav.hasDialogOnTop).toBe(false);
    expect(nav.currentRoute).toBe('/a');
  });

  it('cancel, a tap outside and going back close it without running onConfirm', () => {
    // One mock serves all three rounds, so the check after the loop covers each way of closing.
    const onConfirm = vi.fn();
    for (const close of [
      (p: CommonDialogViewProps) => p.onCancel(),
      () => nav.requestBack(),
      () => nav.back(),
    ]) {
      CommonDialog.show('c', '取消', '确定', onConfirm);
      const p = shownProps<CommonDialogViewProps>();
      // No options were passed, and with an undefined title the view leaves the title line out.
      expect(p.title).toBeUndefined();
      close(p);
      expect(nav.hasDialogOnTop).toBe(false);
      // the closing dialog's confirm button no longer acts
      p.onConfirm();
    }
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/a');
  });

  it('closes only itself when onConfirm opened another dialog', () => {
    CommonDialog.show('c', '取消', '确定', () => TipDialog.show('已提交'));
    shownProps<CommonDialogViewProps>().onConfirm();
    // The stack goes from page, confirmation, notice to page, notice. Removing whatever is on top
    // would have closed the notice and left the confirmation.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(shownProps<TipDialogViewProps>().text).toBe('已提交');
  });
});

describe('TipDialog', () => {
  it('with default flags closes on a tap outside and on back', () => {
    TipDialog.show('提示');
    // `force` is absent from the props: it goes to the navigator as `barrierDismissible`, and the
    // view never sees it.
    expect(shownProps<TipDialogViewProps>()).toEqual({ text: '提示', showIcon: true });
    expect(nav.requestBack()).toBe(true);
    expect(nav.hasDialogOnTop).toBe(false);
  });

  it('with force false refuses taps outside and back; the caller closes it', () => {
    TipDialog.show('提现中，请稍候', { force: false, showIcon: false });
    expect(shownProps<TipDialogViewProps>().showIcon).toBe(false);
    // `requestBack` asks and may be refused, which false reports; `back` below closes the notice
    // regardless.
    expect(nav.requestBack()).toBe(false);
    expect(nav.hasDialogOnTop).toBe(true);
    // the withdrawal page goes back twice: the notice, then the page
    nav.back();
    expect(nav.hasDialogOnTop).toBe(false);
    expect(nav.currentRoute).toBe('/a');
  });
});

describe('dialog and sheet hosts', () => {
  it('showNativeModal opens a sheet under its route name; showNativeDialog a dialog', () => {
    showNativeModal(() => null, { isScrollControlled: true, routeSettings: { name: 'PayWayPage' } });
    expect(nav.top).toMatchObject({ kind: 'sheet', name: 'PayWayPage', sheet: { isScrollControlled: true } });
    // a sheet is no page: the current route and its arguments stay those of the page below
    expect(nav.currentRoute).toBe('/a');
    expect(nav.requestBack()).toBe(true);
    showNativeDialog(() => null);
    expect(nav.top).toMatchObject({ kind: 'dialog', barrierDismissible: true });
    expect(nav.requestBack()).toBe(true);
    // Both overlays were closed by one request each, so only the page is left.
    expect(nav.hasOverlayOnTop).toBe(false);
  });
});
