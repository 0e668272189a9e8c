import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { stop, transform } from 'esbuild';

import { ownString } from './own_string.web';

const TEXT_BYTES = 16 << 20;

/**
 * Heap growth left behind by keeping a 100-character piece of a 16 MB text,
 * as a plain slice and through `ownString`. Measured in a Node process of its
 * own: inside a jest worker the heap also moves with whatever the worker
 * still holds or frees, by more than the text itself. The module is compiled
 * alone, as it is, and run there.
 */
async function heapKeptByPieces(): Promise<{ sliced: number; owned: number; same: boolean }> {
  const { code } = await transform(readFileSync(join(__dirname, 'own_string.web.ts'), 'utf8'), {
    loader: 'ts',
    format: 'iife',
    globalName: 'ownStringModule',
  });
  const measure = `
    const { ownString } = ownStringModule;
    function pieceOfLargeText(keep) {
      const text = '"https://cdn.example.com/avatars/' + '0123456789abcdef'.repeat(${TEXT_BYTES / 16}) + '"';
      return keep(text.slice(1, 101));
    }
    function heapKeptBy(keep) {
      gc();
      const before = process.memoryUsage().heapUsed;
      const piece = pieceOfLargeText(keep);
      gc();
      return { kept: process.memoryUsage().heapUsed - before, piece };
    }
    const sliced = heapKeptBy((piece) => piece);
    const owned = heapKeptBy(ownString);
    process.stdout.write(JSON.stringify({
      sliced: sliced.kept,
      owned: owned.kept,
      same: owned.piece === sliced.piece,
    }));
  `;
  const output = execFileSync(process.execPath, ['--expose-gc', '-e', `${code}\n${measure}`], {
    encoding: 'utf8',
  });
  return JSON.parse(output) as { sliced: number; owned: number; same: boolean };
}

// esbuild's process would otherwise outlive this file and ride along in the
// jest worker through the suites it runs next. (The synchronous transform is
// worse: its process belongs to a worker thread, and is left a zombie when
// that thread is stopped.)
afterAll(stop);

describe('ownString', () => {
  it('lets the text go where a plain slice keeps all of it', async () => {
    const { sliced, owned, same } = await heapKeptByPieces();
    // The engine's own behaviour first: a kept slice keeps the whole text.
    expect(sliced).toBeGreaterThan(TEXT_BYTES / 2);
    expect(owned).toBeLessThan(TEXT_BYTES / 8);
    expect(same).toBe(true);
  });

  it.each([
    ['a short piece', 'abc'],
    ['a long piece', 'https://cdn.example.com/avatars/0123456789abcdef.jpg'],
    ['text beyond Latin-1', '头像的地址很长很长很长很长很长很长'],
    ['the empty piece', ''],
  ])('gives %s back unchanged', (_name, piece) => {
    expect(ownString(piece)).toBe(piece);
  });
});
