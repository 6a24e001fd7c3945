// The app's icon font: only the Material Community glyphs the app names, instead of all seven thousand.
//   node scripts/make-icons.mjs          writes assets/fonts/nardek-icons.ttf and src/ui/icon-glyphs.ts
//   node scripts/make-icons.mjs --check  fails when a glyph named in src/ is missing from them
// A name counts as used when it appears in src/ as a quoted string that is a glyph's name, plus the few
// that Paper's own controls draw. A stray match costs a glyph of a few hundred bytes, nothing more.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FULL_MAP = path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json');
const FULL_FONT = path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
const OUT_FONT = path.join(root, 'assets/fonts/nardek-icons.ttf');
const OUT_MAP = path.join(root, 'src/ui/icon-glyphs.ts');

// Drawn by Paper components the app uses (radio buttons, check boxes, menus, snackbar, text fields).
const PAPER_GLYPHS = ['check', 'close', 'checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'menu-down', 'menu-up', 'arrow-left', 'arrow-right'];

function sourceFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(file));
    else if (/\.(ts|tsx)$/.test(entry.name) && file !== OUT_MAP) files.push(file);
  }
  return files;
}

export function usedGlyphs() {
  const full = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
  const names = new Set(PAPER_GLYPHS);
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g)) {
      if (Object.hasOwn(full, match[1])) names.add(match[1]);
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}

function readGenerated() {
  try {
    const text = fs.readFileSync(OUT_MAP, 'utf8');
    return Object.fromEntries([...text.matchAll(/^ {2}'([^']+)': (\d+),$/gm)].map((m) => [m[1], Number(m[2])]));
  } catch {
    return {};
  }
}

async function write(glyphs) {
  const { default: subsetFont } = await import('subset-font');
  const font = await subsetFont(fs.readFileSync(FULL_FONT), String.fromCodePoint(...Object.values(glyphs)), { targetFormat: 'truetype' });
  fs.mkdirSync(path.dirname(OUT_FONT), { recursive: true });
  fs.writeFileSync(OUT_FONT, font);
  const lines = Object.entries(glyphs).map(([name, code]) => `  '${name}': ${code},`);
  fs.writeFileSync(
    OUT_MAP,
    `// Written by scripts/make-icons.mjs from the Material Community icons; run it again after naming a new icon.\n` +
      `export const ICON_GLYPHS = {\n${lines.join('\n')}\n} as const;\n\nexport type IconName = keyof typeof ICON_GLYPHS;\n`,
  );
  console.log(`${Object.keys(glyphs).length} glyphs, ${(font.length / 1024).toFixed(1)} KB font`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const glyphs = usedGlyphs();
  if (process.argv.includes('--check')) {
    const have = readGenerated();
    const missing = Object.keys(glyphs).filter((name) => have[name] !== glyphs[name]);
    if (missing.length > 0 || !fs.existsSync(OUT_FONT)) {
      console.error(`The icon font lacks ${missing.join(', ') || 'its file'}: run node scripts/make-icons.mjs`);
      process.exit(1);
    }
  } else {
    await write(glyphs);
  }
}
