// Page-wide CSS the DOM renderer's pictures may need beyond inline styles:
// named @keyframes for animations the compositor plays by itself (moving,
// turning, scaling or fading a layer drawn once), and named rules that can be
// swapped or removed later (a switch that stops every such animation). Each
// name is written once; without a document (headless) nothing happens.

const written = new Map<string, string>();
let sheet: HTMLStyleElement | null = null;

function styleElement(): HTMLStyleElement | null {
  if (typeof document === 'undefined') return null;
  if (!sheet || !sheet.isConnected) {
    sheet = document.createElement('style');
    sheet.id = 'eng-css-rules';
    document.head.appendChild(sheet);
  }
  return sheet;
}

function flush(): void {
  const el = styleElement();
  if (el) el.textContent = [...written.values()].join('\n');
}

/**
 * Declares `@keyframes name { body }` once (a second call with the same name
 * keeps the first body) and returns the name, for an `animation` style.
 */
export function registerKeyframes(name: string, body: string): string {
  if (!written.has(`@${name}`)) {
    written.set(`@${name}`, `@keyframes ${name}{${body}}`);
    flush();
  }
  return name;
}

/** Sets (or, with null, removes) a named page-wide rule. */
export function setCssRule(name: string, css: string | null): void {
  const had = written.get(name);
  if (css === null) {
    if (had === undefined) return;
    written.delete(name);
  } else {
    if (had === css) return;
    written.set(name, css);
  }
  flush();
}

/** The page-wide rules written so far (tests). */
export function cssRulesText(): string {
  return [...written.values()].join('\n');
}
