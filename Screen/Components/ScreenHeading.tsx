import { Platform, StyleSheet, Text } from 'react-native';

// The heading of a screen whose layout draws no title of its own: read by screen readers (and
// listed among the page's headings in a browser), not drawn.
export default function ScreenHeading({ title }: { title: string }) {
  return (
    <Text style={unseenStyle.unseen} role="heading" testID="screen.heading.text">
      {title}
    </Text>
  );
}

/** Kept out of sight, still read by screen readers: a text they need that the layout does not
 *  draw. */
export const unseenStyle = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...Platform.select({ web: { clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as object }),
  },
});
