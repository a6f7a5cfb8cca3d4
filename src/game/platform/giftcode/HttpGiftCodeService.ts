// The platform's gift-code service over HTTP: one POST of the signed request
// to the service's address, its JSON answer read as any outside input. Exactly
// one result is delivered: the answer, a failure of the network or of the
// answer's text, or a time-out (the request is then abandoned).

import { later } from '../login/later';
import {
  GIFT_CODE_PATH,
  readGiftAnswer,
  type GiftCodeRequest,
  type GiftCodeResult,
  type GiftCodeService,
} from './GiftCodeService';

export const GIFT_REQUEST_TIMEOUT = 10;

export class HttpGiftCodeService implements GiftCodeService {
  readonly name = 'http';

  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

  redeem(request: GiftCodeRequest, done: (result: GiftCodeResult) => void): void {
    let finished = false;
    const finish = (r: GiftCodeResult) => {
      if (finished) return;
      finished = true;
      cancelTimeout();
      done(r);
    };
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    const cancelTimeout = later(GIFT_REQUEST_TIMEOUT, () => {
      abort?.abort();
      finish({ ok: false, reason: '请求超时' });
    });
    const url = this.baseUrl.replace(/\/+$/, '') + GIFT_CODE_PATH;
    this.fetchFn(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
      signal: abort?.signal,
    })
      .then((res) => res.json() as Promise<unknown>)
      .then((answer) => finish(readGiftAnswer(answer)))
      .catch((e: unknown) =>
        finish({ ok: false, reason: `网络或应答错误: ${e instanceof Error ? e.message : String(e)}` }),
      );
  }
}
