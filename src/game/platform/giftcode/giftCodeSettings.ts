// Settings of the gift-code service, all from the build, none in the code:
// the service's address and the platform client id (VITE_GIFT_CODE_URL,
// VITE_GIFT_CLIENT_ID). The nonce is no setting: each request draws its own
// (see giftCodeModel). Without an
// address the game redeems through the browser stand-in, whose table of codes
// is VITE_GIFT_STANDIN_CODES (a JSON text) or, by default, its own JSON file.

export interface GiftCodeSettings {
  /** Base address of the gift-code service; empty means the stand-in. */
  serviceUrl: string;
  clientId: string;
  /** JSON text of the stand-in's table of codes; empty means its own file. */
  standInCodes: string;
}

function buildDefine(name: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.[name];
  return typeof v === 'string' ? v.trim() : '';
}

export function readGiftCodeSettings(): GiftCodeSettings {
  return {
    serviceUrl: buildDefine('VITE_GIFT_CODE_URL'),
    clientId: buildDefine('VITE_GIFT_CLIENT_ID'),
    standInCodes: buildDefine('VITE_GIFT_STANDIN_CODES'),
  };
}
