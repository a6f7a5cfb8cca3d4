// A small event emitter for engine-wide services (director, app, audio).
// Listeners run in the order added; one that throws is reported and skipped.

type Fn = (...args: any[]) => void;

export class Emitter<Events extends string = string> {
  private map = new Map<string, { fn: Fn; target: unknown; once: boolean }[]>();

  on(type: Events, fn: Fn, target?: unknown): Fn {
    let list = this.map.get(type);
    if (!list) this.map.set(type, (list = []));
    list.push({ fn, target, once: false });
    return fn;
  }

  once(type: Events, fn: Fn, target?: unknown): Fn {
    this.on(type, fn, target);
    const list = this.map.get(type)!;
    list[list.length - 1].once = true;
    return fn;
  }

  /** No fn: removes every listener of the type (for that target, when given). */
  off(type: Events, fn?: Fn, target?: unknown): void {
    const list = this.map.get(type);
    if (!list) return;
    const keep = list.filter(
      (l) => !((fn === undefined || l.fn === fn) && (target === undefined || l.target === target)),
    );
    if (keep.length) this.map.set(type, keep);
    else this.map.delete(type);
  }

  targetOff(target: unknown): void {
    for (const type of [...this.map.keys()]) this.off(type as Events, undefined, target);
  }

  emit(type: Events, ...args: unknown[]): void {
    const list = this.map.get(type);
    if (!list) return;
    for (const l of list.slice()) {
      if (l.once) this.off(type, l.fn, l.target);
      try {
        l.fn.apply(l.target, args);
      } catch (e) {
        console.error(`[engine] listener of "${type}" failed:`, e);
      }
    }
  }

  hasListeners(type: Events): boolean {
    return !!this.map.get(type)?.length;
  }
}
