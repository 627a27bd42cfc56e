import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// In a browser a keystroke in a text field lays out and repaints what shares the field's layer
// and its boxes up the page: every box from the page down to the field is laid out again, and a
// field over a picture repaints the picture's tiles. Each text field therefore gets a compositing
// layer of its own (`willChange`) and contains its size, layout, style and painting (`contain`),
// which makes it the root of its own layout: a typed letter is laid out and painted inside the
// field. The browser only lays out a contained box on its own when it is not a flex item, so the
// field sits in a plain block box that takes its place in the row (its margins, width and flex),
// and fills that box's width. Its height comes from its own style, as before: none of the fields
// is sized by its text (one line, a fixed or minimum height).

/** The field's own style in a browser, beside its look. */
export const fieldLayer: TextStyle = Platform.select<TextStyle>({
  web: { willChange: 'transform', contain: 'strict', width: '100%' } as TextStyle,
  default: {},
});

/** The block box a browser's field sits in. */
const fieldBox = { display: 'block' } as unknown as ViewStyle;

/** The members of a field's style that place it in its row, which go to its box. */
const PLACEMENT = new Set<string>([
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
]);

/** Splits a browser field's style into its box's (its place in the row) and its own. */
export function fieldLayerStyles(style: StyleProp<TextStyle>): {
  box: ViewStyle;
  input: TextStyle;
} {
  const box: Record<string, unknown> = { ...fieldBox };
  const input: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (PLACEMENT.has(name) ? box : input)[name] = value;
  }
  return { box: box as ViewStyle, input: { ...(input as TextStyle), ...fieldLayer } };
}
