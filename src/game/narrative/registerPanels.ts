// Plugs the narrative into the main scene: the intro comic it shows over the
// hub the first time a saved game is played.
import { setNarrativeLinks } from '../hub/narrativeLinks';
import { buildComicNode } from './comic/comicPages';

setNarrativeLinks({ comic: buildComicNode });
