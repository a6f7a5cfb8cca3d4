// Plugs the narrative into the main scene: the intro comic it shows over the
// hub the first time a saved game is played, and the story and guide engines
// with their panels.
import { setNarrativeLinks } from './narrativeLinks';
import { buildComicNode } from './comic/comicPages';
import { registerPanelBuilder } from '../core/panelRegistry';
import { buildStoryPanel } from './story/buildStoryPanel';
import { storyMgr } from './story/StoryManager';
import { buildGuidePanel } from './guide/buildGuidePanel';
import { guideMgr } from './guide/GuideManager';
import { readTutorialSetting } from './guide/tutorialSetting';

setNarrativeLinks({ comic: buildComicNode });

// The story scenes and the tutorial, which the main scene polls after the
// comic; `?tutorial=off` leaves both out. Neither starts while the other is on
// screen, so a tutorial step never points at a control under a story scene.
registerPanelBuilder('StoryPanel', buildStoryPanel);
registerPanelBuilder('GuidePanel', buildGuidePanel);
storyMgr.isBlocked = () => guideMgr.state === 'playing';
guideMgr.isBlocked = () => storyMgr.state === 'playing';
if (readTutorialSetting()) setNarrativeLinks({ story: storyMgr, guide: guideMgr });
else console.log('[narrative] tutorial=off：不播放剧情和新手引导');
