// The skeletal stand-in: clips as tweens on named parts, loops, queues,
// completion, time scale and slots.
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from './node';
import { HeadlessRenderer, mount } from './render/headless-renderer';
import { director } from './scene';
import { Skeleton } from './skeleton';
import { tween } from './tween';

let h: HeadlessRenderer;
beforeEach(() => {
  director.reset();
  h = new HeadlessRenderer();
});

function rig(): Skeleton {
  const body = new Node('monster');
  const arm = new Node('arm');
  const eye = new Node('eye');
  body.addChild(arm);
  body.addChild(eye);
  const sk = body.addComponent(Skeleton);
  // The two moves cancel out (+4, then -4), so a looped arm does not drift. One pass lasts 0.5 s.
  sk.addClip('idle', ({ bone }) => tween(bone('arm')).by(0.25, { y: 4 }).by(0.25, { y: -4 }));
  sk.addClip('attack', ({ bone }) => [tween(bone('arm')).to(0.2, { angle: 60 }).to(0.1, { angle: 0 })]);
  // With no tweens returned, the 0.4 s minimum duration alone gives this clip its length.
  sk.addClip('die', () => undefined, 0.4);
  mount(body);
  return sk;
}

describe('Skeleton', () => {
  it('plays a clip once and reports completion; a looped clip reports every pass', () => {
    const sk = rig();
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(e.animation.name));
    sk.setAnimation(0, 'attack', false);
    h.step(200);
    expect(sk.findBone('arm')!.angle).toBe(60);
    h.step(150);
    expect(sk.findBone('arm')!.angle).toBe(0);
    expect(done).toEqual(['attack']);
    sk.setAnimation(0, 'idle', true);
    // Passes of 500 ms end at 500, 1000 and 1500 ms, so 1520 covers three and stays well short of
    // a fourth.
    h.step(1520);
    expect(done).toEqual(['attack', 'idle', 'idle', 'idle']);
  });

  it('queues clips, follows timeScale, and stops with the node', () => {
    const sk = rig();
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(e.animation.name));
    sk.setAnimation(0, 'attack', false);
    sk.addAnimation(0, 'die', false);
    // Set after both calls: the setter rescales the running attack, and the queued clip reads the
    // scale when it starts. Both end after 350 ms.
    sk.timeScale = 2;
    h.step(400); // 0.3 s + 0.4 s of clips at double speed
    expect(done).toEqual(['attack', 'die']);
    // An unknown name is refused before the track is cleared.
    expect(sk.setAnimation(0, 'nope', false)).toBeNull();
    sk.setAnimation(1, 'idle', true);
    // Destroying the node clears its tracks and stops their tweens. Otherwise the looped idle, 250
    // ms a pass at double speed, would report within the next second.
    sk.node.destroy();
    h.step(1000);
    expect(done).toEqual(['attack', 'die']);
  });

  it('exposes slots with visibility and colour', () => {
    const sk = rig();
    // A slot is a thin wrapper that writes straight to the part's node, so the changes show on the
    // bone of the same name.
    const eye = sk.findSlot('eye')!;
    eye.visible = false;
    eye.color = '#e04a3f';
    expect(sk.findBone('eye')!.active).toBe(false);
    expect(sk.findBone('eye')!.color).toBe('#e04a3f');
    expect(sk.findSlot('tail')).toBeNull();
  });
});
