import {
  useDrag,
  useGesture,
  type GestureHandlers,
  type Handler,
  type UserDragConfig,
  type UserGestureConfig,
} from '@use-gesture/react';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';

/*
 * The gesture library's hooks bind their listeners in an effect that runs after every render of the
 * component that calls them: each render takes every listener off the element and puts it back, and
 * parses the config again. A pager renders on each page turn and a picture when it becomes current,
 * so these components call the hooks instead: they draw nothing and render again only when their
 * config does, so the listeners are bound once. The handlers must be stable (`useLatestCallback`) and
 * the config memoised; the target is the owner's element ref.
 */

export const DragBinding = memo(function DragBinding({
  onDrag,
  config,
}: {
  readonly onDrag: Handler<'drag'>;
  readonly config: UserDragConfig;
}) {
  useDrag(onDrag, config);
  return null;
});

export const GestureBinding = memo(function GestureBinding({
  handlers,
  config,
}: {
  readonly handlers: GestureHandlers;
  readonly config: UserGestureConfig;
}) {
  useGesture(handlers, config);
  return null;
});

/**
 * A function that stays the same across renders and always calls the latest `fn`, so a gesture's
 * handler can read the owner's current props and state without the binding rendering again.
 */
export function useLatestCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
