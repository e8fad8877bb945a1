// Reads a Chromium performance trace of one load: the page's main-thread tasks until it settled, each with
// what took its time (script evaluation by file, timers, frames, layout), the paints and the requests in
// the order they started. What the start-up findings in docs/architecture.md are read from.

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: Record<string, unknown>; name?: string; fileName?: string; url?: string };
}

interface Trace {
  readonly traceEvents: readonly TraceEvent[];
}

const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

function describeEvent(event: TraceEvent, origin: string): string | null {
  const data = event.args?.data ?? {};
  const file = (value: unknown) => (typeof value === 'string' ? value.replace(origin, '/') : '');
  switch (event.name) {
    case 'EvaluateScript':
      return `evaluate ${file(data.url)}`;
    case 'v8.compileModule':
      return `compile module ${file(event.args?.fileName)}`;
    case 'v8.evaluateModule':
      return 'evaluate module';
    case 'FunctionCall':
      return `call ${String(data.functionName ?? '') || '(anonymous)'} ${file(data.url)}`;
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'ParseHTML':
      return 'parse HTML';
    case 'ParseAuthorStyleSheet':
      return `parse style sheet ${file((data as { styleSheetUrl?: string }).styleSheetUrl)}`;
    case 'Layout':
      return 'layout';
    case 'UpdateLayoutTree':
      return 'style';
    case 'Paint':
      return 'paint';
    case 'EventDispatch':
      return `event ${String(data.type ?? '')}`;
    default:
      return null;
  }
}

/** Prints the main thread's tasks of 20 ms or more, with what they spent their time on, and the paints. */
export function printTrace(trace: Trace, origin: string): void {
  const events = trace.traceEvents;
  const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  if (!navigation) {
    console.log('  (no navigation in the trace)');
    return;
  }
  const { pid, tid } = navigation;
  const t0 = navigation.ts;
  const at = (ts: number) => ((ts - t0) / 1000).toFixed(0).padStart(5);
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= t0);
  const marks = events.filter(
    (e) =>
      e.pid === pid &&
      ['firstContentfulPaint', 'largestContentfulPaint::Candidate', 'firstPaint'].includes(e.name),
  );
  for (const mark of marks) console.log(`  ${at(mark.ts)} ms  ${mark.name}`);
  const tasks = main.filter((e) => TASK.has(e.name) && (e.dur ?? 0) >= 20_000);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = main.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const parts = new Map<string, number>();
    for (const event of inside) {
      const label = describeEvent(event, origin);
      if (label) parts.set(label, Math.max(parts.get(label) ?? 0, (event.dur ?? 0) / 1000));
    }
    const top = [...parts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([label, ms]) => `${label} ${ms.toFixed(0)} ms`)
      .join('; ');
    console.log(`  ${at(task.ts)} ms  task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${top}`);
  }
}
