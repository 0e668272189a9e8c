import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { ownString } from './own_string.web';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const TEXT_BYTES = 16 << 20;

/** A 100-character piece of a 16 MB text that is gone once this returns. */
function pieceOfLargeText(keep: (piece: string) => string): string {
  const text = `"https://cdn.example.com/avatars/${'0123456789abcdef'.repeat(TEXT_BYTES / 16)}"`;
  return keep(text.slice(1, 101));
}

/** Heap growth left behind by keeping that piece. */
function heapKeptBy(keep: (piece: string) => string): { kept: number; piece: string } {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const piece = pieceOfLargeText(keep);
  collectGarbage();
  return { kept: process.memoryUsage().heapUsed - before, piece };
}

describe('ownString', () => {
  it('lets the text go where a plain slice keeps all of it', () => {
    // The engine's own behaviour first: a kept slice keeps the whole text.
    const sliced = heapKeptBy((piece) => piece);
    expect(sliced.kept).toBeGreaterThan(TEXT_BYTES / 2);
    const owned = heapKeptBy(ownString);
    expect(owned.kept).toBeLessThan(TEXT_BYTES / 8);
    expect(owned.piece).toBe(sliced.piece);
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
