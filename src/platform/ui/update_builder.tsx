import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Type } from '../registry';
import type { Controller } from '../state';
import { useController } from './route_context';

export interface UpdateBuilderProps<T extends Controller> {
  controller: T;
  /** Rebuilds on `update([id])` and on a plain `update()`; without an id, only on a plain `update()`. */
  id?: string;
  builder: (controller: T) => ReactNode;
}

/** Re-renders its part of the screen when the controller's `update` targets it. */
export const UpdateBuilder = observer(function UpdateBuilder<T extends Controller>(
  props: UpdateBuilderProps<T>,
) {
  props.controller.version(props.id);
  return <>{props.builder(props.controller)}</>;
}) as <T extends Controller>(props: UpdateBuilderProps<T>) => ReactNode;

export interface GetBuilderProps<T extends Controller> {
  type: Type<T>;
  /** Registers the controller under the current route when none is registered. */
  init?: () => T;
  id?: string;
  builder: (controller: T) => ReactNode;
}

/** `UpdateBuilder` that finds (or registers) its controller by type. */
export function GetBuilder<T extends Controller>(props: GetBuilderProps<T>) {
  const controller = useController(props.type, props.init);
  return <UpdateBuilder controller={controller} id={props.id} builder={props.builder} />;
}
