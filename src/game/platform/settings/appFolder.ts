// The app's writable folder, where the saved game is written as one file
// before the native side uploads it to the cloud. This build has no native
// file system: the folder keeps its files in memory for the run, and a shell
// with a real folder installs its own with `setAppFolder`.

export interface AppFolder {
  /** Writes the file whole; returns its path, or null when it could not be written. */
  writeText(name: string, text: string): string | null;
  readText(name: string): string | null;
}

class MemoryFolder implements AppFolder {
  readonly files = new Map<string, string>();
  writeText(name: string, text: string): string | null {
    this.files.set(name, text);
    return `appfiles/${name}`;
  }
  readText(name: string): string | null {
    return this.files.get(name) ?? null;
  }
}

let folder: AppFolder = new MemoryFolder();

export function getAppFolder(): AppFolder {
  return folder;
}

/** Replaces the folder (a native shell, or tests); null puts the in-memory one back. */
export function setAppFolder(next: AppFolder | null): void {
  folder = next ?? new MemoryFolder();
}
