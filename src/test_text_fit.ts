// The test renderer lays nothing out, so font-scale tests measure the rendered
// tree with a small model of Android's text and flexbox layout: enough to tell
// whether text at a font scale still fits the boxes that hold it.
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Style = TextStyle & Record<string, unknown>;

/** Han, kana, Hangul and full-width forms take a whole em; other characters less. */
const WIDE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;
/** A generous average advance of Roboto's letters and digits, in em. */
const NARROW_EM = 0.6;
/**
 * Line heights without a `lineHeight`, in em: Roboto's, and that of the CJK
 * fallback font, whose taller metrics Android applies to lines that use it.
 */
const LATIN_LINE_EM = 1.18;
const CJK_LINE_EM = 1.45;

export interface Fit {
  /** Where text does not fit: one line per place, empty when all fits. */
  problems: string[];
  /** The height the measured node takes. */
  height: number;
}

interface Box {
  width: number;
  height: number;
}

function flat(node: ReactTestInstance): Style {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Style;
}

function edge(style: Style, kind: 'margin' | 'padding', side: 'Top' | 'Bottom' | 'Left' | 'Right') {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  const value = style[`${kind}${side}`] ?? style[`${kind}${axis}`] ?? style[kind] ?? 0;
  return typeof value === 'number' ? value : 0;
}

const vertical = (style: Style, kind: 'margin' | 'padding') =>
  edge(style, kind, 'Top') + edge(style, kind, 'Bottom');
const horizontal = (style: Style, kind: 'margin' | 'padding') =>
  edge(style, kind, 'Left') + edge(style, kind, 'Right');

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** What one text element describes, with the font scale Android would apply to it. */
function measureText(
  node: ReactTestInstance,
  style: Style,
  width: number,
  fontScale: number,
  name: string,
  problems: string[],
): Box {
  const text = textOf(node);
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const cap = node.props.maxFontSizeMultiplier as number | undefined;
  const scale =
    node.props.allowFontScaling === false
      ? 1
      : cap && cap >= 1
        ? Math.min(fontScale, cap)
        : fontScale;
  const size = fontSize * scale;
  const lineHeight =
    typeof style.lineHeight === 'number'
      ? style.lineHeight * scale
      : size * (WIDE.test(text) ? CJK_LINE_EM : LATIN_LINE_EM);
  const room = width - horizontal(style, 'padding');
  let lines = 0;
  let widest = 0;
  for (const paragraph of text.split('\n')) {
    let advance = 0;
    for (const char of paragraph) advance += WIDE.test(char) ? size : size * NARROW_EM;
    widest = Math.max(widest, Math.min(advance, room));
    lines += Math.max(1, Math.ceil(advance / room - 1e-9));
  }
  const limit = node.props.numberOfLines as number | undefined;
  if (limit && lines > limit) {
    problems.push(`${name} "${text}" needs ${lines} lines, has ${limit}`);
    lines = limit;
  }
  const needed = lines * lineHeight + vertical(style, 'padding');
  if (typeof style.height === 'number' && needed > style.height + 0.5) {
    problems.push(`${name} "${text}" needs ${Math.ceil(needed)}, is ${style.height} high`);
  }
  return {
    width: widest + horizontal(style, 'padding'),
    height: typeof style.height === 'number' ? style.height : needed,
  };
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (typeof child.type === 'string') out.push(child);
    else out.push(...hostChildren(child));
  }
  return out;
}

function label(node: ReactTestInstance): string {
  const props = node.props as Record<string, unknown>;
  const named = props['aria-label'] ?? props.accessibilityLabel ?? props.testID;
  return `${String(node.type)}${named ? `[${String(named)}]` : ''}`;
}

/** Lays `node` out in `width` and returns its outer box (margins included). */
function measure(
  node: ReactTestInstance,
  width: number,
  stretch: boolean,
  fontScale: number,
  problems: string[],
): Box {
  const style = flat(node);
  if (style.display === 'none') return { width: 0, height: 0 };
  const margins = { h: horizontal(style, 'margin'), v: vertical(style, 'margin') };
  const fixedWidth = typeof style.width === 'number' ? style.width : undefined;
  const outer = fixedWidth ?? width - margins.h;
  const name = label(node);
  const type = String(node.type);
  if (type === 'Text') {
    const box = measureText(node, style, outer, fontScale, name, problems);
    return { width: (stretch ? outer : box.width) + margins.h, height: box.height + margins.v };
  }
  if (type === 'Image') {
    const w = fixedWidth ?? outer;
    const ratio = typeof style.aspectRatio === 'number' ? style.aspectRatio : undefined;
    const h = typeof style.height === 'number' ? style.height : ratio ? w / ratio : 0;
    const iw = fixedWidth ?? (typeof style.height === 'number' && ratio ? h * ratio : w);
    return { width: iw + margins.h, height: h + margins.v };
  }
  const scrolls = type.includes('ScrollView');
  // The test renderer keeps a scroll view's content style on the scroll view itself.
  const contentStyle = (
    scrolls ? (StyleSheet.flatten(node.props.contentContainerStyle) ?? {}) : {}
  ) as Style;
  const inner = outer - horizontal(style, 'padding') - horizontal(contentStyle, 'padding');
  const row = style.flexDirection === 'row';
  const gap = typeof style.gap === 'number' ? style.gap : 0;
  const children = hostChildren(node);
  const inFlow = children.filter((child) => flat(child).position !== 'absolute');
  // Out of the flow, but what they hold must fit them all the same.
  for (const child of children) {
    if (flat(child).position === 'absolute') measure(child, outer, true, fontScale, problems);
  }
  const childStretch = !row && (style.alignItems ?? 'stretch') === 'stretch';
  let content = 0;
  let widest = 0;
  if (row) {
    const flexible = inFlow.filter((child) => Number(flat(child).flex ?? 0) > 0);
    let used = gap * Math.max(0, inFlow.length - 1);
    const boxes = new Map<ReactTestInstance, Box>();
    for (const child of inFlow) {
      if (flexible.includes(child)) continue;
      const box = measure(child, inner - used, false, fontScale, problems);
      boxes.set(child, box);
      used += box.width;
    }
    const share = Math.max(0, inner - used) / Math.max(1, flexible.length);
    for (const child of flexible)
      boxes.set(child, measure(child, share, true, fontScale, problems));
    for (const box of boxes.values()) content = Math.max(content, box.height);
    widest = inner;
  } else {
    for (const [index, child] of inFlow.entries()) {
      const childStyle = flat(child);
      const stretchChild =
        childStretch && (childStyle.alignSelf === undefined || childStyle.alignSelf === 'stretch');
      const box = measure(child, inner, stretchChild, fontScale, problems);
      content += box.height + (index > 0 ? gap : 0);
      widest = Math.max(widest, box.width);
    }
  }
  const needed = content + vertical(style, 'padding') + vertical(contentStyle, 'padding');
  const minHeight = typeof style.minHeight === 'number' ? style.minHeight : 0;
  let height = Math.max(needed, minHeight);
  if (typeof style.height === 'number') {
    if (!scrolls && needed > style.height + 0.5) {
      problems.push(`${name} needs ${Math.ceil(needed)}, is ${style.height} high`);
    }
    height = style.height;
  }
  const boxWidth = fixedWidth ?? (stretch ? outer : widest + horizontal(style, 'padding'));
  return { width: boxWidth + margins.h, height: height + margins.v };
}

/**
 * Measures `node` in a column `width` wide at `fontScale`. With `room`, the
 * node must also fit that height (a page that does not scroll).
 */
export function textFit(
  node: ReactTestInstance,
  width: number,
  fontScale: number,
  room?: number,
): Fit {
  const problems: string[] = [];
  const { height } = measure(node, width, true, fontScale, problems);
  if (room !== undefined && height > room + 0.5) {
    problems.push(`${label(node)} needs ${Math.ceil(height)}, has ${room} on screen`);
  }
  return { problems, height };
}
