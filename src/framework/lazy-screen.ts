import { useEffect, useState } from 'react';
import { whenIdle } from './idle';

/** Code loaded on demand; see `lazyModule`. */
export interface LazyModule<M> {
  /** Loads it ahead of need, in an idle moment after the first paint. */
  preload(): void;
  /** Loads it now, unless it has arrived or is on its way. */
  get(): Promise<M>;
  /** The module once it has arrived, else undefined. */
  loaded(): M | undefined;
}

/**
 * Code loaded on demand: `get()` loads it (once; a failed load is tried again on the next call), `preload()`
 * loads it ahead of need, in an idle moment after the first paint, so that it never competes with a screen
 * being drawn. The bundler gives each such module its own chunk, with its CSS and assets.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | undefined;
  let value: M | undefined;
  const get = () => {
    loading ??= load().then(
      (module) => (value = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    preload: () =>
      void whenIdle()
        .then(get)
        .catch(() => {}),
    get,
    loaded: () => value,
  };
}

/**
 * A component's module loaded on demand, once `needed`: undefined until it has arrived (the caller draws
 * nothing meanwhile, and draws again then), and at once when it already has.
 */
export function useLazyModule<M>(module: LazyModule<M>, needed = true): M | undefined {
  const [arrived, setArrived] = useState(() => module.loaded());
  useEffect(() => {
    if (arrived || !needed) return;
    let current = true;
    module.get().then(
      (loaded) => current && setArrived(loaded),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [arrived, module, needed]);
  return arrived ?? module.loaded();
}

/**
 * A screen whose code is loaded on demand, so the first screens start without it. `preload()` loads it
 * ahead of need (in an idle moment: the splash preloads the sign-in screen, the sign-in screen preloads
 * home); `route()` yields the screen's route factory, loading it now if it has not arrived yet.
 */
export function lazyScreen<F>(load: () => Promise<F>): { preload(): void; route(): Promise<F> } {
  const screen = lazyModule(load);
  return { preload: screen.preload, route: screen.get };
}
