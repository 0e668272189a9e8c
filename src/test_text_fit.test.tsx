/*
 * Checks the text-fit model against layouts small enough to work out by hand. Each case renders an
 * element inside a root view, measures that tree at a given width and font scale, and compares the
 * exact problem texts, so both the arithmetic and the wording are fixed here.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { textFit } from './test_text_fit';

const LABEL = '不同意并退出';

/**
 * The wrapper gives the measurement one known starting node. Its test ID also appears in
 * page-level problems, as in `View[root]`.
 */
function problemsOf(element: ReactElement, width: number, fontScale: number, room?: number) {
  render(<View testID="root">{element}</View>);
  return textFit(screen.getByTestId('root'), width, fontScale, room).problems;
}

describe('the text-fit model', () => {
  type Row = [
    name: string,
    element: () => ReactElement,
    width: number,
    scale: number,
    found: string[],
  ];
  // In the first row the six wide characters take 26 each at scale 2, so 156 exceeds the width of
  // 150 and makes two lines: 2 × 26 × 1.45 = 75.4, rounded up to 76. Capped at 1.5 they take 117,
  // which is one line.
  it.each<Row>([
    [
      'a pill label that grows past its fixed height',
      () => (
        <View style={{ height: 46 }}>
          <Text style={{ fontSize: 13 }}>{LABEL}</Text>
        </View>
      ),
      150,
      2,
      ['View needs 76, is 46 high'],
    ],
    [
      'the same label capped at 1.5',
      () => (
        <View style={{ height: 46 }}>
          <Text style={{ fontSize: 13 }} maxFontSizeMultiplier={1.5}>
            {LABEL}
          </Text>
        </View>
      ),
      150,
      2,
      [],
    ],
    [
      'a one-line text cut short',
      () => (
        <Text style={{ fontSize: 16 }} numberOfLines={1}>
          第三方共享清单
        </Text>
      ),
      200,
      2,
      ['Text "第三方共享清单" needs 2 lines, has 1'],
    ],
    [
      'a box with a minimum height grows instead',
      () => (
        <View style={{ minHeight: 30, padding: 10 }}>
          <Text style={{ fontSize: 20, lineHeight: 24 }}>{LABEL}</Text>
        </View>
      ),
      300,
      2,
      [],
    ],
    [
      'a fixed box whose paragraphs wrap',
      () => (
        <View style={{ height: 60, paddingHorizontal: 20 }}>
          <Text style={{ fontSize: 10, lineHeight: 20 }}>{'13800138000 13800138000\n行'}</Text>
        </View>
      ),
      100,
      1,
      ['View needs 80, is 60 high'],
    ],
    [
      'a scrolling box never clips',
      () => (
        <ScrollView style={{ height: 40 }} contentContainerStyle={{ padding: 20 }}>
          <Text style={{ fontSize: 20 }}>{LABEL.repeat(10)}</Text>
        </ScrollView>
      ),
      200,
      2,
      [],
    ],
  ])('%s', (_name, element, width, scale, found) => {
    expect(problemsOf(element(), width, scale)).toEqual(found);
  });

  it('a page that does not scroll must fit the room it has', () => {
    // An empty box with a fixed height reports nothing itself, so the one problem comes from the
    // check against `room`.
    const page = <View style={{ height: 500 }} />;
    expect(problemsOf(page, 360, 1, 400)).toEqual(['View[root] needs 500, has 400 on screen']);
  });
});
