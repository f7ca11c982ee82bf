export interface MethodCall {
  method: string;
  arguments?: unknown;
}

type Handler = (call: MethodCall) => Promise<unknown> | unknown;

const handlers = new Map<string, Handler>();

/** A named channel on which the platform side (here: the browser shell) calls into the app. */
export class MethodChannel {
  constructor(readonly name: string) {}

  setMethodCallHandler(handler: Handler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }

  /** What the platform side does: sends a call to the app's handler (no handler: no answer). */
  static async dispatch(name: string, call: MethodCall): Promise<unknown> {
    const h = handlers.get(name);
    return h ? h(call) : undefined;
  }
}
