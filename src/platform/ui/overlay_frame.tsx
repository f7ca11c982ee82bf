import { type ReactNode, useEffect, useRef, useState } from 'react';

const DURATION_MS = 250;

interface FrameProps {
  kind: 'dialog' | 'sheet';
  open: boolean;
  /** The sheet draws its own background and may take the full height. */
  free?: boolean;
  /** A tap on the mask, or a swipe down on a sheet: a back request the entry may refuse. */
  onDismiss(): void;
  /** After the close animation, so the caller can drop the overlay. */
  afterClose(): void;
  /** Its place in the drawing order of the route stack. */
  z?: number;
  /** The mask still takes taps but is not drawn. */
  clearMask?: boolean;
  children: ReactNode;
}

/**
 * A dialog in the centre or a sheet at the bottom, over a dimmed mask. Small on purpose: the shell
 * needs only these two, and the first page should not carry a component library for them.
 */
export function OverlayFrame({
  kind,
  open,
  free,
  onDismiss,
  afterClose,
  z,
  clearMask,
  children,
}: FrameProps) {
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);

  useEffect(() => {
    if (open) {
      const id = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(id);
    }
    setShown(false);
    const t = setTimeout(afterClose, DURATION_MS);
    return () => clearTimeout(t);
  }, [open]);

  const sheetHandlers =
    kind === 'sheet'
      ? {
          onTouchStart: (e: React.TouchEvent) => {
            start.current = e.touches[0].clientY;
          },
          onTouchMove: (e: React.TouchEvent) => {
            if (start.current === null) return;
            const body = e.currentTarget as HTMLElement;
            // Only a drag that begins with the content scrolled to its top moves the sheet.
            if (body.scrollTop > 0) return;
            setDrag(Math.max(0, e.touches[0].clientY - start.current));
          },
          onTouchEnd: () => {
            if (drag > 80) onDismiss();
            setDrag(0);
            start.current = null;
          },
        }
      : {};

  return (
    <div
      className={`vrl-overlay vrl-overlay--${kind}${shown ? ' vrl-overlay--shown' : ''}`}
      style={{ zIndex: z }}
    >
      <div
        className={`vrl-overlay__mask${clearMask ? ' vrl-overlay__mask--clear' : ''}`}
        onClick={onDismiss}
      />
      <div
        className={`vrl-overlay__body vrl-overlay__body--${kind}${free ? ' vrl-overlay__body--free' : ''}`}
        style={drag ? { transform: `translateY(${drag}px)`, transition: 'none' } : undefined}
        {...sheetHandlers}
      >
        {children}
      </div>
    </div>
  );
}
