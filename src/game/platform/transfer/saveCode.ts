// The save code: the saved game as one line of text a player can copy, mail
// or keep in a file. Layout "DCSAVE1.<crc>.<version>.<payload>": the code's
// own layout number, a CRC-32 (8 hex digits) over "<version>.<payload>", the
// saved game's format version, and the document's UTF-8 JSON in Base64.
// Reading a code checks every layer and names what is wrong; it never
// touches the stored game.
import { decodeBase64Utf8, encodeBase64Utf8 } from '../cloud/cloudDocument';

export const CODE_PREFIX = 'DCSAVE';
export const CODE_LAYOUT = 1;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** CRC-32 (the common polynomial) of a text's UTF-8 bytes, as 8 lower-case hex digits. */
export function crc32Hex(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ((c ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
}

/** Makes the code of a saved game text of format `version`. */
export function encodeSaveCode(saveText: string, version: number): string {
  const payload = encodeBase64Utf8(saveText);
  const body = `${version}.${payload}`;
  return `${CODE_PREFIX}${CODE_LAYOUT}.${crc32Hex(body)}.${body}`;
}

export const CodeError = {
  empty: '请先粘贴存档码',
  foreign: '这不是沉没海岸的存档码',
  layout: '存档码的格式不受支持，请用最新版本的游戏导出',
  damaged: '存档码已损坏（校验不符），请重新复制完整的存档码',
  notJson: '存档码内容已损坏，无法读取',
  mixed: '存档码内容与其版本号不符，可能被改动过',
} as const;

export type DecodedCode = { ok: true; version: number; text: string } | { ok: false; reason: string };

/** Reads a code: prefix, layout, checksum, payload and the version stated inside it. */
export function decodeSaveCode(raw: string): DecodedCode {
  const code = raw.replace(/\s+/g, '');
  if (!code) return { ok: false, reason: CodeError.empty };
  if (!code.startsWith(CODE_PREFIX)) return { ok: false, reason: CodeError.foreign };
  const parts = code.split('.');
  if (parts.length !== 4) return { ok: false, reason: CodeError.damaged };
  const [head, crc, ver, payload] = parts;
  if (head !== `${CODE_PREFIX}${CODE_LAYOUT}`) return { ok: false, reason: CodeError.layout };
  if (!/^[0-9a-f]{8}$/i.test(crc) || crc32Hex(`${ver}.${payload}`) !== crc.toLowerCase())
    return { ok: false, reason: CodeError.damaged };
  if (!/^\d+$/.test(ver)) return { ok: false, reason: CodeError.damaged };
  const text = decodeBase64Utf8(payload);
  if (text === null) return { ok: false, reason: CodeError.notJson };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: CodeError.notJson };
  }
  const version = Number(ver);
  const inside = (parsed as { APP_VER?: unknown } | null)?.APP_VER;
  if (inside !== version) return { ok: false, reason: CodeError.mixed };
  return { ok: true, version, text };
}
