// A run scheduler backed by a component's own scheduler, so a screen's delays
// pause with it and vanish when it is destroyed.
import type { Component } from '../../engine';
import type { RunScheduler } from './scheduler';

export function componentScheduler(owner: Component): RunScheduler {
  const pending = new Set<() => void>();
  return {
    after(seconds, cb) {
      const fire = () => {
        pending.delete(fire);
        cb();
      };
      pending.add(fire);
      owner.scheduleOnce(fire, Math.max(0, seconds));
      return () => {
        pending.delete(fire);
        owner.unschedule(fire);
      };
    },
    cancelAll() {
      for (const f of pending) owner.unschedule(f);
      pending.clear();
    },
  };
}
