// Page entry: installs the frame clock and the DOM renderer on #stage, then
// either starts the game (src/game/boot.ts exports startGame) or, with
// ?fixture=NAME, mounts one of the browser-test fixtures. The fixtures exist
// only in the dev server and in the test build (`vite build --mode fixtures`,
// which the browser tests and the bench make): the shipped game
// (`npm run build`) carries no test scenes and ignores ?fixture=.
import * as engine from './engine';
import { app, DomRenderer, director, Label, Node, RafClock, setClock } from './engine';

declare global {
  interface Window {
    /** The engine, for browser tests and the console (test build and dev server only). */
    __engine?: typeof engine;
  }
}

/** Whether this build has the test scenes (replaced at build time, so the shipped build drops their imports). */
const WITH_FIXTURES = import.meta.env.MODE === 'development' || import.meta.env.MODE === 'fixtures';

/** Shown when no game boot module is present (engine-only builds). */
function registerPlaceholderLoading(): void {
  director.registerScene('Loading', (scene) => {
    scene.style = { background: 'linear-gradient(180deg, #1d3b45 0%, #0e2a33 60%, #061219 100%)' };
    const text = new Node('lbl_boot');
    const l = text.addComponent(Label);
    l.fontSize = 36;
    text.color = '#d9e6e2';
    l.string = '正在启动…';
    scene.addChild(text);
  });
}

function showEnded(root: HTMLElement): void {
  const note = document.createElement('div');
  note.textContent = '游戏已退出\n可以关闭此页面了';
  note.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;text-align:center;' +
    'box-sizing:border-box;padding:0 32px;white-space:pre-line;color:#8fa9a8;font:26px/1.8 sans-serif;background:#061219';
  root.appendChild(note);
}

async function boot(): Promise<void> {
  const root = document.getElementById('stage') ?? document.body;
  // the engine on the page, for the browser tests and the console of a test build (the shipped build keeps only what the game uses)
  if (WITH_FIXTURES) window.__engine = engine;
  const fixture = WITH_FIXTURES ? new URLSearchParams(location.search).get('fixture') : null;
  if (WITH_FIXTURES && fixture) {
    // Game fixtures first (they answer only to their own names), then the engine's.
    const { runGameFixture } = await import('./game/fixtures');
    if (runGameFixture(fixture, root)) return;
    const { runFixture } = await import('./engine/fixtures');
    runFixture(fixture, root);
    return;
  }
  const clock = new RafClock();
  setClock(clock);
  new DomRenderer(root, { letterbox: '#000' });
  app.on('end', () => showEnded(root));
  registerPlaceholderLoading();
  // The game's boot module is optional at build time: globbing finds it if it exists.
  const boots = import.meta.glob<{ startGame?: () => void | Promise<void> }>('./game/boot.ts');
  const load = boots['./game/boot.ts'];
  clock.start();
  if (load) {
    const mod = await load();
    if (mod.startGame) {
      await mod.startGame();
      return;
    }
  }
  await director.loadScene('Loading');
}

void boot();
