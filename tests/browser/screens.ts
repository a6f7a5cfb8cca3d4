// Where the browser tests put their screenshots: reports/screens (not kept in
// git) unless SCREENS_DIR says otherwise. The gallery in docs/screens is
// refreshed on purpose with `SCREENS_DIR=docs/screens npm run test:browser`.
import { join } from 'node:path';

export function shot(file: string): string {
  return join(process.env.SCREENS_DIR ?? 'reports/screens', file);
}
