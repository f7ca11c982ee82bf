/*
 * Holds the toasts on screen and draws them. Once installDomToastHost has run, each toast request
 * reaches the one shared list, which ToastHost observes. A toast is shown, marked as leaving, then
 * dropped, each step by its own timer: with a duration of 2000 ms it goes after about 2250.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { installToastHost } from '../toast';

interface ToastItem {
  id: number;
  text: string;
  leaving: boolean;
}

const FADE_MS = 250;

/** Toasts on screen; a new one does not dismiss those already shown. */
class ToastList {
  items: ToastItem[] = [];
  private seq = 0;
  constructor() {
    makeObservable(this, { items: observable, show: action, leave: action, drop: action });
  }
  show(text: string, durationMs: number): void {
    const id = ++this.seq;
    this.items.push({ id, text, leaving: false });
    setTimeout(() => this.leave(id), durationMs);
  }
  leave(id: number): void {
    // Looked up by id because the deep observable array holds an observable copy; changing the
    // plain object that was pushed would not redraw the view.
    const t = this.items.find((i) => i.id === id);
    if (!t) return;
    t.leaving = true;
    setTimeout(() => this.drop(id), FADE_MS);
  }
  drop(id: number): void {
    this.items = this.items.filter((i) => i.id !== id);
  }
}

const toasts = new ToastList();

export function installDomToastHost(): void {
  installToastHost((text, durationMs) => toasts.show(text, durationMs));
}

/** Centred, 87 % black, radius 10, touches pass through; moves with the window. */
export const ToastHost = observer(function ToastHost() {
  return (
    <div className="vrl-toasts" aria-live="polite">
      {toasts.items.map((t) => (
        <div key={t.id} className={`vrl-toast${t.leaving ? ' vrl-toast--leaving' : ''}`} dir="ltr">
          {t.text}
        </div>
      ))}
    </div>
  );
});
