// Reads a Chromium trace (the JSON that Playwright's tracing returns) into the
// figures the screen bench prints: per second of the window, the main
// thread's busy time and its style, layout, paint and script shares, the
// raster time on every thread of the page's renderer, and the longest task
// the main thread ran.

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; frame_reporter?: { state?: string } };
}

export interface TraceFigures {
  /** Length of the traced window in ms. */
  windowMs: number;
  /** Per second of the window, in ms. */
  mainBusy: number;
  style: number;
  layout: number;
  paint: number;
  raster: number;
  script: number;
  /** The longest top-level task of the main thread, in ms. */
  longestTask: number;
  /** Frames the compositor showed and frames it dropped (its pipeline reporter). */
  presented: number;
  dropped: number;
}

const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const LAYOUT = new Set(['Layout']);
const PAINT = new Set(['Paint', 'PaintImage', 'UpdateLayer']);
const RASTER = new Set(['RasterTask']);
const SCRIPT = new Set(['FunctionCall', 'EvaluateScript']);

/** The figures of one trace; `main` is found as the renderer main thread with the most work. */
export function readTrace(json: string): TraceFigures {
  const events = (JSON.parse(json) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Map<string, number>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      mains.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && e.name === 'RunTask' && mains.has(key))
      mains.set(key, mains.get(key)! + (e.dur ?? 0));
  }
  const [mainKey] = [...mains.entries()].sort((a, b) => b[1] - a[1])[0] ?? [''];
  const [pidText] = mainKey.split(':');
  const pid = Number(pidText);
  let t0 = Infinity;
  let t1 = -Infinity;
  const sum = { mainBusy: 0, style: 0, layout: 0, paint: 0, raster: 0, script: 0, longestTask: 0 };
  let presented = 0;
  let dropped = 0;
  for (const e of events) {
    if (e.name === 'PipelineReporter' && e.ph === 'b' && e.pid === pid) {
      const state = e.args?.frame_reporter?.state ?? '';
      if (state.startsWith('STATE_PRESENTED')) presented++;
      else if (state === 'STATE_DROPPED') dropped++;
    }
    if (e.ph !== 'X' || e.pid !== pid) continue;
    t0 = Math.min(t0, e.ts);
    t1 = Math.max(t1, e.ts + (e.dur ?? 0));
    const d = (e.dur ?? 0) / 1000;
    const onMain = `${e.pid}:${e.tid}` === mainKey;
    if (RASTER.has(e.name)) sum.raster += d;
    if (!onMain) continue;
    if (e.name === 'RunTask') {
      sum.mainBusy += d;
      sum.longestTask = Math.max(sum.longestTask, d);
    } else if (STYLE.has(e.name)) sum.style += d;
    else if (LAYOUT.has(e.name)) sum.layout += d;
    else if (PAINT.has(e.name)) sum.paint += d;
    else if (SCRIPT.has(e.name)) sum.script += d;
  }
  const windowMs = Number.isFinite(t0) ? (t1 - t0) / 1000 : 0;
  const perSecond = (v: number) => (windowMs > 0 ? (v * 1000) / windowMs : 0);
  return {
    windowMs,
    mainBusy: perSecond(sum.mainBusy),
    style: perSecond(sum.style),
    layout: perSecond(sum.layout),
    paint: perSecond(sum.paint),
    raster: perSecond(sum.raster),
    script: perSecond(sum.script),
    longestTask: sum.longestTask,
    presented,
    dropped,
  };
}
