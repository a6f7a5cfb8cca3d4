// Plugs the companion's screens into the panel registry: her screen with its
// talent view and wardrobe, the talent card, the accessory pop-up and her
// figure as the NPC prefab; and hands her voice clips to the shared resources.
import { VOICE_DIR, voiceClipNames } from '../core/audio/registerSounds';
import { provideSharedResources } from '../core/GlobalResources';
import { registerPanelBuilder } from '../core/panelRegistry';
import { buildGetWardrobeTip } from './GetWardrobeTip';
import { buildRivuPanel } from './RivuPanel';
import { buildRivuFigure } from './rivuFigure';
import { buildTalentItemTip } from './TalentItemTip';

registerPanelBuilder('RivuPanel', buildRivuPanel);
registerPanelBuilder('TalentItemTip', buildTalentItemTip);
registerPanelBuilder('GetWardrobeTip', buildGetWardrobeTip);
registerPanelBuilder('npc_1', () => buildRivuFigure('npc_1'));

const voices: Record<string, string> = {};
for (const name of voiceClipNames()) voices[name] = VOICE_DIR + name;
provideSharedResources({ rivuVoiceList: voices });
