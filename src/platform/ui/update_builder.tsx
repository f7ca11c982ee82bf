import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Type } from '../registry';
import type { Controller } from '../state';
import { useController } from './route_context';

interface BuilderProps<T extends Controller> {
  /** Rebuilds on `update([id])` and on a plain `update()`; without an id, only on a plain `update()`. */
  id?: string;
  builder: (controller: T) => ReactNode;
}

export type UpdateBuilderProps<T extends Controller> = BuilderProps<T> &
  (
    | { controller: T }
    | {
        /** Found by type (and tag) in the registry. */
        type: Type<T>;
        tag?: string;
        /** Registers the controller under the current route when none is registered; it goes with this builder. */
        init?: () => T;
      }
  );

const Rebuild = observer(function Rebuild<T extends Controller>(props: BuilderProps<T> & { controller: T }) {
  props.controller.version(props.id);
  return <>{props.builder(props.controller)}</>;
}) as <T extends Controller>(props: BuilderProps<T> & { controller: T }) => ReactNode;

function Lookup<T extends Controller>(
  props: BuilderProps<T> & { type: Type<T>; tag?: string; init?: () => T },
) {
  const controller = useController(props.type, { init: props.init, tag: props.tag, removeWithView: true });
  return <Rebuild controller={controller} id={props.id} builder={props.builder} />;
}

/** Re-renders its part of the screen when the controller's `update` targets it. */
export function UpdateBuilder<T extends Controller>(props: UpdateBuilderProps<T>) {
  if ('controller' in props)
    return <Rebuild controller={props.controller} id={props.id} builder={props.builder} />;
  return <Lookup type={props.type} tag={props.tag} init={props.init} id={props.id} builder={props.builder} />;
}
