// One game context: the player record, the game state, the models and the
// long-lived managers of one game, each made fresh together. A new game, a
// continued game, a reset and a cloud download begin a new context; every test
// starts on a fresh one.
//
// Each area declares its own parts (`contextPart`), so this module imports no
// area. A part's familiar name (`g_User`, `Global`, `ItemManage`, …) is an
// ES-module `let` that its module reassigns when a context is put in use, so
// reading it costs what reading a constant did.
//
// Two lifetimes: a "game" part is made again for every new game (its maker
// sees the part it replaces, to keep what outlives a game: settings, the
// platform, the cloud identity, …); a "run" part (the bus, the story, guide
// and advert managers) is made once for the whole run and only a fresh context
// (a test) makes it again.

export type Lifetime = 'game' | 'run';

export interface ContextPart<T> {
  readonly name: string;
  readonly lifetime: Lifetime;
  /** Makes the part's value; `previous` is the value of the context a new game replaces. */
  make(previous: T | undefined): T;
  /** Points the part's familiar name at a value. */
  bind(value: T): void;
}

export interface PartOptions<T> {
  lifetime?: Lifetime;
  make: (previous: T | undefined) => T;
  bind: (value: T) => void;
}

/** The parts in the order their modules declared them (a module's own dependencies first). */
const parts: ContextPart<unknown>[] = [];

export class GameContext {
  private readonly values = new Map<ContextPart<unknown>, unknown>();

  /** The context a new game replaces; forgotten once every part has been made. */
  private from: GameContext | null;

  constructor(from: GameContext | null) {
    this.from = from;
  }

  /** The context's value of a part, made on first ask. */
  get<T>(part: ContextPart<T>): T {
    const p = part as ContextPart<unknown>;
    if (this.values.has(p)) return this.values.get(p) as T;
    const from = this.from;
    const value =
      from && part.lifetime === 'run' ? from.get(part) : part.make(from ? from.get(part) : undefined);
    this.values.set(p, value);
    return value;
  }

  /** Makes every part not made yet, binding each as it is made (a part's maker sees the parts before it). */
  bindAll(): void {
    for (const part of parts) part.bind(this.get(part));
    this.from = null;
  }
}

let current: GameContext | null = null;

/**
 * Declares a part of every game context and binds its value in the current one
 * (made now when no context is in use yet).
 */
export function contextPart<T>(name: string, options: PartOptions<T>): ContextPart<T> {
  const part: ContextPart<T> = {
    name,
    lifetime: options.lifetime ?? 'game',
    make: options.make,
    bind: options.bind,
  };
  parts.push(part as ContextPart<unknown>);
  if (!current) current = new GameContext(null);
  part.bind(current.get(part));
  return part;
}

/** A context whose every part is new, run-long parts too (what a test starts on). */
export function createGameContext(): GameContext {
  return new GameContext(null);
}

/** Puts a context in use: every familiar name now reads its parts. */
export function useGameContext(context: GameContext): void {
  current = context;
  context.bindAll();
}

/** The context in use. */
export function currentGameContext(): GameContext {
  if (!current) current = new GameContext(null);
  return current;
}

/**
 * Begins a new game: a context with new game parts (made from the ones they
 * replace) and the same run-long parts, put in use at once.
 */
export function beginNewGameContext(): GameContext {
  const next = new GameContext(currentGameContext());
  useGameContext(next);
  return next;
}

/** A fresh context put in use (tests). */
export function useFreshGameContext(): GameContext {
  const fresh = createGameContext();
  useGameContext(fresh);
  return fresh;
}
