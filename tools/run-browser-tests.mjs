// `npm run test:browser`: makes sure Debian's chromium and CJK fonts are
// present (installing them when running as root), builds the game with vite,
// serves dist/ from a small static server on 127.0.0.1 (a free port), and runs
// the Playwright tests in tests/browser against it (a test build: it has the
// ?fixture= scenes that the shipped build leaves out). Extra arguments go to
// Playwright (e.g. `npm run test:browser -- engine`). The helpers are exported
// for the bench, which measures the same page in Chromium.
import { spawnSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '..', '..');
// DIST_DIR builds and serves elsewhere, so several runs can go side by side.
const DIST = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(ROOT, 'dist');

/** Chromium flags for quiet, offline, deterministic runs. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function hasCjkFonts() {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.includes('install ok installed');
}

/** The browser to drive: CHROMIUM_PATH, else Debian's chromium on PATH. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser');
}

/** Installs chromium and fonts-noto-cjk when missing (as root); otherwise explains and exits 1. */
export function ensureBrowserDeps() {
  const missing = [];
  if (!chromiumPath()) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return chromiumPath();
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(
      `Browser tests need the Debian packages: ${missing.join(', ')}.\n` +
        `Install them with:  sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}\n` +
        `or point CHROMIUM_PATH at a Chromium binary.`,
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} with apt-get …`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const up = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const inst =
    up.status === 0 ? spawnSync('apt-get', ['install', '-y', ...missing], { stdio: 'inherit', env }) : up;
  if (inst.status !== 0 || !chromiumPath()) {
    console.error(`Could not install ${missing.join(', ')} (apt-get exit ${inst.status}).`);
    process.exit(1);
  }
  return chromiumPath();
}

/** The builds made in this run (folder and mode). */
const built = new Set();

/**
 * Runs `vite build` into dist/ (or `outDir`). The tests and the bench drive
 * the browser-test fixtures (?fixture=NAME), so by default this is the test
 * build (`--mode fixtures`); `{ fixtures: false }` makes the shipped build,
 * the one whose sizes and start-up the bench reports. A build already made
 * into the same folder in this run is not made again (the bench's battle and
 * frame measures both ask for the test build).
 */
export function buildDist(outDir = DIST, { fixtures = true } = {}) {
  const key = `${resolve(outDir)}|${fixtures}`;
  if (built.has(key)) return;
  const mode = fixtures ? ['--mode', 'fixtures'] : [];
  const args = ['vite', 'build', ...mode, '--logLevel', 'warn', '--outDir', resolve(outDir), '--emptyOutDir'];
  const r = spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('vite build failed');
    process.exit(r.status || 1);
  }
  built.add(key);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves a folder on 127.0.0.1 at a free port. Paths cannot leave the folder. */
export function serveDir(dir = DIST) {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end('bad request');
      return;
    }
    const file = normalize(join(base, path.endsWith('/') ? path + 'index.html' : path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end('forbidden');
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveUrl, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolveUrl({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

async function main() {
  const started = Date.now();
  const browser = ensureBrowserDeps();
  buildDist();
  const { url, close } = await serveDir(DIST);
  console.log(`Serving dist/ at ${url}; Chromium: ${browser}`);
  const code = await new Promise((done) => {
    const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        BASE_URL: url,
        CHROMIUM_PATH: browser,
        PW_OUTPUT_DIR: process.env.DIST_DIR ? join(DIST, '..', 'test-results-' + process.pid) : '',
      },
    });
    child.on('exit', (c, signal) => done(c ?? (signal ? 1 : 0)));
    child.on('error', (e) => {
      console.error(e);
      done(1);
    });
  });
  await close();
  console.log(`Browser tests finished in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.exit(code);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
