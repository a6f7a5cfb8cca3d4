// The prefab of "StoryPanel": the scene's picture over the whole stage, the
// tap area, the companion's figure on the left and the other character's
// picture on the right, the dialogue box with a name plate on each side, the
// line and its finish mark, the skip button and the two answer buttons.

import { BlockInputEvents, Button, Label, Node, Sprite, tween } from '../../../engine';
import { DEEP, INK, SEA, SIZE, TEXT, WOOD, button, label } from '../../art/ui';
import { shade } from '../../art/palette';
import { StoryPanelCtrl } from './StoryPanelCtrl';
import { buildCompanionFigure, registerStoryArt } from './storyArt';

/**
 * The stage's origin is at its centre, so x runs from -W/2 to W/2 and y grows upwards; the
 * edge-based positions below rely on that.
 */
const W = SIZE.stageWidth;
const H = SIZE.stageHeight;
const BOX_W = 680;
const BOX_H = 380;
/**
 * Puts the box's lower edge 40 above the bottom of the stage: half the box height (190) plus 40
 * gives -H/2 + 230 for its centre.
 */
const BOX_Y = -H / 2 + BOX_H / 2 + 40;

/**
 * Attaches the node at once, so the order of the calls is the drawing order: a later sibling lies
 * over an earlier one.
 */
function box(name: string, w: number, h: number, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.width = w;
  n.height = h;
  n.x = x;
  n.y = y;
  parent.addChild(n);
  return n;
}

/**
 * With a box 680 wide the plates are centred at x = -190 and 190, and at y = 198, so each
 * straddles the box's top edge at 190.
 */
function namePlate(parent: Node, side: 'left' | 'right'): { bg: Node; label: Label } {
  const bg = box(
    `${side}NameBg`,
    240,
    64,
    parent,
    (side === 'left' ? -1 : 1) * (BOX_W / 2 - 150),
    BOX_H / 2 + 8,
  );
  bg.style = {
    background: `linear-gradient(180deg, ${shade(WOOD.brass, 0.15)} 0%, ${shade(WOOD.brass, -0.35)} 100%)`,
    border: `4px solid ${shade(WOOD.dark, -0.3)}`,
    borderRadius: '12px',
    boxShadow: '0 4px 10px rgba(0,0,0,0.5)',
  };
  const l = label(null, `${side}NameLabel`, '', { ...TEXT.heading, fontSize: 30, color: '#ffffff' });
  l.getComponent(Label)!.outline = { color: '#2a1d12', width: 2 };
  // The label is a sibling of the plate, not its child, so it needs the plate's position copied.
  // Hiding the plate does not hide the text either, which is why the controller also empties the
  // string.
  l.x = bg.x;
  l.y = bg.y;
  parent.addChild(l);
  return { bg, label: l.getComponent(Label)! };
}

/**
 * The button's name is what the controller's click handler switches on, so "choiceBtn1" and
 * "choiceBtn2" must stay as they are.
 */
function choiceButton(parent: Node, index: 1 | 2, y: number): { btn: Node; label: Label } {
  const btn = button(parent, `choiceBtn${index}`, '', { width: 600, height: 112, variant: 'secondary' });
  btn.y = y;
  const old = btn.getChildByName('Label')!;
  old.name = `choiceLabel${index}`;
  const l = old.getComponent(Label)!;
  l.fontSize = 30;
  old.width = 540;
  // Long answers get smaller instead of spilling over: the text has 540 of the button's 600, a
  // margin of 30 on each side.
  l.overflow = 'shrink';
  return { btn, label: l };
}

export function buildStoryPanel(): Node {
  // The pictures must be registered before the first step, because the controller checks the
  // sprite frame of a path before it shows it.
  registerStoryArt();
  const root = new Node('StoryPanel');
  root.width = W;
  root.height = H;
  root.addComponent(BlockInputEvents);

  const bg = box('bgSprite', W, H, root);
  bg.style = { background: `linear-gradient(180deg, ${SEA.slate}, ${DEEP.abyss})` };
  const bgSprite = bg.addComponent(Sprite);
  // A soft vignette, so the figures and the box read over any picture.
  box('vignette', W, H, root).style = {
    background:
      'radial-gradient(ellipse at 50% 40%, rgba(0,0,0,0) 55%, rgba(0,0,0,0.45) 100%), ' +
      'linear-gradient(180deg, rgba(0,0,0,0) 55%, rgba(3,10,14,0.6) 100%)',
  };

  const bgBtn = box('bgBtn', W, H, root);
  const tapArea = bgBtn.addComponent(Button);
  tapArea.zoomScale = 1;
  // The controller disables this button while answers are offered and while the panel closes;
  // greying it then would affect a node as large as the stage.
  tapArea.grayWhenDisabled = false;

  const figure = buildCompanionFigure();
  figure.x = -120;
  // Sets the figure's lower edge 40 below the box's top edge. The box is added later and so covers
  // the cut end of the drawing.
  figure.y = BOX_Y + BOX_H / 2 + 760 / 2 - 40;
  root.addChild(figure);
  const other = box('otherSprite', 440, 760, root, 120, figure.y);
  other.addComponent(Sprite);
  other.active = false;

  const talk = box('talkBg', BOX_W, BOX_H, root, 0, BOX_Y);
  talk.style = {
    background:
      `repeating-linear-gradient(0deg, rgba(0,0,0,0.12) 0 2px, transparent 2px 60px), ` +
      `linear-gradient(180deg, rgba(58,42,31,0.96) 0%, rgba(30,22,16,0.97) 100%)`,
    border: `8px solid ${shade(WOOD.dark, -0.35)}`,
    borderRadius: '22px',
    boxShadow: `inset 0 0 0 3px ${shade(WOOD.brass, -0.15)}, inset 0 12px 24px rgba(0,0,0,0.45), 0 16px 36px rgba(0,0,0,0.6)`,
  };
  const left = namePlate(talk, 'left');
  const right = namePlate(talk, 'right');

  const scroll = box('textScrollView', BOX_W - 80, BOX_H - 120, talk, 0, -6);
  scroll.clip = true;
  const content = label(scroll, 'contentLabel', '', {
    ...TEXT.body,
    fontSize: 32,
    color: INK.light,
    width: BOX_W - 80,
  });
  // Anchored at its top edge and placed at the top of the clipped area, the text grows downwards.
  // At 48 per line, five full lines (240) fit in the height of 260.
  content.anchorY = 1;
  content.y = scroll.height / 2;
  const cl = content.getComponent(Label)!;
  cl.align = 'left';
  cl.lineHeight = 48;

  const finish = box('finishNode', 44, 36, talk, BOX_W / 2 - 50, -BOX_H / 2 + 40);
  finish.svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 36"><path d="M6 6 H38 L22 30 Z" fill="#c9a15a" stroke="#2a1d12" stroke-width="3" stroke-linejoin="round"/></svg>';
  finish.active = false;
  // The two moves cancel out, so the mark returns to its place every 0.9 seconds. The controller
  // only switches the node's active flag, so this tween can be started once here.
  tween(finish)
    .by(0.45, { y: -8 }, { easing: 'sineInOut' })
    .by(0.45, { y: 8 }, { easing: 'sineInOut' })
    .repeatForever()
    .start();

  const skip = button(root, 'skipBtn', '跳过', {
    width: 150,
    height: 88,
    variant: 'secondary',
    fontSize: 28,
  });
  skip.x = W / 2 - 100;
  skip.y = H / 2 - 80;
  skip.active = false;

  const choices = box('choiceContainer', 640, 300, root, 0, 120);
  // Buttons 112 high at 70 and -70 leave a gap of 28 between them.
  const c1 = choiceButton(choices, 1, 70);
  const c2 = choiceButton(choices, 2, -70);
  choices.active = false;

  // The controller's onLoad attaches click handlers to four of these nodes, so the fields have to
  // be filled before it runs. The panel is returned without a parent, and the caller places it.
  const ctrl = root.addComponent(StoryPanelCtrl);
  ctrl.bgBtn = bgBtn;
  ctrl.skipBtn = skip;
  ctrl.talkBg = talk;
  ctrl.mySpine = figure;
  ctrl.otherSprite = other;
  ctrl.leftNameBg = left.bg;
  ctrl.leftNameLabel = left.label;
  ctrl.rightNameBg = right.bg;
  ctrl.rightNameLabel = right.label;
  ctrl.textScrollView = scroll;
  ctrl.contentLabel = content;
  ctrl.bgSprite = bgSprite;
  ctrl.choiceContainer = choices;
  ctrl.choiceBtn1 = c1.btn;
  ctrl.choiceLabel1 = c1.label;
  ctrl.choiceBtn2 = c2.btn;
  ctrl.choiceLabel2 = c2.label;
  ctrl.finishNode = finish;
  return root;
}
