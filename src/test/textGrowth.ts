/**
 * Where a text would lose part of itself at a system font scale: a line limit with no cap on its
 * growth, or a box of fixed height around it too low for one grown line. Reads the rendered
 * tree (host views and texts), as the phone would lay it out.
 */
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

// A line is about 1.2 times its font size high.
const LINE = 1.2;

type Node = TestInstance & { parent?: Node | null };

export function cutAtScale(texts: Node[], scale: number): string[] {
  const cut: string[] = [];
  for (const text of texts) {
    const content = flatText(text);
    if (!content.trim()) continue;
    const style = StyleSheet.flatten(text.props.style) ?? {};
    const cap =
      typeof text.props.maxFontSizeMultiplier === 'number'
        ? text.props.maxFontSizeMultiplier
        : Infinity;
    const grown = (style.fontSize ?? 14) * Math.min(scale, cap) * LINE;
    if (text.props.numberOfLines && cap === Infinity) {
      cut.push(`"${content}" limited to ${text.props.numberOfLines} line(s)`);
      continue;
    }
    for (let up = text.parent, i = 0; up && i < 6; up = up.parent, i++) {
      if (typeof up.type !== 'string') continue;
      const height = StyleSheet.flatten(up.props.style)?.height;
      if (typeof height === 'number' && height < grown) {
        cut.push(`"${content}" in a box ${height} high, a line needs ${Math.round(grown)}`);
        break;
      }
    }
  }
  return cut;
}

function flatText(node: TestInstance): string {
  return node.children
    .map((c: TestInstance | string) => (typeof c === 'string' ? c : flatText(c)))
    .join('');
}
