// Types of the helpers exported by run-browser-tests.mjs (used by the bench).
export declare const CHROMIUM_ARGS: string[];
export declare function chromiumPath(): string;
export declare function ensureBrowserDeps(): string;
export declare function buildDist(outDir?: string, options?: { fixtures?: boolean }): void;
export declare function serveDir(dir?: string): Promise<{ url: string; close: () => Promise<void> }>;
