import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { iconDrawings } from './drawIcons.mjs';

// `npm run icons`: writes the drawings of drawIcons.mjs into the project. With --check it writes nothing and
// exits 1 when a committed PNG is missing or no longer what the source draws.
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const check = process.argv.includes('--check');
let stale = 0;
for (const { file, size, png } of iconDrawings()) {
  const target = path.join(root, file);
  if (check) {
    if (!existsSync(target) || !readFileSync(target).equals(png)) {
      stale += 1;
      process.stdout.write(`${file} is not what assets/icon/logo.svg draws (npm run icons)\n`);
    }
    continue;
  }
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, png);
  process.stdout.write(`${file} (${size} px)\n`);
}
process.exit(stale > 0 ? 1 : 0);
