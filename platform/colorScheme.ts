import { Appearance } from 'react-native';

// The device's colour scheme as it was when the app started; screens that follow it read this
// value, so a change of scheme during the run does not restyle them.

let schemeAtStart: string | null | undefined;

/** Reads the device's colour scheme; the app root calls it once, when the app starts. */
export function recordColorSchemeAtStart(): void {
  schemeAtStart = Appearance.getColorScheme();
}

export function colorSchemeAtStart(): string | null | undefined {
  return schemeAtStart;
}
