// Marks the web build's scripts for eager compilation. Chromium then compiles each function while the file
// streams in, on a background thread; otherwise every module's code is compiled on the main thread the
// first time it runs, which is a large part of the start-up's long first task. Other browsers ignore the
// comment. A source map, when the build wrote one, moves down the one line the comment takes.
const fs = require('node:fs');
const path = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad\n';

function hintScript(code) {
  return code.startsWith(HINT) ? code : HINT + code;
}

function shiftSourceMap(text) {
  const map = JSON.parse(text);
  if (typeof map.mappings !== 'string') throw new Error('source map without mappings');
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Adds the hint to every script under dir (the export's js folder); returns how many were marked. */
function hintScripts(dir) {
  let marked = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      marked += hintScripts(file);
      continue;
    }
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const code = fs.readFileSync(file, 'utf8');
    const hinted = hintScript(code);
    if (hinted === code) continue;
    fs.writeFileSync(file, hinted);
    if (fs.existsSync(`${file}.map`)) fs.writeFileSync(`${file}.map`, shiftSourceMap(fs.readFileSync(`${file}.map`, 'utf8')));
    marked += 1;
  }
  return marked;
}

module.exports = { HINT, hintScript, hintScripts, shiftSourceMap };
