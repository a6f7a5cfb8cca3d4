/*
 * Runs one prefab, whose builder counts its own runs, through prebuild and two instantiate calls.
 * The spare is built once and handed out once, and onLoad waits until the copy is on the running
 * scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, Node, Prefab, Scene, clearSpares, director, hasSpare, instantiate, prebuild } from '.';

class Loads extends Component {
  static readonly componentName = 'Loads';
  static loaded = 0;
  onLoad(): void {
    Loads.loaded++;
  }
}

describe('prefabs built ahead', () => {
  // Spares sit in a module-level map, so one left waiting would outlive its test.
  afterEach(() => {
    clearSpares();
    director.reset();
  });

  it('hand the copy built ahead to the next instantiate, then build fresh; components load only on stage', () => {
    let built = 0;
    const prefab = new Prefab('b', 'prefab/Big', () => {
      built++;
      const n = new Node('Big');
      n.addComponent(Loads);
      return n;
    });
    Loads.loaded = 0;
    prebuild(prefab);
    // A spare is already waiting, so this call returns before the builder runs.
    prebuild(prefab);
    expect(built).toBe(1);
    expect(hasSpare(prefab)).toBe(true);
    expect(Loads.loaded).toBe(0);
    const first = instantiate(prefab);
    expect(built).toBe(1);
    expect(hasSpare(prefab)).toBe(false);
    const scene = new Scene('S');
    director.runScene(scene);
    scene.addChild(first);
    expect(Loads.loaded).toBe(1);
    const second = instantiate(prefab);
    expect(built).toBe(2);
    expect(second).not.toBe(first);
  });
});
