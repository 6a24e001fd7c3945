/*
 * Runs hintScripts on temporary folders and checks that it puts HINT at the start of each script
 * just once and keeps source maps in step. Files are written, the function is run, and the results
 * are read back from disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * require returns an untyped module, so the cast supplies the types used here.
 */
const { HINT, hintScripts } = require('../../scripts/compile-hint') as {
  HINT: string;
  hintScripts: (dir: string) => number;
};

/**
 * mkdtemp adds a random ending, so tests never share a folder.
 */
function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-hint-'));
}

describe('marking the web build for eager compilation', () => {
  it('marks every script once, nested ones too, and leaves other files alone', () => {
    const dir = tempDir();
    fs.mkdirSync(path.join(dir, 'web'));
    fs.writeFileSync(path.join(dir, 'web', 'index-1.js'), '__r(0);\n');
    fs.writeFileSync(path.join(dir, 'web', 'index-1.js.br'), 'binary');
    // This script already starts with the hint, so it must be neither changed nor counted.
    fs.writeFileSync(path.join(dir, 'chunk.js'), `${HINT}__d(0);\n`);

    // The result counts the scripts changed in this run, here only index-1.js.
    expect(hintScripts(dir)).toBe(1);
    expect(fs.readFileSync(path.join(dir, 'web', 'index-1.js'), 'utf8')).toBe(`${HINT}__r(0);\n`);
    expect(fs.readFileSync(path.join(dir, 'web', 'index-1.js.br'), 'utf8')).toBe('binary');
    expect(fs.readFileSync(path.join(dir, 'chunk.js'), 'utf8')).toBe(`${HINT}__d(0);\n`);
    // A second pass (a build run again over its own output) adds nothing.
    expect(hintScripts(dir)).toBe(0);
  });

  it('keeps a source map pointing at the same code after the script moves down a line', () => {
    const dir = tempDir();
    // One mapping, for the start of line 2 (`main();`): lines are separated by ";".
    const map = { version: 3, file: 'app.js', sources: ['src/main.tsx'], names: [], mappings: ';AAAA' };
    fs.writeFileSync(path.join(dir, 'app.js'), 'var a=1;\nmain();\n');
    fs.writeFileSync(path.join(dir, 'app.js.map'), JSON.stringify(map));

    hintScripts(dir);

    // The line is looked up in the output, so the test does not rely on how many lines were added.
    const line = fs.readFileSync(path.join(dir, 'app.js'), 'utf8').split('\n').indexOf('main();');
    const shifted = JSON.parse(fs.readFileSync(path.join(dir, 'app.js.map'), 'utf8'));
    expect(shifted.mappings.split(';')[line]).toBe('AAAA');
    // Exactly one mapping remains, so it was moved and not copied.
    expect(shifted.mappings.split(';').filter(Boolean)).toHaveLength(1);
    expect(shifted.sources).toEqual(map.sources);
  });
});
