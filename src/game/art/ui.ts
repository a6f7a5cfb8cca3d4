// The shared UI kit every panel is built with: wooden and riveted-metal panel
// frames, title plates, buttons, the close button "btn_close", labels in the
// game's text styles, item cells and the dimming mask. Sizes follow the stage:
// text at least 24 px, tap targets at least 88 × 88.

import { Node } from '../../engine';
import { Button, Label, RichText, BlockInputEvents } from '../../engine';
import { DEEP, INK, SEA, SIZE, WOOD, shade } from './palette';

export { DEEP, INK, SEA, WOOD, SIZE, FONT_STACK } from './palette';

/** Text styles of the game; every size is at least 24 px on the 720-wide stage. */
export const TEXT = {
  title: { fontSize: SIZE.textTitle, color: INK.light, bold: true },
  heading: { fontSize: 32, color: WOOD.brass, bold: true },
  body: { fontSize: SIZE.textBody, color: INK.light, bold: false },
  small: { fontSize: SIZE.textMin, color: INK.muted, bold: false },
  number: { fontSize: SIZE.textBody, color: INK.light, bold: true },
  button: { fontSize: 30, color: '#fff8e8', bold: true },
  danger: { fontSize: SIZE.textBody, color: DEEP.danger, bold: true },
} as const;

export interface TextStyle {
  fontSize?: number;
  color?: string;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  /** Wrap at this width (the label grows downwards). */
  width?: number;
}

/** A label child in one of the text styles (never below 24 px). */
export function label(parent: Node | null, name: string, text: string, style: TextStyle = TEXT.body): Node {
  const node = new Node(name);
  const l = node.addComponent(Label);
  l.fontSize = Math.max(SIZE.textMin, style.fontSize ?? SIZE.textBody);
  l.bold = style.bold ?? false;
  if (style.align) l.align = style.align;
  if (style.width) {
    node.width = style.width;
    l.overflow = 'resize-height';
  }
  node.color = style.color ?? INK.light;
  l.string = text;
  parent?.addChild(node);
  return node;
}

/** A rich-text child (colour tags allowed), wrapping at `width` when given. */
export function richText(
  parent: Node | null,
  name: string,
  text: string,
  style: TextStyle = TEXT.body,
): Node {
  const node = new Node(name);
  const r = node.addComponent(RichText);
  r.fontSize = Math.max(SIZE.textMin, style.fontSize ?? SIZE.textBody);
  if (style.width) r.maxWidth = style.width;
  r.horizontalAlign = style.align ?? 'center';
  node.color = style.color ?? INK.light;
  r.string = text;
  parent?.addChild(node);
  return node;
}

export type FrameVariant = 'wood' | 'metal';

/** Styles a node as a wooden panel: planks, dark rim, brass corners, inner shadow. */
export function woodPanel(node: Node, variant: FrameVariant = 'wood'): Node {
  if (variant === 'metal') return rivetedPanel(node);
  node.style = {
    background:
      `repeating-linear-gradient(0deg, rgba(0,0,0,0.16) 0 2px, transparent 2px 58px), ` +
      `repeating-linear-gradient(90deg, rgba(255,235,200,0.035) 0 3px, transparent 3px 11px), ` +
      `linear-gradient(180deg, ${shade(WOOD.plank, 0.08)} 0%, ${WOOD.plank} 45%, ${shade(WOOD.plank, -0.25)} 100%)`,
    border: `10px solid ${WOOD.dark}`,
    borderRadius: '22px',
    boxShadow:
      `inset 0 0 0 3px ${shade(WOOD.brass, -0.2)}, inset 0 14px 28px rgba(0,0,0,0.45), ` +
      `inset 0 -8px 18px rgba(0,0,0,0.35), 0 18px 40px rgba(0,0,0,0.6)`,
  };
  return node;
}

/** Styles a node as a riveted metal plate (for the deep-water screens). */
export function rivetedPanel(node: Node): Node {
  const rivet = (x: string, y: string) =>
    `radial-gradient(circle at ${x} ${y}, #d8d0c0 0 3px, #3a3430 4px, transparent 6px)`;
  node.style = {
    background:
      `${rivet('18px', '18px')}, ${rivet('calc(100% - 18px)', '18px')}, ${rivet('18px', 'calc(100% - 18px)')}, ` +
      `${rivet('calc(100% - 18px)', 'calc(100% - 18px)')}, ` +
      `linear-gradient(180deg, ${shade(SEA.slate, 0.12)} 0%, ${DEEP.trench} 60%, ${DEEP.abyss} 100%)`,
    border: `8px solid ${shade(SEA.slate, -0.3)}`,
    borderRadius: '14px',
    boxShadow: `inset 0 0 0 2px ${shade(WOOD.rust, -0.1)}, inset 0 12px 24px rgba(0,0,0,0.5), 0 18px 40px rgba(0,0,0,0.6)`,
  };
  return node;
}

/** A sunken dark area inside a panel (lists, text boxes). */
export function insetBox(node: Node): Node {
  node.style = {
    background: `linear-gradient(180deg, rgba(0,0,0,0.42), rgba(0,0,0,0.28))`,
    borderRadius: '14px',
    boxShadow: `inset 0 4px 12px rgba(0,0,0,0.6), 0 1px 0 rgba(255,230,190,0.12)`,
  };
  return node;
}

/** The brass title plate at the top of a panel; its label child is "str_title". */
export function titlePlate(parent: Node, text: string, width = 360): Node {
  const plate = new Node('title');
  plate.width = Math.max(width, 88);
  plate.height = 76;
  plate.style = {
    background: `linear-gradient(180deg, ${shade(WOOD.brass, 0.3)} 0%, ${WOOD.brass} 45%, ${shade(WOOD.brass, -0.35)} 100%)`,
    border: `4px solid ${shade(WOOD.dark, -0.2)}`,
    borderRadius: '14px 14px 20px 20px',
    boxShadow: `inset 0 2px 0 rgba(255,255,255,0.45), inset 0 -4px 0 rgba(0,0,0,0.25), 0 6px 12px rgba(0,0,0,0.5)`,
  };
  const l = label(plate, 'str_title', text, { ...TEXT.title, color: WOOD.dark });
  l.getComponent(Label)!.shadow = { color: 'rgba(255,240,200,0.6)', width: 1 };
  parent.addChild(plate);
  return plate;
}

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'deep';

const BUTTON_COLORS: Record<ButtonVariant, string> = {
  primary: '#4f8a4a',
  secondary: WOOD.plank,
  danger: '#a8382e',
  deep: '#1f6a70',
};

export interface ButtonOptions {
  width?: number;
  height?: number;
  variant?: ButtonVariant;
  fontSize?: number;
}

/**
 * A tappable button node named `name` with a text child "Label". Clicks emit
 * 'click' on the node (see the engine's Button). At least 88 × 88.
 */
export function button(parent: Node | null, name: string, text: string, opts: ButtonOptions = {}): Node {
  const node = new Node(name);
  node.width = Math.max(SIZE.control, opts.width ?? 220);
  node.height = Math.max(SIZE.control, opts.height ?? 96);
  const base = BUTTON_COLORS[opts.variant ?? 'primary'];
  node.style = {
    background: `linear-gradient(180deg, ${shade(base, 0.28)} 0%, ${base} 50%, ${shade(base, -0.3)} 100%)`,
    border: `4px solid ${shade(base, -0.6)}`,
    borderRadius: '18px',
    boxShadow: `inset 0 3px 0 rgba(255,255,255,0.3), inset 0 -6px 0 rgba(0,0,0,0.28), 0 6px 10px rgba(0,0,0,0.45)`,
    cursor: 'pointer',
  };
  node.addComponent(Button);
  const l = label(node, 'Label', text, { ...TEXT.button, fontSize: opts.fontSize ?? TEXT.button.fontSize });
  l.getComponent(Label)!.outline = { color: shade(base, -0.65), width: 2 };
  parent?.addChild(node);
  return node;
}

/**
 * The round close button at the top right of a panel, 88 × 88, named
 * "btn_close" unless a panel's own name is asked for ("buttn_back", "buttn_close").
 */
export function closeButton(panel: Node, name = 'btn_close'): Node {
  const node = new Node(name);
  node.width = SIZE.control;
  node.height = SIZE.control;
  node.style = {
    background: `radial-gradient(circle at 40% 35%, ${shade(WOOD.rust, 0.35)} 0%, ${WOOD.rust} 55%, ${shade(WOOD.rust, -0.45)} 100%)`,
    border: `5px solid ${WOOD.dark}`,
    borderRadius: '50%',
    boxShadow: `inset 0 0 0 3px ${shade(WOOD.brass, -0.1)}, 0 6px 12px rgba(0,0,0,0.55)`,
    cursor: 'pointer',
  };
  node.svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><path d="M28 28 L60 60 M60 28 L28 60" ` +
    `stroke="#2a1a10" stroke-width="13" stroke-linecap="round"/><path d="M28 28 L60 60 M60 28 L28 60" ` +
    `stroke="#f3ead8" stroke-width="7" stroke-linecap="round"/></svg>`;
  node.addComponent(Button);
  // top-right corner, overlapping the frame a little
  node.x = panel.width / 2 - SIZE.control / 2 + 14;
  node.y = panel.height / 2 - SIZE.control / 2 + 14;
  panel.addChild(node);
  return node;
}

/** A full-stage dimming layer named "Mask" that swallows touches beneath it. */
export function mask(parent: Node | null, opacity = 0.6): Node {
  const node = new Node('Mask');
  node.width = SIZE.stageWidth;
  node.height = SIZE.stageHeight;
  node.style = { background: `rgba(3, 10, 14, ${opacity})` };
  node.addComponent(BlockInputEvents);
  parent?.addChild(node);
  return node;
}

/**
 * The frame of a full panel: a centred wooden (or metal) frame of the given
 * size with a title plate and the close button. Returns the frame node; the
 * caller adds content to it.
 */
export function panelFrame(
  parent: Node,
  title: string,
  width = 640,
  height = 980,
  opts: { variant?: FrameVariant; closeName?: string | null } = {},
): Node {
  const frame = new Node('frame');
  frame.width = width;
  frame.height = height;
  woodPanel(frame, opts.variant ?? 'wood');
  const plate = titlePlate(frame, title, Math.min(width - 160, Math.max(300, title.length * 40 + 80)));
  plate.y = height / 2 - 4;
  if (opts.closeName !== null) closeButton(frame, opts.closeName ?? 'btn_close');
  parent.addChild(frame);
  return frame;
}

/** A node the size of the whole stage (screens, layers, dimmers), added to `parent` when given. */
export function fullStage(name: string, parent?: Node | null): Node {
  const n = new Node(name);
  n.width = SIZE.stageWidth;
  n.height = SIZE.stageHeight;
  parent?.addChild(n);
  return n;
}
