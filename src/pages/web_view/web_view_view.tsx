/*
 * Draws the title bar and, below it, the iframe that the logic's controller steers. The
 * controller's address reaches the frame through React state, and the frame's load events go back
 * to the controller, which passes them to the logic. The back button asks the logic, which chooses
 * between web history and leaving the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BasicColor } from '../../constants/basic_color';
import { asset } from '../../platform/ui/assets';
import { useController } from '../../platform/ui/route_context';
import { sp } from '../../platform/ui/units';
import { IframeWebViewController, WEB_VIEW_SANDBOX } from './web_view_controller';
import { WebViewLogic } from './web_view_logic';
import './web_view.css';

const WebFrame = observer(function WebFrame({ logic }: { logic: WebViewLogic }) {
  const c = logic.webViewController.value;
  // Another kind of controller has no frame to draw, so the body stays an empty box.
  const frame = c instanceof IframeWebViewController ? c : undefined;
  const [src, setSrc] = useState(frame?.src ?? '');
  useEffect(() => {
    if (!frame) return;
    frame.onSourceChanged = setSrc;
    // A load made before this effect ran had no listener yet; copying the current address catches
    // up with it.
    setSrc(frame.src);
    return () => {
      // Keeps a controller that outlives this component from setting its state.
      frame.onSourceChanged = undefined;
    };
  }, [frame]);
  if (!frame || !src) return <div className="web-view__body" />;
  return (
    <iframe
      className="web-view__body"
      title={logic.state.title.value}
      ref={(el) => frame.attach(el)}
      src={src}
      sandbox={WEB_VIEW_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={() => frame.handleLoad()}
    />
  );
});

/** One web page inside the app, under a bar with its title. */
const WebViewPage = observer(function WebViewPage() {
  const logic = useController(WebViewLogic);
  return (
    <div className="web-view" data-testid="web-view-page">
      <div className="web-view__bar" style={{ background: BasicColor.primaryGradient }}>
        <button
          type="button"
          className="web-view__back vrl-tappable"
          aria-label="返回"
          onClick={() => void logic.onBack()}
        >
          <img src={asset('assets/images/49.svg')} alt="" width={24} height={24} draggable={false} />
        </button>
        <div className="web-view__title" style={{ fontSize: sp(16), color: BasicColor.lightTitleColor }}>
          {logic.state.title.value}
        </div>
      </div>
      <WebFrame logic={logic} />
    </div>
  );
});

export default WebViewPage;
