/*
 * Counts the image elements the browser hold constructs: a fake class put in place of
 * `window.Image` lists every instance, and the tests read that list after `keep` and `release`.
 * The list is static, so it is emptied before each test.
 */
import { createPictureHold } from './picture_hold.web';

// The browser's image element, as far as the hold uses it.
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

// Jest's window has no image element of its own.
const page = window as { Image?: unknown };
beforeAll(() => {
  page.Image = FakeImage;
});
afterAll(() => {
  delete page.Image;
});
beforeEach(() => {
  FakeImage.made = [];
});

describe('web picture hold', () => {
  it('keeps one element per address, and a new one after release', () => {
    const hold = createPictureHold();
    hold.keep('https://cdn.example.com/a.png');
    hold.keep('https://cdn.example.com/b.png');
    hold.keep('https://cdn.example.com/a.png');
    expect(FakeImage.made.map((image) => image.src)).toEqual([
      'https://cdn.example.com/a.png',
      'https://cdn.example.com/b.png',
    ]);
    // Release empties the hold's map, so the address kept before misses now and makes a new
    // element: two before, three after.
    hold.release();
    hold.keep('https://cdn.example.com/a.png');
    expect(FakeImage.made).toHaveLength(3);
  });

  it('each holder keeps its own pictures', () => {
    createPictureHold().keep('https://cdn.example.com/a.png');
    createPictureHold().keep('https://cdn.example.com/a.png');
    expect(FakeImage.made).toHaveLength(2);
  });
});
