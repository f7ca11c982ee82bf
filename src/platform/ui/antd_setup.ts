import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type RootedContainer = (Element | DocumentFragment) & { __vrlRoot?: Root };

let renderHookSet = false;

/** antd-mobile renders its imperative overlays (Toast, Dialog, Picker.prompt) through this hook under React 19. */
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

// Importing this module early (start-up's UI binding step) is enough to set the hook.
setupAntdRender();
