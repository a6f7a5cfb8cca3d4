// The game's code by area (hub, dive and battle, crafting, companion,
// narrative, platform flows), fetched while the loading bar fills: the page
// itself loads only what the loading screen needs. Every area is asked for at
// once (the boot asks as the loading screen is being built, the bar joins that
// load); each arrival moves the bar; an area that fails is remembered by name,
// and the next load asks again only for the areas still missing.

/** One area: its name shown to the player and the loader of its code. */
export interface CodeArea {
  title: string;
  load: () => Promise<unknown>;
}

/** Raised when areas failed to arrive; the message names them. */
export class CodeAreaError extends Error {
  constructor(readonly titles: string[]) {
    super(`${titles.join('、')} 加载失败，请检查网络后重试。`);
    this.name = 'CodeAreaError';
  }
}

export class CodeAreas {
  private readonly arrived = new Set<string>();
  private pending: Promise<string[]> | null = null;
  /** Who hears of each arrival of the load under way (the first caller and those that joined). */
  private listeners: Array<(fraction: number) => void> = [];

  constructor(private readonly areas: Record<string, CodeArea>) {}

  /** Names of the areas whose code is in. */
  get loadedNames(): string[] {
    return [...this.arrived];
  }

  get complete(): boolean {
    return this.arrived.size === Object.keys(this.areas).length;
  }

  /**
   * Fetches every area not yet in (all at once). `onProgress` gets the share
   * of all areas in after each arrival; resolves with the titles of the areas
   * that failed (empty when everything is in). A call while a load runs joins
   * it: it hears the share already in at once, then every later arrival.
   */
  load(onProgress: (fraction: number) => void = () => {}): Promise<string[]> {
    const names = Object.keys(this.areas);
    const total = names.length;
    if (total > 0) onProgress(this.arrived.size / total);
    this.listeners.push(onProgress);
    if (this.pending) return this.pending;
    const missing = names.filter((n) => !this.arrived.has(n));
    this.pending = Promise.all(
      missing.map((name) =>
        Promise.resolve()
          .then(() => this.areas[name].load())
          .then(
            () => {
              this.arrived.add(name);
              for (const listener of this.listeners) listener(this.arrived.size / total);
            },
            (err: unknown) => {
              console.error(`[loading] 代码分区 ${name} 加载失败`, err);
            },
          ),
      ),
    ).then(() => {
      this.pending = null;
      this.listeners = [];
      return missing.filter((n) => !this.arrived.has(n)).map((n) => this.areas[n].title);
    });
    return this.pending;
  }
}
