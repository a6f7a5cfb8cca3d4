// The typewriter: one character per 0.05 s, tags never typed out character by
// character, "<" without a following ">" typed as text, finishing at once, the
// full text always left on the label, and one callback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, Label, Node, RichText, director, mount } from '../../engine';
import textManage from './TextManage';

let h: HeadlessRenderer;

beforeEach(() => {
  h = new HeadlessRenderer();
});

// The no-label case silences console.error, so restoring mocks here gives later tests the real
// console back.
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

function labelNode(kind: 'label' | 'rich' = 'label'): Node {
  const n = new Node('str_text');
  if (kind === 'label') n.addComponent(Label);
  else n.addComponent(RichText);
  return mount(n);
}

/** Every string the label shows while typing `text`, in order. */
function typeAll(node: Node, text: string): { seen: string[]; done: number } {
  // Label is looked up before RichText, the same order playContent uses, so both work on the same
  // component.
  const comp = (node.getComponent(Label) ?? node.getComponent(RichText))!;
  const seen: string[] = [];
  let done = 0;
  textManage.playContent(node, text, () => done++);
  // playContent types the first character before it returns, so that string has to be recorded
  // before any time passes.
  seen.push(comp.string);
  // Each step is 50 ms, matching the 0.05 s typing delay; the cap of 400 steps (20 s) ends the
  // loop if typing does not finish.
  for (let i = 0; i < 400 && textManage.isPlaying; i++) {
    h.step(50);
    // After the last character one more step runs complete(), which puts the full text again;
    // skipping repeats keeps five characters at five strings.
    if (seen[seen.length - 1] !== comp.string) seen.push(comp.string);
  }
  return { seen, done };
}

describe('typing', () => {
  it('types a plain text one character per step and calls back once', () => {
    const node = labelNode();
    const { seen, done } = typeAll(node, '海面起雾了');
    expect(seen).toEqual(['海', '海面', '海面起', '海面起雾', '海面起雾了']);
    expect(done).toBe(1);
  });

  it('types a coloured word letter by letter in its colour; no tag text is ever shown', () => {
    const node = labelNode('rich');
    const text = '找到<color=#FF0000>免广券</color>了';
    const { seen, done } = typeAll(node, text);
    // The third step reads the whole opening tag and then 免 in one go, and displayed() appends the
    // closing tag still owed. The real closing tag is read in the same step as 了.
    expect(seen).toEqual([
      '找',
      '找到',
      '找到<color=#FF0000>免</color>',
      '找到<color=#FF0000>免广</color>',
      '找到<color=#FF0000>免广券</color>',
      '找到<color=#FF0000>免广券</color>了',
    ]);
    const rich = node.getComponent(RichText)!;
    expect(rich.plainText).toBe('找到免广券了');
    expect(done).toBe(1);
  });

  // In the first row the search for ">" returns -1, so "<" stays visible. In the last row the
  // second step finds no visible character, runs off the end and lets complete() put the full
  // text.
  it.each([
    ['a "<" with no ">" after it is typed as text', '体力<10', ['体', '体力', '体力<', '体力<1', '体力<10']],
    ['a ">" outside a tag is typed as text', '3>2', ['3', '3>', '3>2']],
    ['a tag at the very end still lands on the label', '完<br/>', ['完', '完<br/>']],
  ])('%s', (_why, text, expected) => {
    const node = labelNode('rich');
    expect(typeAll(node, text).seen).toEqual(expected);
  });

  it('finishes at once on request and leaves the full text', () => {
    const node = labelNode();
    const done = vi.fn();
    textManage.playContent(node, '很长的一段话，慢慢地打出来', done);
    h.step(100);
    expect(node.getComponent(Label)!.string.length).toBeLessThan(5);
    textManage.finish();
    expect(node.getComponent(Label)!.string).toBe('很长的一段话，慢慢地打出来');
    expect(done).toHaveBeenCalledTimes(1);
    // complete() has stopped the ticker and cleared the callback, so extra time must not raise the
    // count.
    h.step(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('setting isQuick finishes on the next step', () => {
    const node = labelNode();
    const done = vi.fn();
    textManage.playContent(node, '一二三四五六', done);
    // The flag has to be set after playContent, which resets it to false.
    textManage.isQuick = true;
    h.step(60);
    expect(node.getComponent(Label)!.string).toBe('一二三四五六');
    expect(done).toHaveBeenCalledTimes(1);
    expect(textManage.isPlaying).toBe(false);
  });

  it('an empty text calls back at once with an empty label', () => {
    const node = labelNode();
    node.getComponent(Label)!.string = 'old';
    const done = vi.fn();
    // With no characters to read, complete() runs inside playContent, so no time step is needed.
    textManage.playContent(node, '', done);
    expect(node.getComponent(Label)!.string).toBe('');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a node with no label logs and types nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = vi.fn();
    textManage.playContent(mount(new Node('plain')), '文字', done);
    expect(err).toHaveBeenCalledWith('传入的Node 不是Label 也不是RichText！');
    expect(done).not.toHaveBeenCalled();
    expect(textManage.isPlaying).toBe(false);
  });

  it('a new text replaces the one being typed; the old one never steps again', () => {
    const a = labelNode();
    const b = labelNode();
    textManage.playContent(a, '甲乙丙丁', null);
    h.step(60);
    const shownA = a.getComponent(Label)!.string;
    const done = vi.fn();
    textManage.playContent(b, '戊己', done);
    // One second would be enough for the first label to finish its four characters if its ticker
    // were still running.
    h.step(1000);
    expect(a.getComponent(Label)!.string).toBe(shownA);
    expect(b.getComponent(Label)!.string).toBe('戊己');
    expect(done).toHaveBeenCalledTimes(1);
  });
});
