import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { installToastHost } from '../toast';
import './toast_host.css';

type RootedContainer = (Element | DocumentFragment) & { __vrlRoot?: Root };

let renderHookSet = false;

/** antd-mobile renders its imperative overlays (Toast, Dialog) through this hook under React 19. */
export function setupAntdRender(): void {
  if (renderHookSet) return;
  renderHookSet = true;
  unstableSetRender((node, container) => {
    const c = container as RootedContainer;
    c.__vrlRoot ??= createRoot(c);
    c.__vrlRoot.render(node);
    return async () => {
      // Unmounting during antd-mobile's own render pass warns; let it finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      c.__vrlRoot?.unmount();
      c.__vrlRoot = undefined;
    };
  });
}

/**
 * Toasts in the centre, 87 % black, radius 10, touches passing through. antd-mobile keeps one
 * toast on screen: a new toast takes over the shown box (new text, fresh duration) rather than
 * stacking beside it.
 */
export function installAntdToastHost(): void {
  installToastHost((text, durationMs) => {
    Toast.show({
      content: text,
      duration: durationMs,
      position: 'center',
      maskClickable: true,
      maskClassName: 'vrl-toast',
    });
  });
}

// Importing this module early (start-up's UI binding step) is enough to set the hook.
setupAntdRender();
