/*
 * Exercises the compositor motion helpers on small hand-made layers and then scans the real
 * pictures of several screens. The first cases build nodes and read back their box, style and
 * children, or the registered CSS text. Later ones compare markup strings exactly, so a change in
 * attribute order or in how layers are split shows up here. The motion switch acts on a shared
 * rule, so the case that turns it off also turns it on again.
 */
import { describe, expect, it } from 'vitest';
import { Node, cssRulesText } from '../../engine';
import { addArtLayer, animationOf, mountArt, movingPart, setMotion, sway } from './motion';
import { seaWaveLayers, weatherBackgroundSvg, WEATHER_NAMES } from './backgrounds';
import { boatLayers, weatherOverlayLayers } from './hubArt';
import { exploreUpperLayers, exploreUpperSvg, EXPLORE_BACK_NAMES } from '../explore/art';
import { loadingBackgroundLayers } from '../core/loading/loadingArt';
import { STORY_BACKGROUNDS, storyBackgroundPath, storySceneLayers } from '../narrative/story/storyArt';
import { pictureLayers, stillPicture } from './motion';
import { spotLayer } from './hubArt';
import type { ArtLayer } from './motion';

/**
 * Lists a layer before its children, at any depth, so nested pictures are scanned too.
 */
const flat = (ls: ArtLayer[]): ArtLayer[] => ls.flatMap((l) => [l, ...flat(l.children ?? [])]);

describe('compositor motion', () => {
  // addArtLayer reads the parent's size when it adds the layer, so the size has to be set first.
  it('puts a layer exactly over its parent, so turns and scales pivot where the picture says', () => {
    const parent = new Node('p');
    parent.setContentSize(520, 328);
    const layer = addArtLayer(parent, { name: 'hull', svg: '<svg/>', motion: sway(10, 2) });
    expect([layer.x, layer.y, layer.width, layer.height]).toEqual([0, 0, 520, 328]);
    // The name is a base-36 hash of the keyframes, so only its shape is checked.
    expect(String(layer.style?.animation)).toMatch(/^art-\w+ 2s ease-in-out 0s infinite alternate$/);
    expect(layer.style?.willChange).toBe('translate');
  });

  // Only the keyframes text enters the hash, so 2 s and 5 s share a name. The label survives
  // because mountArt destroys only children whose names start with "wx:".
  it('declares the keyframes of equal motions once and mounting again replaces only its own group', () => {
    expect(animationOf(sway(10, 2)).split(' ')[0]).toBe(animationOf(sway(10, 5)).split(' ')[0]);
    const parent = new Node('p');
    parent.addChild(new Node('label'));
    mountArt(parent, 'wx', [{ name: 'a', svg: '<svg/>' }]);
    mountArt(parent, 'wx', [{ name: 'b', svg: '<svg/>' }]);
    expect(parent.children.filter((c) => c.isValid).map((c) => c.name)).toEqual(['label', 'wx:b']);
  });

  it('one switch stops every loop', () => {
    setMotion(false);
    expect(cssRulesText()).toContain('.art-motion{animation:none!important}');
    setMotion(true);
    expect(cssRulesText()).not.toContain('animation:none');
  });

  // One counter numbers still and moving parts alike, hence still0, fog1, still2. The defs are
  // repeated in each layer so that references keep resolving.
  it('splits a picture at its marked moving parts, back to front, and stands them still for a sprite', () => {
    const svg = `<svg viewBox="0 0 10 10"><defs><g id="a"/></defs><rect/>${movingPart('fog', '<ellipse/>', sway(5, 2))}<circle/></svg>`;
    const layers = pictureLayers(svg);
    expect(layers.map((l) => [l.name, !!l.motion])).toEqual([
      ['still0', false],
      ['fog1', true],
      ['still2', false],
    ]);
    expect(layers[1].svg).toBe(
      '<svg overflow="visible" viewBox="0 0 10 10"><defs><g id="a"/></defs><ellipse/></svg>',
    );
    expect(stillPicture(svg)).toBe(
      '<svg viewBox="0 0 10 10"><defs><g id="a"/></defs><rect/><ellipse/><circle/></svg>',
    );
  });

  it('draws the moving screens with no SVG animation elements', () => {
    const pictures = [
      ...WEATHER_NAMES.map((w) => weatherBackgroundSvg(w, false)),
      ...EXPLORE_BACK_NAMES.map((b) => exploreUpperSvg(b)),
      ...flat([
        ...boatLayers(),
        ...[0, 1, 2].flatMap(weatherOverlayLayers),
        ...WEATHER_NAMES.flatMap((w) => seaWaveLayers(w)),
        ...EXPLORE_BACK_NAMES.flatMap((b) => exploreUpperLayers(b)),
        ...loadingBackgroundLayers(),
        ...STORY_BACKGROUNDS.flatMap((b) => storySceneLayers(storyBackgroundPath(b))),
        spotLayer(1),
      ]).map((l) => l.svg),
    ];
    // The first alternative also catches animateTransform and animateMotion, which begin the same
    // way.
    for (const svg of pictures) expect(svg).not.toMatch(/<animate|<set /);
  });
});
