// The stored game as the cloud panel sees it, read without loading it: the
// panel shows its day and uploads its text exactly as stored, and the game in
// memory (and the running format version) stay as they are. Reading here has
// no side effects; backing up a damaged text is the loading of the game's. A
// byte-order mark in front is no damage, as for the game's own loading, and is
// not uploaded (the record's reader would take it for broken JSON).

import Global from '../../core/Global';
import { sanitizeDocument, storedText } from '../../core/SaveGateway';

export type StoredGame =
  | { status: 'missing' }
  /** Not a document the game can read, or one without a player record. */
  | { status: 'unreadable' }
  /** A document of an older format version (a new game would replace it). */
  | { status: 'older'; version: number }
  | {
      status: 'ok';
      /** The text as stored under "gameSave" (without a byte-order mark). */
      text: string;
      version: number;
      day: number;
      /** Every field read; a document with fields the game drops is not uploaded. */
      whole: boolean;
    };

export function readStoredGame(): StoredGame {
  const text = storedText();
  if (text === null) return { status: 'missing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { status: 'unreadable' };
  }
  const checked = sanitizeDocument(parsed);
  if (!checked || !checked.doc.userData) return { status: 'unreadable' };
  const version = checked.doc.APP_VER;
  if (version < Global.APP_VER) return { status: 'older', version };
  const day = checked.doc.userData.CurrentDayNumber;
  return {
    status: 'ok',
    text,
    version,
    day: typeof day === 'number' ? day : 0,
    whole: checked.rejected.length === 0,
  };
}
