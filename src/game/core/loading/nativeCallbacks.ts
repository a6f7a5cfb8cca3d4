// The global callbacks the native activity invokes. The loading screen
// registers all of them at start-up and they stay for the whole run; each one
// hands its answer to the handler the platform services plugged in (login,
// compliance, cloud saves) and, while none is plugged in, only logs it.

import {
  NATIVE_CALLBACK_NAMES,
  setNativeCallback,
  type NativeCallbackName,
  type NativeCallbacks,
} from '../nativeBridge';

const handlers: Partial<NativeCallbacks> = {};

/** Plugs handlers in (or, with undefined members, takes them out). */
export function setNativeHandlers(partial: Partial<NativeCallbacks>): void {
  for (const name of Object.keys(partial) as NativeCallbackName[]) {
    const fn = partial[name];
    if (fn) (handlers as Record<string, unknown>)[name] = fn;
    else delete handlers[name];
  }
}

/** Registers every global callback (again: the slots simply get the same dispatchers). */
export function registerNativeCallbacks(): void {
  for (const name of NATIVE_CALLBACK_NAMES) {
    setNativeCallback(name, ((...args: unknown[]) => {
      const h = handlers[name] as ((...a: unknown[]) => void) | undefined;
      if (h) h(...args);
      else console.log(`[NativeBridge] 收到 ${name}，尚无处理`, ...args);
    }) as NativeCallbacks[typeof name]);
  }
}

/** Forgets the handlers (tests). */
export function resetNativeCallbacks(): void {
  for (const k of Object.keys(handlers)) delete handlers[k as NativeCallbackName];
}
