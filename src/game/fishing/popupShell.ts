// The shell of a small panel shown over another screen: a dimming layer that
// closes the panel when tapped ("BG_btn"), a wooden frame with its title plate
// and a close button ("buttn_back"). Used by the gear panels and the salvage
// box view.

import { BlockInputEvents, Button, Node } from '../../engine';
import { closeButton, titlePlate, woodPanel, fullStage } from '../art/ui';

export interface PopupShell {
  root: Node;
  frame: Node;
}

export function popupShell(name: string, title: string, width = 640, height = 900): PopupShell {
  const root = fullStage(name);
  const bg = fullStage('BG_btn');
  bg.style = { background: 'rgba(3, 10, 14, 0.62)' };
  bg.addComponent(Button);
  root.addChild(bg);
  const frame = new Node('frame');
  frame.width = width;
  frame.height = height;
  woodPanel(frame);
  frame.addComponent(BlockInputEvents);
  root.addChild(frame);
  const plate = titlePlate(frame, title, Math.min(width - 160, title.length * 44 + 120));
  plate.y = height / 2 - 4;
  closeButton(frame, 'buttn_back');
  return { root, frame };
}
