// The gzip size of what the app's page loads at start, against the budget in bundle-budget.json.
// At start the page loads the scripts and styles its HTML names and, through their static
// imports, every chunk those import in turn; a chunk reached only through import() (a screen
// loaded on demand) is not part of it.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The script and style files that the page at `dist/index.html` names. */
function pageAssets(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]);
}

/** The chunks a built script imports statically (`import … from "./x.js"`, `import "./x.js"`, `export … from`), not through `import()`. */
function staticImports(dist, asset) {
  const code = readFileSync(join(dist, asset), 'utf8');
  const specifiers = code.matchAll(/\b(?:import|export)(?!\s*\()\s*(?:[\w$*{},\s]*?\bfrom\s*)?["'](\.\.?\/[^"']+\.js)["']/g);
  return [...specifiers].map((match) => normalize(join(dirname(asset), match[1])));
}

/** Every script and style loaded at start, each once. */
export function startAssets(dist) {
  const found = new Set();
  const visit = (asset) => {
    if (found.has(asset)) return;
    found.add(asset);
    if (asset.endsWith('.js')) for (const imported of staticImports(dist, asset)) visit(imported);
  };
  for (const asset of pageAssets(dist)) visit(asset);
  return [...found];
}

/** Prints the sizes and returns whether they fit the budget. */
export function checkBundleBudget(dist) {
  const { startGzipKiB } = JSON.parse(readFileSync('bundle-budget.json', 'utf8'));
  const assets = startAssets(dist);
  if (!assets.some((asset) => asset.endsWith('.js'))) {
    console.log('bundle budget: the page loads no script');
    return false;
  }
  let total = 0;
  for (const asset of assets) {
    const size = gzipSync(readFileSync(join(dist, asset))).length;
    total += size;
    console.log(`  ${asset}: ${(size / 1024).toFixed(1)} KiB gzip`);
  }
  const kib = total / 1024;
  console.log(`bundle budget: ${kib.toFixed(1)} of ${startGzipKiB} KiB gzip at start`);
  return kib <= startGzipKiB;
}
