import { getDefaultNormalizer, screen } from '@testing-library/react-native';

/** Each text is on screen exactly as given, blanks included, as many times as its count says. */
export function expectExactTexts(counts: Readonly<Record<string, number>>): void {
  const normalizer = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
  const found = Object.fromEntries(
    Object.keys(counts).map((words) => [
      words,
      screen.queryAllByText(words, { normalizer }).length,
    ]),
  );
  expect(found).toEqual(counts);
}
