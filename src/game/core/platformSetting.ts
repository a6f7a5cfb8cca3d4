// Which distribution platform this run targets. It selects the native app
// bridge and the TapTap-only flows (login, compliance, cloud saves). Read from
// the page address (`?platform=Taptap`) or the build define VITE_PLATFORM;
// anything else, or nothing, means the plain `Null` platform.

export enum GamePlatform {
  Null = 0,
  Taptap = 1,
}

/** Maps a setting's text to a platform; unknown texts give none. */
export function parsePlatform(text: string | null | undefined): GamePlatform | null {
  if (!text) return null;
  const t = text.trim().toLowerCase();
  if (t === 'taptap') return GamePlatform.Taptap;
  if (t === 'null') return GamePlatform.Null;
  return null;
}

function fromUrl(): GamePlatform | null {
  if (typeof location === 'undefined' || typeof location.search !== 'string') return null;
  try {
    return parsePlatform(new URLSearchParams(location.search).get('platform'));
  } catch {
    return null;
  }
}

function fromBuild(): GamePlatform | null {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.VITE_PLATFORM;
  return typeof v === 'string' ? parsePlatform(v) : null;
}

/** The platform of this run: the address wins over the build define; default `Null`. */
export function readPlatformSetting(): GamePlatform {
  return fromUrl() ?? fromBuild() ?? GamePlatform.Null;
}
