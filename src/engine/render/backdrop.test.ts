// Which picture stands behind the stage on a wide window: the topmost active
// full-stage sprite, so an open view with its own sea replaces the hub's.
import { beforeEach, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '../node';
import { director } from '../scene';
import { Sprite } from '../widgets/sprite';
import { findBackdropSource } from './backdrop';
import { HeadlessRenderer, mount } from './headless-renderer';

beforeEach(() => {
  director.reset();
  new HeadlessRenderer();
});

function full(name: string, parent: Node, frame?: string): Node {
  const n = new Node(name);
  n.width = DESIGN_WIDTH;
  n.height = DESIGN_HEIGHT;
  if (frame) n.addComponent(Sprite).spriteFrame = frame;
  parent.addChild(n);
  return n;
}

it('takes the topmost active full-stage sprite; overlays without a picture and small sprites do not count', () => {
  const root = mount(new Node('Canvas'));
  const hubSea = full('GameBG', full('Hub', root), 'sea_01');
  const view = full('View', root);
  const viewSea = full('bg', view, 'divemap_1001');
  full('rain', root).svg = '<svg/>';
  const icon = new Node('icon');
  icon.width = 90;
  icon.height = 90;
  icon.addComponent(Sprite).spriteFrame = 'fish';
  root.addChild(icon);
  expect(findBackdropSource(root)).toBe(viewSea);
  view.active = false;
  expect(findBackdropSource(root)).toBe(hubSea);
});
