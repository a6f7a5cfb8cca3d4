// Large text: labels grow by the text scale where their frame has room, back
// off to what fits where it has not, and return to normal size.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Node } from '../node';
import { HeadlessRenderer, mount } from '../render/headless-renderer';
import { director } from '../scene';
import { Label, fitLabelsNow, setTextScale } from './label';

beforeEach(() => {
  director.reset();
  new HeadlessRenderer();
});
afterEach(() => setTextScale(1));

function framed(text: string, frameWidth: number): Label {
  const frame = mount(new Node('frame'));
  frame.width = frameWidth;
  frame.height = 100;
  const n = new Node('lbl');
  frame.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = 40;
  l.string = text;
  return l;
}

it('a label with room grows by the whole scale; one without backs off to what fits, never below normal', () => {
  const roomy = framed('出发', 400); // 80 px wide at normal size
  const tight = framed('出发', 90); // 80 px: room for 2.25 px of growth only
  const over = framed('出发出发', 100); // sticks out already at normal size
  setTextScale(1.25);
  fitLabelsNow();
  expect(roomy.renderedFontSize).toBe(50);
  expect(tight.renderedFontSize).toBeLessThan(50);
  expect(tight.node.width).toBeLessThanOrEqual(90);
  expect(tight.renderedFontSize).toBeGreaterThanOrEqual(40);
  expect(over.renderedFontSize).toBe(40);
  setTextScale(1);
  expect(roomy.renderedFontSize).toBe(40);
  expect(roomy.renderedLineHeight).toBe(50);
});

it('the fit sees where the caller placed the label after creating it', () => {
  const l = framed('出发', 400);
  setTextScale(1.25);
  l.node.x = 150; // right edge at 150 + 50 = 200: the frame's edge
  fitLabelsNow();
  expect(l.node.x + l.node.width / 2).toBeLessThanOrEqual(200.5);
});
