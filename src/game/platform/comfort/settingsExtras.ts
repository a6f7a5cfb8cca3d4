// The settings panel's row of this area: "显示与舒适" (the comfort view) and
// "存档转移" (export and import), each opened over the settings panel, and a
// line telling whether the browser agreed to keep the game's storage.
import { Label, Node } from '../../../engine';
import { INK, TEXT, button, label } from '../../art/ui';
import { AudioMgr } from '../../core/AudioMgr';
import GameSoundsPath from '../../core/GameSoundsPath';
import { buildTransferView } from '../transfer/TransferView';
import { buildComfortView } from './ComfortView';
import { storageKeepText } from './storageKeep';

/** Views the row opens, by button name; another area may add its own. */
export const settingsExtraViews: Record<string, () => Node> = {
  btn_comfort: buildComfortView,
  btn_transfer: buildTransferView,
};

/** Adds the row at height `y` of the settings frame; views open over `root`. */
export function addSettingsExtras(frame: Node, root: Node, y: number): void {
  const row = new Node('extrasRow');
  row.y = y;
  frame.addChild(row);
  const comfort = button(row, 'btn_comfort', '显示与舒适', {
    width: 260,
    height: 88,
    variant: 'deep',
    fontSize: 28,
  });
  comfort.x = -140;
  const transfer = button(row, 'btn_transfer', '存档转移', {
    width: 260,
    height: 88,
    variant: 'deep',
    fontSize: 28,
  });
  transfer.x = 140;
  const keep = label(row, 'str_storageKeep', storageKeepText(), { ...TEXT.small, color: INK.dim });
  // one line that shrinks rather than wraps into the buttons above
  const kl = keep.getComponent(Label)!;
  kl.overflow = 'shrink';
  keep.width = 580;
  keep.height = 34;
  keep.y = -66;
  for (const b of [comfort, transfer])
    b.on('click', () => {
      AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
      const build = settingsExtraViews[b.name];
      if (build) root.addChild(build());
    });
}
