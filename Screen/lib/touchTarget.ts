import type { ViewStyle } from 'react-native';

// Touch targets of at least 48×48 (Android's guideline) around a drawing that stays small. The
// control's own box grows to the target, centred on the drawing, and negative margins give the
// growth back, so the layout around it stays where it was. This works on the web too, where
// react-native-web ignores `hitSlop`.

export const MIN_TARGET = 48;

/** The style of a control whose drawing is `width` × `height`. */
export function touchTarget(width: number, height: number = width): ViewStyle {
  const across = Math.max(0, (MIN_TARGET - width) / 2);
  const down = Math.max(0, (MIN_TARGET - height) / 2);
  return {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -across,
    marginVertical: -down,
  };
}
