// Large text: labels grow by the text scale where their frame has room, back
// off to what fits where it has not, and return to normal size.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Node } from '../node';
import { HeadlessRenderer, mount } from '../render/headless-renderer';
import { director } from '../scene';
import { Label, fitLabelsNow, setTextScale } from './label';
import { RichText } from './rich-text';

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

it('rich text follows the text scale the same way, wrapping into more lines where its frame is tall enough', () => {
  const frame = mount(new Node('frame'));
  frame.width = 400;
  frame.height = 300;
  const n = new Node('rich');
  frame.addChild(n);
  const r = n.addComponent(RichText);
  r.fontSize = 40;
  r.maxWidth = 400;
  r.string = '<color=#ff0000>十个字的一句话</color>再三字'; // 10 glyphs: one line of 400 at normal size
  expect(n.height).toBe(52);
  setTextScale(1.25);
  fitLabelsNow();
  expect(r.renderedFontSize).toBe(50);
  expect(n.height).toBe(130); // two lines of 65
  frame.height = 60; // a frame with room for one line only: back to normal size
  r.relayout();
  fitLabelsNow();
  expect(r.renderedFontSize).toBe(40);
});
