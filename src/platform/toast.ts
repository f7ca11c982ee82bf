/**
 * Toasts, callable from controllers. The view layer installs the real host at start-up; until
 * then (and in Node tests) toasts are only recorded.
 */
export type ToastHost = (text: string, durationMs: number) => void;

let host: ToastHost | undefined;
export const shownToasts: string[] = [];

export function installToastHost(h: ToastHost | undefined): void {
  host = h;
}

export function showToast(text: string, durationMs = 2000): void {
  shownToasts.push(text);
  if (shownToasts.length > 200) shownToasts.shift();
  host?.(text, durationMs);
}
