// The gzip size of what the app's page loads at start, against the budget in bundle-budget.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The script and style files that the page at `dist/index.html` loads. */
function startAssets(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const references = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  return [...new Set(references)];
}

/** Prints the sizes and returns whether they fit the budget. */
export function checkBundleBudget(dist) {
  const { startGzipKiB } = JSON.parse(readFileSync('bundle-budget.json', 'utf8'));
  const assets = startAssets(dist);
  if (assets.length === 0) {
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
