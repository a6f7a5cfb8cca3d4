// The moving wave lines laid over a surface background (the hub, fishing,
// salvage): the background picture is drawn without them and this puts the
// weather's wave bands on the background's node as compositor layers. A
// picture that is no weather (the cabin) gets none.
import type { Node } from '../../engine';
import { isWeatherName, seaWaveLayers } from './backgrounds';
import { mountArt } from './motion';

const shown = new WeakMap<Node, string>();

/** Shows the rolling sea of `picture` on the background node `bg` (once per picture). */
export function showSeaWaves(bg: Node, picture: string): void {
  const want = isWeatherName(picture) ? picture : '';
  if (shown.get(bg) === want) return;
  shown.set(bg, want);
  mountArt(bg, 'waves', want ? seaWaveLayers(want) : []);
}
