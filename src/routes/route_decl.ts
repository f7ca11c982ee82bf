import type { Transition } from '../platform/routes';

/** One declared route: names of its page and binding, resolved against the page registry. */
export interface RouteDecl {
  /** The path segment with its leading "/". */
  name: string;
  page: string;
  binding?: string;
  transition?: Transition;
  popGesture?: boolean;
  /** The controller the page finds when it is built (it is registered by someone else). */
  controller?: string;
  props?: Record<string, unknown>;
  children?: RouteDecl[];
}
