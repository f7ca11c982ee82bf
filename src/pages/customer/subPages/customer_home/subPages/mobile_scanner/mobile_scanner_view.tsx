/*
 * Shows the rear camera's picture and, in a band over it, the text of the QR code detected last.
 * The hook opens the camera once the video element is mounted, then polls the browser's detector
 * on a timer and reports through a callback that sets the text. Unmounting ends both the timer and
 * the camera. The code's text is only displayed; nothing here opens or sends it.
 */
import { useEffect, useRef, useState } from 'react';
import { nav } from '../../../../../../platform/navigator';
import { sp, w } from '../../../../../../platform/ui/units';
import '../../../../../../components/base_widgets.css';
import './mobile_scanner.css';

export const SCAN_HINT = '对准二维码，自动识别';
/**
 * Milliseconds between detection attempts, a little over three a second.
 */
const DETECT_EVERY_MS = 300;

interface DetectedCode {
  rawValue?: string;
}
/**
 * Declares just the part of the browser's BarcodeDetector that is used here; the global is cast to
 * it below.
 */
interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type CodeDetectorClass = new (opts: { formats: string[] }) => CodeDetector;

/**
 * The camera stand-in: the rear camera's picture, and the browser's own code detector where it has
 * one. Each detection calls `onCodes`; a camera or detector that fails leaves the page as it is.
 */
function useCodeScanner(
  video: React.RefObject<HTMLVideoElement | null>,
  onCodes: (codes: DetectedCode[]) => void,
) {
  // The page passes a new callback on each render. Keeping the newest in a ref lets the timer
  // reach it without making it an effect dependency, which would reopen the camera after every
  // render.
  const latest = useRef(onCodes);
  latest.current = onCodes;
  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Set by the cleanup and checked after each wait, since the camera or a detection can answer
    // after the page has closed.
    let gone = false;
    const start = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      } catch {
        return;
      }
      // When the page closed during the permission prompt, the cleanup ran before there was a
      // stream to stop. The tracks must be stopped here or the camera would stay on.
      if (gone || !video.current) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      video.current.srcObject = stream;
      void video.current.play().catch(() => {});
      const Detector = (globalThis as { BarcodeDetector?: CodeDetectorClass }).BarcodeDetector;
      // Without a detector the picture still runs and the band keeps its hint.
      if (!Detector) return;
      let detector: CodeDetector;
      try {
        detector = new Detector({ formats: ['qr_code'] });
      } catch {
        return;
      }
      timer = setInterval(() => {
        const v = video.current;
        // Below 2 (HAVE_CURRENT_DATA) the video has no frame to examine, so this tick is skipped.
        if (!v || v.readyState < 2) return;
        detector.detect(v).then(
          (codes) => {
            // An empty result is ignored, so the last text stays when the code leaves the picture.
            if (!gone && codes.length > 0) latest.current(codes);
          },
          () => {},
        );
      }, DETECT_EVERY_MS);
    };
    void start();
    return () => {
      gone = true;
      clearInterval(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
  }, [video]);
}

/** The scanner: the camera over the page, and the text of the code seen last. */
export default function MobileScannerSimple() {
  const video = useRef<HTMLVideoElement>(null);
  const [text, setText] = useState(SCAN_HINT);
  // With several codes in view only the first is shown, and one without a raw value blanks the
  // band.
  useCodeScanner(video, (codes) => setText(codes[0]?.rawValue ?? ''));
  return (
    <div className="scanner-page" data-testid="scanner-page">
      <video ref={video} className="scanner-page__camera" muted playsInline autoPlay />
      <div className="scanner-bar">
        <div className="scanner-bar__bar">
          <button
            type="button"
            className="vrl-app-bar__back scanner-bar__back vrl-tappable"
            aria-label="返回"
            onClick={() => nav.back()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                d="M15 5 8 12l7 7"
                fill="none"
                stroke="#ffffff"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
          <span className="scanner-bar__title" style={{ fontSize: sp(16) }}>
            扫一扫
          </span>
        </div>
      </div>
      <div className="scanner-page__band" style={{ height: w(100) }}>
        <span data-testid="scanner-text" style={{ fontSize: sp(14) }}>
          {text}
        </span>
      </div>
    </div>
  );
}

export { MobileScannerSimple };
