import { Platform, type TextStyle } from 'react-native';

// In a browser a keystroke in a text field repaints and lays out what shares the field's layer
// and its boxes up the page: a field over a picture repaints the picture's tiles, and every box
// from the page down is laid out again. Each text field therefore gets a compositing layer of its
// own (`willChange`) and contains its layout, style and painting (`contain`), so a typed letter
// is laid out and painted inside the field. Its size still comes from its style and its row.
export const fieldLayer: TextStyle = Platform.select<TextStyle>({
  web: { willChange: 'transform', contain: 'content' } as TextStyle,
  default: {},
});
