// Builds the scene "Loading": the dusk picture, the title, the loading bar
// with its percentage and a line of flavour under it, the tips marquee, the
// start and reset controls, the failure notice with its retry, the TapTap
// area (privacy text, agreement toggle, its own start control, the cloud-save
// button) and the floating tip prefab. Everything sits on the "Canvas", so
// dialogs the panel manager opens draw above it.

import { Label, Node, Prefab, ProgressBar, RESOURCES, ScrollView, Toggle, type Scene } from '../../../engine';
import { INK, SEA, SIZE, TEXT, WOOD, button, insetBox, label, woodPanel, fullStage } from '../../art/ui';
import { DEEP, shade } from '../../art/palette';
import { CURRENT_APP_VER } from '../Global';
import { horselight, MARQUEE_WIDTH } from './horselight';
import { loading } from './loading';
import { mountArt } from '../../art/motion';
import { loadingBackgroundLayers, titleOrnamentSvg } from './loadingArt';
import { LOADING_QUOTE, LOADING_TEXT, LOADING_TIPS, PRIVACY_TEXT } from './loadingTexts';

/**
 * Positions count from the stage centre with y upwards, so -HALF_H + 360 means 360 above the
 * bottom edge and HALF_H - 270 means 270 below the top.
 */
const HALF_H = SIZE.stageHeight / 2;
/** Width of the bar's track. */
export const BAR_WIDTH = 560;
/**
 * Gap between the track's edge and the fill, taken off on both sides.
 */
const BAR_INSET = 5;

/**
 * Attaches the new layer at once, so the order of calls is the order of siblings: a later layer
 * lies above an earlier one.
 */
function stageNode(name: string, parent: Node): Node {
  const n = fullStage(name);
  parent.addChild(n);
  return n;
}

function buildTitle(parent: Node): void {
  const title = new Node('titleNode');
  title.width = 600;
  title.height = 240;
  title.y = HALF_H - 270;
  parent.addChild(title);
  const t = label(title, 'str_title', LOADING_TEXT.title, { fontSize: 104, bold: true, color: INK.light });
  const tl = t.getComponent(Label)!;
  tl.shadow = { color: 'rgba(120,50,24,0.85)', width: 5 };
  tl.outline = { color: shade(WOOD.dark, -0.3), width: 3 };
  t.y = 30;
  const orn = new Node('titleOrnament');
  orn.width = 520;
  orn.height = 24;
  orn.y = -50;
  // The drawing is made for the same 520 as the node's width; change both together.
  orn.svg = titleOrnamentSvg(520);
  title.addChild(orn);
  const sub = label(title, 'str_subtitle', LOADING_TEXT.subtitle, {
    fontSize: 30,
    bold: true,
    color: WOOD.brass,
  });
  sub.getComponent(Label)!.shadow = { color: 'rgba(0,0,0,0.7)', width: 4 };
  sub.y = -92;
}

/**
 * Returns the component and the label rather than their nodes, because the scene's component
 * updates exactly these two; the track is still reachable as bar.node.
 */
function buildBar(parent: Node): { bar: ProgressBar; text: Label } {
  const track = new Node('loadingProgress');
  track.width = BAR_WIDTH;
  track.height = 36;
  track.y = -HALF_H + 360;
  track.style = {
    background: `linear-gradient(180deg, rgba(0,0,0,0.65), rgba(14,42,51,0.75))`,
    border: `3px solid ${shade(WOOD.brass, -0.25)}`,
    borderRadius: '18px',
    boxShadow: `inset 0 3px 8px rgba(0,0,0,0.7), 0 0 0 2px ${shade(WOOD.dark, -0.3)}, 0 6px 16px rgba(0,0,0,0.5)`,
  };
  parent.addChild(track);
  const fill = new Node('bar');
  // 36 less 5 on each side and 2 more leaves a fill 24 high.
  fill.height = 36 - BAR_INSET * 2 - 2;
  fill.style = {
    background: `linear-gradient(180deg, ${SEA.foam} 0%, ${DEEP.cyan} 45%, ${shade(DEEP.cyan, -0.35)} 100%)`,
    borderRadius: '12px',
    boxShadow: `0 0 14px rgba(63,224,208,0.7), inset 0 2px 0 rgba(255,255,255,0.55)`,
  };
  track.addChild(fill);
  const bar = track.addComponent(ProgressBar);
  // 560 - 10 - 4 = 546 at full progress. Half of that puts fill.x at -273, against a track edge at
  // -280.
  bar.totalLength = BAR_WIDTH - BAR_INSET * 2 - 4;
  bar.bar = fill;
  // the fill sits inside the rim: start a little right of the track's edge
  fill.x = -bar.totalLength / 2;
  // Set after the fill and its full length, the two values that progress is applied to.
  bar.progress = 0;
  const textNode = label(parent, 'ProgressLabel', '[0%]', { ...TEXT.number, color: SEA.foam });
  textNode.y = track.y - 52;
  textNode.getComponent(Label)!.shadow = { color: 'rgba(0,0,0,0.8)', width: 4 };
  return { bar, text: textNode.getComponent(Label)! };
}

function buildMarquee(parent: Node): Node {
  const strip = new Node('horseloading');
  strip.width = MARQUEE_WIDTH;
  strip.height = 52;
  strip.y = -HALF_H + 180;
  // Tips can be longer than the strip or partly outside it; clipping cuts them off at its edges.
  strip.clip = true;
  strip.style = {
    background:
      'linear-gradient(90deg, rgba(6,18,25,0) 0%, rgba(6,18,25,0.72) 12%, rgba(6,18,25,0.72) 88%, rgba(6,18,25,0) 100%)',
    borderTop: `1px solid rgba(201,161,90,0.45)`,
    borderBottom: `1px solid rgba(201,161,90,0.45)`,
  };
  parent.addChild(strip);
  const marquee = strip.addComponent(horselight);
  LOADING_TIPS.forEach((text, i) => {
    const line = label(strip, `tip_${i}`, text, { fontSize: 26, color: INK.muted });
    // The marquee works on this list, so a line that is only added as a child would not be known
    // to it. The order is that of LOADING_TIPS.
    marquee.nodes.push(line);
  });
  return strip;
}

function buildFailure(parent: Node): { node: Node; text: Label } {
  const node = new Node('failNode');
  node.width = 620;
  node.height = 270;
  // The notice is 270 high, so its lower edge ends 405 above the stage bottom, just clear of the
  // bar, whose top is at 378.
  node.y = -HALF_H + 540;
  parent.addChild(node);
  const back = new Node('failBack');
  back.width = 620;
  back.height = 270;
  woodPanel(back, 'metal');
  node.addChild(back);
  const msg = label(node, 'str_error', '', { fontSize: 28, color: '#ffb3a6', width: 540, align: 'center' });
  msg.y = 50;
  const retry = button(node, 'btn_retry', LOADING_TEXT.retry, { width: 240, height: 92, variant: 'danger' });
  retry.y = -70;
  return { node, text: msg.getComponent(Label)! };
}

/**
 * The area covers the whole stage. bottomY is the height of its start control, passed in so that
 * it matches the ordinary start button.
 */
function buildTapTapArea(parent: Node, bottomY: number): { area: Node; toggle: Node } {
  const area = stageNode('TapTapNode', parent);
  const panel = new Node('privacyPanel');
  panel.width = 640;
  panel.height = 620;
  panel.y = -40;
  woodPanel(panel);
  area.addChild(panel);
  const head = label(panel, 'str_agreementTitle', LOADING_TEXT.agreementTitle, TEXT.heading);
  head.y = 262;
  const view = new Node('privacyView');
  view.width = 560;
  view.height = 400;
  view.y = 10;
  insetBox(view);
  panel.addChild(view);
  const content = new Node('content');
  content.width = 520;
  // Anchored at its top edge and placed at 200, half the view's height of 400, so the text begins
  // at the top of the view and extends downwards.
  content.anchorY = 1;
  content.y = 200;
  view.addChild(content);
  const text = label(content, 'str_privacy', PRIVACY_TEXT, {
    fontSize: 24,
    color: INK.light,
    width: 500,
    align: 'left',
  });
  text.anchorY = 1;
  // Taken from the finished label, since the height depends on how the text wraps at width 500;
  // the extra 24 leaves room under the last line. Without it the scroll range would not fit the
  // text.
  content.height = text.height + 24;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  const toggleNode = new Node('TapTapToggle');
  toggleNode.width = 360;
  toggleNode.height = SIZE.control;
  toggleNode.y = -250;
  panel.addChild(toggleNode);
  const box = new Node('checkBox');
  box.width = 44;
  box.height = 44;
  box.x = -150;
  box.style = { background: 'rgba(0,0,0,0.45)', border: `3px solid ${WOOD.brass}`, borderRadius: '8px' };
  toggleNode.addChild(box);
  const check = label(box, 'checkMark', '✓', { fontSize: 34, bold: true, color: INK.good });
  const toggle = toggleNode.addComponent(Toggle);
  // The toggle shows and hides this node to display its state, so the tick has to be a node apart
  // from the box.
  toggle.checkMark = check;
  const caption = label(toggleNode, 'Label', LOADING_TEXT.agreementToggle, TEXT.body);
  caption.x = 30;
  // The agreement cannot be ticked at first. The node is returned so the component can switch it
  // on.
  toggleNode.active = false;
  const start = button(area, 'btn_tapStart', LOADING_TEXT.start, { width: 340, height: 110, fontSize: 40 });
  start.y = bottomY;
  return { area, toggle: toggleNode };
}

/** The floating tip: a dark pill with its text child "str_text". */
export function buildTextTip(): Node {
  // Builds a fresh, unattached node on each call, as a prefab's factory must; the text starts
  // empty and is found by the name "str_text".
  const node = new Node('texttip');
  node.width = 600;
  node.height = 70;
  const back = new Node('tipBack');
  back.width = 600;
  back.height = 70;
  back.style = {
    background:
      'linear-gradient(90deg, rgba(6,18,25,0) 0%, rgba(6,18,25,0.85) 18%, rgba(6,18,25,0.85) 82%, rgba(6,18,25,0) 100%)',
  };
  node.addChild(back);
  const text = label(node, 'str_text', '', { fontSize: 30, bold: true });
  text.getComponent(Label)!.outline = { color: '#000000', width: 2 };
  return node;
}

/**
 * One prefab for the module, holding the builder function rather than a finished node.
 */
const textTipPrefab = new Prefab(RESOURCES, 'loading/texttip', buildTextTip);

/** Fills the "Loading" scene and wires its component. */
export function buildLoadingScene(scene: Scene): void {
  scene.style = { background: DEEP.abyss };
  const canvas = stageNode('Canvas', scene);
  const bg = stageNode('bg_loading', canvas);
  // The art goes into its own layer, added before the screen, so it stays behind every control.
  mountArt(bg, 'art', loadingBackgroundLayers());
  const screen = stageNode('loadingScreen', canvas);
  buildTitle(screen);
  const { bar, text } = buildBar(screen);
  const quote = label(screen, 'str_quote', LOADING_QUOTE, { fontSize: 26, color: SEA.fog });
  quote.y = -HALF_H + 240;
  buildMarquee(screen);

  // Shared by both start buttons. It is only 20 below the bar's centre, so a button 110 high takes
  // up the place of the bar and of the percentage under it.
  const controlsY = bar.node.y - 20;
  const start = button(screen, 'startButton', LOADING_TEXT.start, { width: 340, height: 110, fontSize: 40 });
  start.y = controlsY;
  const reset = button(screen, 'restButton', LOADING_TEXT.reset, {
    width: 200,
    height: SIZE.control,
    variant: 'secondary',
    fontSize: 26,
  });
  reset.x = 220;
  reset.y = -HALF_H + 80;
  const cloud = button(screen, 'tapdatabtn', LOADING_TEXT.cloud, {
    width: 200,
    height: SIZE.control,
    variant: 'deep',
    fontSize: 26,
  });
  cloud.x = -220;
  // Mirrors the reset button: same height, x of -220 against 220, so moving one row moves both.
  cloud.y = reset.y;
  const version = label(screen, 'str_version', `版本 ${CURRENT_APP_VER}`, { fontSize: 24, color: INK.dim });
  version.y = -HALF_H + 24;
  const fail = buildFailure(screen);
  // Added after the other controls, so the TapTap area lies above them.
  const taptap = buildTapTapArea(screen, controlsY);

  // The component comes last because its fields refer to the nodes built above; a control that is
  // rebuilt or renamed has to be handed over here again.
  const comp = screen.addComponent(loading);
  comp.loadingProgress = bar;
  comp.ProgressLabel = text;
  comp.startButton = start;
  comp.restButton = reset;
  comp.TapTapNode = taptap.area;
  comp.TapTapToggle = taptap.toggle;
  comp.tapdatabtn = cloud;
  comp.texttip = textTipPrefab;
  comp.failNode = fail.node;
  comp.failLabel = fail.text;
  // Found by the name given in buildTapTapArea. If the two names drift apart, find gives null and
  // building the scene throws here.
  const scroll = taptap.area.find('privacyView')!.getComponent(ScrollView)!;
  // Scrolling of the privacy text is passed on to the component, which also holds the toggle
  // hidden at the start.
  scroll.node.on('scrolling', (v: ScrollView) => comp.onTapTapScroll(v));
}
