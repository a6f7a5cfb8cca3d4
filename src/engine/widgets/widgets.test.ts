// Widgets under the headless renderer: the same taps and drags a player makes.
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../node';
import { drag, HeadlessRenderer, mount, tap, tapPath, textOf } from '../render/headless-renderer';
import { director } from '../scene';
import { bindClicks, Button } from './button';
import { EditBox } from './edit-box';
import { Label } from './label';
import { Layout } from './layout';
import { PageView } from './page-view';
import { ProgressBar } from './progress-bar';
import { parseRichText, RichText } from './rich-text';
import { ScrollView } from './scroll-view';
import { Slider } from './slider';
import { Toggle, ToggleContainer } from './toggle';

/**
 * Drives the widgets through simulated taps and drags on mounted node trees, then checks what
 * listeners and players would notice: events, offsets, sizes, text. Each test starts from a reset
 * director and a new renderer, so it builds its own nodes. Where layout, scrolling or inertia
 * needs frames, the test advances `h` by hand in milliseconds before checking.
 */
let h: HeadlessRenderer;
beforeEach(() => {
  director.reset();
  h = new HeadlessRenderer();
});

/**
 * The default 200 × 90 size matters to the drag-off test, which must move farther than half the
 * width to leave the button.
 */
function buttonNode(name: string, w = 200, hgt = 90): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  n.addComponent(Button);
  return n;
}

describe('Button', () => {
  it('clicks on a tap; not when disabled, inactive, destroyed, or when the press leaves it', () => {
    const panel = mount(new Node('panel'));
    const clicks: string[] = [];
    for (const name of ['btn_close', 'btn_confirm', 'btn_off', 'btn_hidden'])
      panel.addChild(buttonNode(name));
    panel.getChildByName('btn_off')!.getComponent(Button)!.interactable = false;
    panel.getChildByName('btn_hidden')!.active = false;
    // One listener for the whole panel records names in order, so the exact array checked at the
    // end also proves that the disabled, hidden and destroyed buttons added nothing.
    bindClicks(panel, (n) => clicks.push(n.name));
    expect(tapPath('btn_close')).toBe(true);
    tapPath('panel/btn_confirm');
    tapPath('btn_off');
    // A node that exists but can't be hit gives false, while a path that matches no node throws;
    // the last check of this test covers the second case.
    expect(tapPath('btn_hidden')).toBe(false);
    const confirm = panel.getChildByName('btn_confirm')!;
    // The press begins at the centre, 100 from the side, so moving 300 ends 200 beyond the edge.
    drag(confirm, 300, 0); // released outside the button
    confirm.destroy();
    expect(tap(confirm)).toBe(false);
    expect(clicks).toEqual(['btn_close', 'btn_confirm']);
    expect(() => tapPath('nothing_here')).toThrow(/no node/);
  });

  it('a disabled button component does not click, and comes back when enabled', () => {
    const b = mount(buttonNode('b'));
    let n = 0;
    b.on('click', () => n++);
    b.getComponent(Button)!.enabled = false;
    tap(b);
    b.getComponent(Button)!.enabled = true;
    tap(b);
    // Two taps but one click: the tap made while the component was disabled is dropped, not kept
    // for later.
    expect(n).toBe(1);
  });
});

describe('Toggle', () => {
  it('flips on tap with a check mark, and keeps one checked in a container', () => {
    const group = mount(new Node('group'));
    group.addComponent(ToggleContainer);
    const toggles = ['t0', 't1', 't2'].map((name, i) => {
      const n = new Node(name);
      n.setContentSize(80, 80);
      const t = n.addComponent(Toggle);
      const mark = new Node('checkmark');
      n.addChild(mark);
      t.checkMark = mark;
      // This has to come before the node joins the group. Toggles start checked, and inside a
      // container without `allowSwitchOff` a call to uncheck is ignored, so t1 and t2 would stay
      // checked.
      t.setIsCheckedWithoutNotify(i === 0);
      group.addChild(n);
      return t;
    });
    const events: string[] = [];
    for (const t of toggles) t.node.on('toggle', (x: Toggle) => events.push(`${x.node.name}:${x.isChecked}`));
    tap(toggles[1].node);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, true, false]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([false, true, false]);
    tap(toggles[1].node); // the checked one of a radio group stays checked
    expect(toggles[1].isChecked).toBe(true);
    // t0 was unchecked by the container, which changes the state and the mark but emits nothing,
    // so the only event comes from the tapped toggle. The second tap on t1 was refused before the
    // emit.
    expect(events).toEqual(['t1:true']);

    const solo = mount(new Node('solo'));
    solo.setContentSize(80, 80);
    const st = solo.addComponent(Toggle);
    // With no container nothing holds the state, and a new toggle starts checked, so the first tap
    // unchecks it.
    tap(solo);
    expect(st.isChecked).toBe(false);
  });
});

describe('ScrollView', () => {
  // Builds a 600 × 400 view over a column of 100-high buttons. The default 20 rows make the
  // content 2000 high, which leaves 2000 - 400 = 1600 to scroll.
  function list(rows = 20): { sv: ScrollView; content: Node; rows: Node[] } {
    const view = new Node('list');
    view.setContentSize(600, 400);
    const sv = view.addComponent(ScrollView);
    const content = new Node('content');
    content.setContentSize(600, 0);
    // With the anchor on the top edge, the content grows downwards as the layout sets its height,
    // and its y is the position of that edge.
    content.anchorY = 1;
    const layout = content.addComponent(Layout);
    layout.type = 'vertical';
    layout.resizeMode = 'container';
    const made: Node[] = [];
    for (let i = 0; i < rows; i++) {
      // Rows are real buttons, so the drag test can tell a scroll from a click on the same node.
      const r = buttonNode(`row_${i}`, 600, 100);
      content.addChild(r);
      made.push(r);
    }
    view.addChild(content);
    sv.content = content;
    mount(view);
    h.step(16); // the layout runs at the end of the frame
    return { sv, content, rows: made };
  }

  it('reports offsets, clamps scrollTo, and animates scrollToBottom over time', () => {
    const { sv, content } = list();
    expect(content.height).toBe(2000);
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 1600 });
    // 5000 lies past the end, so the offset stops at the maximum of 1600.
    sv.scrollToOffset({ y: 5000 });
    expect(sv.getScrollOffset().y).toBe(1600);
    sv.scrollToTop();
    // The content's top edge sits at the view's top edge when the offset is 0.
    expect(content.y + 0).toBe(200);
    const seen: number[] = [];
    sv.node.on('scroll-to-bottom', () => seen.push(sv.getScrollOffset().y));
    sv.scrollToBottom(0.5);
    // 250 ms is half of the 0.5 s animation, so the offset must be strictly between the ends. The
    // later 400 ms step passes the end, and the event must have fired once, with the final offset
    // already in place.
    h.step(250);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1600);
    h.step(400);
    expect(sv.getScrollOffset().y).toBe(1600);
    expect(seen).toEqual([1600]);
  });

  it('a drag that starts on a row scrolls the list and does not click the row', () => {
    const { sv, rows } = list();
    let clicks = 0;
    for (const r of rows) r.on('click', () => clicks++);
    // y points up, so dragging up by 150 moves the content up and raises the offset.
    drag(rows[1], 0, 150);
    expect(sv.getScrollOffset().y).toBeGreaterThanOrEqual(140);
    expect(clicks).toBe(0);
    expect(rows[1].getComponent(Button)!.pressed).toBe(false);
    h.step(2000); // inertia runs out within bounds
    const o = sv.getScrollOffset().y;
    expect(o).toBeGreaterThanOrEqual(150);
    expect(o).toBeLessThanOrEqual(1600);
    // A tap after the drag must click again, which shows that the cancelled press left no lasting
    // state.
    tap(rows[4]);
    expect(clicks).toBe(1);
  });

  it('keeps the offset inside the content when the content shrinks', () => {
    const { sv, content } = list();
    sv.scrollToBottom();
    // The loop runs over a copy, so destroying rows can't upset the iteration. Five rows stay: 5 ×
    // 100 - 400 = 100 is the new maximum, and the offset has to come back from 1600 to it.
    for (const c of [...content.children].slice(5)) c.destroy();
    h.step(16);
    expect(sv.getMaxScrollOffset().y).toBe(100);
    expect(sv.getScrollOffset().y).toBe(100);
  });
});

describe('PageView', () => {
  it('turns one page on a long drag, springs back on a short one', () => {
    const n = new Node('pages');
    n.setContentSize(500, 300);
    const pv = n.addComponent(PageView);
    const content = new Node('content');
    n.addChild(content);
    pv.content = content;
    mount(n);
    for (let i = 0; i < 3; i++) pv.addPage(new Node(`page_${i}`));
    const turns: number[] = [];
    n.on('page-turning', (v: PageView) => turns.push(v.currentPage));
    // 200 of a 500-wide page is 40 percent, enough to turn; the later drag of 40 is 8 percent and
    // springs back.
    drag(n, -200, 0, 20);
    h.step(500);
    expect(pv.currentPage).toBe(1);
    expect(pv.getScrollOffset().x).toBe(500);
    drag(n, -40, 0, 20); // slow and short
    h.step(500);
    expect(pv.currentPage).toBe(1);
    // Page 9 doesn't exist, so the index stops at the last page, 2. The duration of 0 needs no
    // frame step before the check.
    pv.scrollToPage(9, 0);
    expect(pv.currentPage).toBe(2);
    // The drag that sprang back adds no event; only real page changes are listed.
    expect(turns).toEqual([1, 2]);
  });
});

describe('Layout, ProgressBar, Slider, EditBox', () => {
  it('lays out a row and a grid around the anchor with padding and spacing', () => {
    const row = mount(new Node('row'));
    row.setContentSize(0, 100);
    const l = row.addComponent(Layout);
    l.type = 'horizontal';
    l.resizeMode = 'container';
    l.spacingX = 10;
    l.paddingLeft = l.paddingRight = 5;
    for (let i = 0; i < 3; i++) {
      const c = new Node(`c${i}`);
      c.setContentSize(50, 50);
      row.addChild(c);
    }
    row.children[1].active = false; // inactive children take no room
    l.updateLayout();
    expect(row.width).toBe(5 + 50 + 10 + 50 + 5);
    // The width of 120 puts the left edge at -60. The first centre is -60 + 5 + 25 = -30, the last
    // -60 + 5 + 50 + 10 + 25 = 30. The inactive child keeps its old x of 0.
    expect(row.children.map((c) => c.x)).toEqual([-60 + 30, 0, 30]);

    const grid = mount(new Node('grid'));
    grid.setContentSize(330, 0);
    grid.anchorY = 1;
    const g = grid.addComponent(Layout);
    g.type = 'grid';
    g.resizeMode = 'container';
    g.spacingX = g.spacingY = 15;
    // Three cells and two gaps take 3 × 100 + 2 × 15 = 330, exactly the width, so seven cells need
    // three rows.
    for (let i = 0; i < 7; i++) {
      const c = new Node(`cell${i}`);
      c.setContentSize(100, 100);
      grid.addChild(c);
    }
    g.updateLayout();
    expect(grid.height).toBe(3 * 100 + 2 * 15);
    // Cell 3 opens the second row: its top is one cell and one gap below the anchor, at -115, and
    // its centre 50 lower.
    expect([grid.children[3].x, grid.children[3].y]).toEqual([-165 + 50, -115 - 50]);
  });

  it('sizes a progress bar from its left edge and clamps bad values', () => {
    const n = mount(new Node('bar_bg'));
    n.setContentSize(400, 30);
    const fill = new Node('bar');
    n.addChild(fill);
    const pb = n.addComponent(ProgressBar);
    pb.bar = fill;
    pb.progress = 0.25;
    // A quarter of 400 is 100. The fill's anchor moves to its left edge and sits at -200, so it
    // grows to the right only.
    expect([fill.width, fill.x, fill.anchorX]).toEqual([100, -200, 0]);
    pb.progress = 7;
    expect(fill.width).toBe(400);
    pb.progress = Number.NaN;
    expect(pb.progress).toBe(0);
  });

  it('slides to the touched point and moves its handle', () => {
    const n = mount(new Node('slider'));
    n.setContentSize(300, 40);
    const handle = new Node('handle');
    n.addChild(handle);
    const s = n.addComponent(Slider);
    s.handle = handle;
    const values: number[] = [];
    n.on('slide', (x: Slider) => values.push(Math.round(x.progress * 100)));
    // The drag starts at the centre, so 75 of 300 adds 0.25 to 0.5. Points on the way emit too,
    // hence only the last value is checked.
    drag(n, 75, 0, 3);
    expect(Math.round(s.progress * 100)).toBe(75);
    expect(handle.x).toBeCloseTo(75, 6);
    expect(values[values.length - 1]).toBe(75);
  });

  it('edit box keeps to maxLength and reports editing', () => {
    const n = mount(new Node('edit'));
    const e = n.addComponent(EditBox);
    e.maxLength = 4;
    const log: string[] = [];
    for (const ev of ['editing-did-begin', 'text-changed', 'editing-did-end'])
      n.on(ev, (b: EditBox) => log.push(`${ev}:${b.string}`));
    // Typing opens the edit by itself, so the begin event still sees an empty string. Five
    // characters against a limit of 4 lose the last one.
    e.type('礼包码12');
    e.endEditing();
    expect(e.string).toBe('礼包码1');
    expect(log).toEqual(['editing-did-begin:', 'text-changed:礼包码1', 'editing-did-end:礼包码1']);
    expect(textOf(n)).toBe('礼包码1');
  });
});

describe('text', () => {
  it('sizes auto labels from the text, wraps resize-height labels, shrinks to fit', () => {
    const n = new Node('l');
    const l = n.addComponent(Label);
    // Each of these glyphs is one em wide, so two of them at size 30 make 60, and the five in the
    // longer line below make 150.
    l.fontSize = 30;
    l.string = '燃料';
    expect([n.width, n.height]).toEqual([60, l.lineHeight]);
    l.string = '第一行\n第二行更长';
    expect([n.width, n.height]).toEqual([150, 2 * l.lineHeight]);
    l.overflow = 'resize-height';
    // Changing only the width must wrap the text again: 90 holds three glyphs of 30.
    n.width = 90;
    expect(n.height).toBe(3 * l.lineHeight); // "第一行" fits; "第二行更长" breaks once
    l.overflow = 'shrink';
    n.setContentSize(60, 40);
    // Eight glyphs at size 30 need 240 on one line, far more than the 60 × 40 box can hold even
    // when wrapped.
    l.string = '很长很长的一句话';
    expect(l.renderedFontSize).toBeLessThan(30);
    l.string = 12;
    expect(l.string).toBe('12');
  });

  // Each case pairs a source with the expected text and colour of its segments. A line break is a
  // segment with empty text, an inner tag inherits the outer colour, and unknown tags or a colour
  // tag without a value stay as plain text.
  it.each([
    [
      '<color=#FF0000>不足</color>还差',
      [
        ['不足', '#FF0000'],
        ['还差', null],
      ],
    ],
    [
      '<b>粗</b><i>斜</i><u>线</u>',
      [
        ['粗', null],
        ['斜', null],
        ['线', null],
      ],
    ],
    [
      'a<br/>b',
      [
        ['a', null],
        ['', null],
        ['b', null],
      ],
    ],
    ['<size=40>大</size>', [['大', null]]],
    [
      '<color=#00ff00>嵌<b>套</b></color>',
      [
        ['嵌', '#00ff00'],
        ['套', '#00ff00'],
      ],
    ],
    ['1 < 2 <foo> <color>x</color>', [['1 < 2 <foo> <color>x</color>', null]]],
    ['<outline color=#000 width=2>描边</outline>', [['描边', null]]],
  ])('parses rich text %s', (src, want) => {
    // Bold, size and outline are dropped here; the next test checks them.
    const got = parseRichText(src).map((s) => [s.text, s.color]);
    expect(got).toEqual(want);
  });

  it('keeps styles of rich-text segments and shows the plain text', () => {
    const n = new Node('r');
    const r = n.addComponent(RichText);
    r.string =
      '<b>重要</b><size=40><color=#e04a3f>危险</color></size><outline color=#101010 width=3>描</outline>';
    // The size and colour tags wrap the same text, so they merge into one segment and the source
    // gives three in all.
    const [b, big, o] = r.segments;
    expect(b.bold).toBe(true);
    expect([big.size, big.color]).toEqual([40, '#e04a3f']);
    expect(o.outline).toEqual({ color: '#101010', width: 3 });
    expect(r.plainText).toBe('重要危险描');
    expect(n.width).toBeGreaterThan(0);
  });
});
