// Every folder and file under src/ is named in snake_case, so a name is spelt
// one way in imports and on every file system (case-insensitive ones too).
// Dots only split off suffixes such as `.web`, `.test` and the extension.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const WORD = '[a-z0-9]+(?:_[a-z0-9]+)*';
const SNAKE = new RegExp(`^${WORD}(?:\\.${WORD})*$`);

const root = process.argv[2] ?? 'src';
const wrong = readdirSync(root, { recursive: true, withFileTypes: true })
  .filter((entry) => !SNAKE.test(entry.name))
  .map((entry) => join(entry.parentPath, entry.name));
if (wrong.length > 0) {
  console.error(`Names under ${root}/ must be snake_case:\n${wrong.join('\n')}`);
  process.exit(1);
}
