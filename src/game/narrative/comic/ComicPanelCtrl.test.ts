// The intro comic: a page at a time, taps ignored while a page animates, a
// skip between pages shows the next page instead of passing over it, the end
// announced once, the flag saved with the first page — and nothing saved
// before the main scene hands over (after the saved game is restored).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, Label, director, mount, type Node } from '../../../engine';
import Global from '../../core/Global';
import { resetForTests } from '../../core/testing';
import { ComicPanelCtrl } from './ComicPanelCtrl';
import { buildComicNode } from './comicPages';

let h: HeadlessRenderer;
let root: Node;
let comic: ComicPanelCtrl;
let ends: number;

function build(pages = 4): void {
  root = buildComicNode();
  comic = root.getComponent(ComicPanelCtrl)!;
  // A comic authored with fewer pages: the later page nodes and animations are absent.
  const anims = [comic.anim1, comic.anim2, comic.anim3, comic.anim4];
  for (let i = pages; i < 4; i++) anims[i]!.node.destroy();
  [comic.anim1, comic.anim2, comic.anim3, comic.anim4] = anims.map((a, i) => (i < pages ? a : null));
  mount(root);
}

const shown = () => ['page1', 'page2', 'page3', 'page4'].filter((n) => root.getChildByName(n)?.active);
const tap = (name: 'bg' | 'btn_skip') => h.tap(root.getChildByName(name)!);

beforeEach(() => {
  resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = new HeadlessRenderer();
  ends = 0;
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe('the intro comic', () => {
  it('waits for the main scene: taps before it begins neither play nor save', () => {
    const save = vi.spyOn(Global, 'SaveGame');
    build();
    tap('bg');
    tap('btn_skip');
    h.step(100);
    expect(save).not.toHaveBeenCalled();
    expect(Global.isComicPlayed).toBe(false);
    expect(shown()).toEqual([]);
    comic.begin(() => ends++);
    expect(shown()).toEqual(['page1']);
    expect(Global.isComicPlayed).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a tap while a page animates does nothing; after it finishes the next tap shows the next page', () => {
    build();
    comic.begin(() => ends++);
    h.step(500);
    tap('bg');
    expect(comic.currentIndex).toBe(0);
    expect(comic.isPlaying).toBe(true);
    h.step(3000);
    expect(comic.isPlaying).toBe(false);
    expect(root.getChildByName('str_hint')!.active).toBe(true);
    tap('bg');
    expect(shown()).toEqual(['page2']);
    expect(comic.currentIndex).toBe(1);
  });

  it('a skip cuts the playing page short; a skip between pages shows the next page, none unseen', () => {
    build();
    comic.begin(() => ends++);
    tap('btn_skip');
    expect(shown()).toEqual(['page2']);
    h.step(3000);
    // page 2 is done and waits for a tap: the skip shows page 3, it does not pass over it
    tap('btn_skip');
    expect(shown()).toEqual(['page3']);
    expect(comic.isPlaying).toBe(true);
  });

  it('the skip on the last page ends the comic; the end is announced once', () => {
    build();
    comic.begin(() => ends++);
    for (let i = 0; i < 3; i++) tap('btn_skip');
    expect(shown()).toEqual(['page4']);
    tap('btn_skip');
    expect(root.active).toBe(false);
    expect(comic.areAllFinished).toBe(true);
    expect(comic.currentIndex).toBe(-1);
    comic.playNext();
    comic.skipNext();
    expect(ends).toBe(1);
  });

  it('every page shows its caption box within a second of opening', () => {
    build();
    comic.begin(() => ends++);
    for (const name of ['page1', 'page2', 'page3', 'page4']) {
      expect(shown()).toEqual([name]);
      h.step(700);
      const box = root.getChildByName(name)!.getChildByName('caption')!;
      expect(box.activeInHierarchy && box.opacity, name).toBe(255);
      expect(box.getChildByName('str_caption')!.getComponent(Label)!.string).not.toBe('');
      tap('btn_skip');
    }
  });

  it('a comic with two animations set has two pages', () => {
    build(2);
    comic.begin(() => ends++);
    h.step(3000);
    tap('bg');
    expect(shown()).toEqual(['page2']);
    h.step(3000);
    tap('bg');
    expect(ends).toBe(1);
    expect(root.active).toBe(false);
  });

  it('an already played comic hides itself and announces nothing', () => {
    Global.isComicPlayed = true;
    build();
    comic.begin(() => ends++);
    expect(root.active).toBe(false);
    expect(ends).toBe(0);
  });
});
