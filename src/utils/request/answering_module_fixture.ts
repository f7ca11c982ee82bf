import type { Method, RequestContext } from '../../../devserver/router';
import type { DevModule } from '../../../devserver/server';

/** A reply envelope as a stub answers it. */
export type Reply = { code: number; msg?: string; data?: unknown };
/** A reply, or how to make one from the request. */
export type Answer = Reply | ((ctx: RequestContext) => Reply | Promise<Reply>);

/**
 * A development-server module answering each path of `defaults` on each of `methods`: with what the
 * test has set for that path in `answers`, else with its default. `answers` is read at every
 * request, so a test sets and clears it between its steps.
 */
export function answeringModule(
  name: string,
  defaults: Record<string, Answer>,
  answers: ReadonlyMap<string, Answer>,
  methods: readonly Method[] = ['GET', 'POST'],
): DevModule {
  return {
    name,
    install(app) {
      for (const path of Object.keys(defaults)) {
        const handler = (ctx: RequestContext) => {
          const a = answers.get(path) ?? defaults[path];
          return typeof a === 'function' ? a(ctx) : a;
        };
        for (const method of methods) app.router.on(method, path, handler);
      }
    },
  };
}

/**
 * An answer held until `release`: made by `reply` from what `now()` gave when the request arrived,
 * as a service answers with the state it read, however late the answer reaches the client.
 */
export function heldAnswer<T>(
  now: () => T,
  reply: (seen: T) => Reply,
): { answer: Answer; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const answer = async () => {
    const seen = now();
    await gate;
    return reply(seen);
  };
  return { answer, release };
}
