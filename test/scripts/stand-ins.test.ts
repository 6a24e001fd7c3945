/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const library = (file: string) => path.join(root, 'node_modules', file);
/**
 * Export names are read from the file's text, so the renderer is never run. Only assignments that
 * start a line count: `exports.foo = ...` gives `foo`.
 */
const exportsOf = (file: string) =>
  new Set([...fs.readFileSync(library(file), 'utf8').matchAll(/^exports\.(\w+) =/gm)].map((m) => m[1]));

const LEGACY = 'react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod.js';
const FABRIC = 'react-native/Libraries/Renderer/implementations/ReactFabric-prod.js';

describe('the legacy renderer stand-in', () => {
  const standIn = require('../../scripts/stand-ins/legacy-renderer') as Record<string, unknown>;

  it('has everything the legacy renderer exports, so an upgrade that adds a helper is noticed', () => {
    // A name that is absent and one that is not a function both count as missing, and the failure
    // lists them.
    const missing = [...exportsOf(LEGACY)].filter((name) => typeof standIn[name] !== 'function');
    expect(missing).toEqual([]);
  });

  it('takes every helper it forwards from Fabric, which has them', () => {
    const source = fs.readFileSync(path.join(root, 'scripts/stand-ins/legacy-renderer.js'), 'utf8');
    const forwarded = [...source.matchAll(/fabric\(\)\.(\w+)/g)].map((m) => m[1]);
    const fabric = exportsOf(FABRIC);
    // Without this, a pattern that stopped matching would leave an empty list and the next check
    // would pass on nothing.
    expect(forwarded.length).toBeGreaterThan(0);
    expect(forwarded.filter((name) => !fabric.has(name))).toEqual([]);
  });
});

/**
 * Walks the folders recursively and returns the full paths of `.ts` and `.tsx` files; other files
 * add nothing.
 */
function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? sourcesUnder(file) : /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test('the zoom toolkit stand-in has every part of the toolkit the app imports', () => {
  // Reduces each import list to the toolkit's own names: `type A, B as C` gives `A` and `B`. A
  // trailing comma leaves an empty name, which the last check skips.
  const imported = sourcesUnder(path.join(root, 'src')).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-zoom-toolkit'/g)].flatMap(
      (m) => m[1].split(',').map((name) => name.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]),
    ),
  );
  const standIn = fs.readFileSync(path.join(root, 'scripts/stand-ins/zoom-toolkit.js'), 'utf8');
  // For a renamed export the name after `as` is the one importers see, so it is collected as well
  // as a plain first name.
  const exported = new Set([...standIn.matchAll(/\bas (\w+)|export \{ (\w+)/g)].map((m) => m[1] ?? m[2]));
  // Proves the search found real imports before the comparison relies on it.
  expect(imported).toContain('ResumableZoom');
  expect(imported.filter((name) => name !== '' && !exported.has(name))).toEqual([]);
});

describe('the bundler on a device', () => {
  const config = require('../../metro.config') as {
    resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown };
  };
  // The inner resolver answers with a fixed path whatever is asked, so the outcome depends on the
  // resolved file and the platform, not on the requested name.
  const resolvedTo = (filePath: string, platform: string) =>
    config.resolver.resolveRequest(
      { resolveRequest: () => ({ type: 'sourceFile', filePath }) },
      'whatever-was-asked',
      platform,
    );

  it.each([
    [LEGACY, 'legacy-renderer.js'],
    ['react-native-reanimated/scripts/validate-worklets-version.js', 'worklets-version.js'],
    ['react-native-zoom-toolkit/lib/module/index.js', 'zoom-toolkit.js'],
  ])('takes the stand-in for %s on Android, the library in the browser', (file, standIn) => {
    // If an upgrade moved the file, the path would no longer match a real module, and the checks
    // below would still pass.
    expect(fs.existsSync(library(file))).toBe(true);
    expect(resolvedTo(library(file), 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, 'scripts/stand-ins', standIn),
    });
    expect(resolvedTo(library(file), 'web')).toEqual({ type: 'sourceFile', filePath: library(file) });
  });

  it('leaves other modules alone', () => {
    // Fabric lies in the same folder as the legacy renderer, so this also shows that the match is
    // on the file and not the folder.
    expect(resolvedTo(library(FABRIC), 'android')).toEqual({ type: 'sourceFile', filePath: library(FABRIC) });
  });
});
