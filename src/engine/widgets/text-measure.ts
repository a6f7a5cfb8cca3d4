// Text size estimates without a browser: CJK and full-width glyphs take one
// em, Latin letters and digits a little over half. Close enough to size
// auto-sized labels and lay out rich text the same way in Node and the page.

function charWidth(code: number): number {
  if (code === 32) return 0.3;
  if (code < 0x2e80) {
    if (code >= 48 && code <= 57) return 0.58; // digits, tabular
    if (code < 128) return 0.56;
    return 0.6;
  }
  // CJK, kana, hangul, full-width forms and punctuation
  if (code >= 0xff61 && code <= 0xffdc) return 0.5; // half-width forms
  return 1;
}

/** Estimated width in pixels of one line of text. */
export function estimateWidth(text: string, fontSize: number): number {
  let w = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xdc00 && c <= 0xdfff) continue; // second half of a surrogate pair
    w += charWidth(c);
  }
  return w * fontSize;
}

/**
 * Splits text into lines: at '\n', and (when maxWidth > 0) wherever the next
 * character would pass maxWidth. Latin words are kept whole when they fit.
 */
export function wrapLines(text: string, fontSize: number, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth <= 0) {
      out.push(para);
      continue;
    }
    let line = '';
    let width = 0;
    const tokens = para.match(/[A-Za-z0-9'’\-.,!?:;%]+|\s|./gsu) ?? [];
    for (const tok of tokens) {
      const w = estimateWidth(tok, fontSize);
      if (width + w > maxWidth + 0.01 && line.length > 0) {
        out.push(line.trimEnd());
        line = tok.trim() ? tok : '';
        width = line ? w : 0;
        continue;
      }
      line += tok;
      width += w;
    }
    out.push(line);
  }
  return out;
}

/** Width of the widest line. */
export function widestLine(lines: string[], fontSize: number): number {
  let m = 0;
  for (const l of lines) m = Math.max(m, estimateWidth(l, fontSize));
  return m;
}
