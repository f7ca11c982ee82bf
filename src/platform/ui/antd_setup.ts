import { setDefaultConfig, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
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

/**
 * The kit set up for the app: the render hook, and its texts (pull to refresh, empty states) in
 * `lang`. Set as the kit's default rather than through a provider around the app, so the root
 * view needs none of the kit's code.
 */
export function setupAntd(lang: 'en' | 'zh'): void {
  setupAntdRender();
  setDefaultConfig({ locale: lang === 'en' ? enUS : zhCN });
}
