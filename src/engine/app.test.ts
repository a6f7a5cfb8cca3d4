// Application events: hide/show once per change, pause/resume of logic, end.
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from './app';
import { Component } from './component';
import { Node } from './node';
import { HeadlessRenderer, mount } from './render/headless-renderer';
import { director } from './scene';

/**
 * Drives the shared app object through visibility changes, pausing and ending, and counts events
 * and component updates to see what got through. The app is one module-level instance, so its
 * flags are reset before each test.
 */
let h: HeadlessRenderer;
beforeEach(() => {
  director.reset();
  app.reset();
  h = new HeadlessRenderer();
});

describe('app', () => {
  it('raises hide and show once per change', () => {
    const seen: string[] = [];
    const onHide = () => seen.push('hide');
    app.on('hide', onHide);
    app.on('show', () => seen.push('show'));
    // The repeated true equals the stored state and raises nothing; the last one does change the
    // state, but its listener is gone by then.
    app.setHidden(true);
    app.setHidden(true);
    app.setHidden(false);
    app.off('hide', onHide);
    app.setHidden(true);
    expect(seen).toEqual(['hide', 'show']);
    // app.reset() leaves listeners attached, so this one is removed here.
    app.off('show');
  });

  it('pauses and resumes game logic, and ends once', () => {
    class Count extends Component {
      n = 0;
      update() {
        this.n++;
      }
    }
    const n = new Node('n');
    const c = n.addComponent(Count);
    mount(n);
    h.clock.run(1);
    app.pause();
    h.clock.run(3);
    expect(app.paused).toBe(true);
    app.resume();
    h.clock.run(1);
    // One frame before the pause and one after the resume; the three paused frames add nothing.
    expect(c.n).toBe(2);
    let ends = 0;
    app.on('end', () => ends++);
    app.end();
    app.end();
    h.clock.run(3);
    expect([ends, c.n, app.ended]).toEqual([1, 2, true]);
    app.resume(); // an ended app stays ended
    h.clock.run(1);
    expect(c.n).toBe(2);
  });
});
