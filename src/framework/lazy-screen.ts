/**
 * A screen whose code is loaded on demand, so the first screens start without it. `preload()` starts the
 * loading early (while the screen before it is busy anyway); `route()` yields the screen's route factory
 * once loaded. A failed load is tried again on the next call.
 */
export function lazyScreen<F>(load: () => Promise<F>): { preload(): void; route(): Promise<F> } {
  let loading: Promise<F> | undefined;
  const route = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    preload: () => void route().catch(() => {}),
    route,
  };
}
