// A `.web` twin must have the same extension as its native file: the bundler
// looks for `name.web.ts` only when resolving `name.ts`, so `name.web.tsx`
// beside `name.ts` would be silently ignored on the web.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const mismatches = [];
for (const root of ['src', 'demo_host']) {
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    const match = /^(.*)\.web\.(tsx?)$/.exec(entry.name);
    if (!entry.isFile() || !match || match[1].endsWith('.test')) continue;
    const other = match[2] === 'ts' ? 'tsx' : 'ts';
    const twin = join(entry.parentPath, `${match[1]}.${other}`);
    if (existsSync(twin)) mismatches.push(`${join(entry.parentPath, entry.name)} beside ${twin}`);
  }
}
if (mismatches.length > 0) {
  console.error(`Platform twins with different extensions:\n${mismatches.join('\n')}`);
  process.exit(1);
}
