import { getDefaultNormalizer, screen } from '@testing-library/react-native';

const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

/** Each text is on screen exactly as given, blanks included, as many times as its count says. */
export function expectExactTexts(counts: Readonly<Record<string, number>>): void {
  const found = Object.fromEntries(
    Object.keys(counts).map((words) => [
      words,
      screen.queryAllByText(words, { normalizer: exact }).length,
    ]),
  );
  expect(found).toEqual(counts);
}

/** Each field placeholder is on screen exactly as given, blanks included, as often as counted. */
export function expectExactPlaceholders(counts: Readonly<Record<string, number>>): void {
  const found = Object.fromEntries(
    Object.keys(counts).map((words) => [
      words,
      screen.queryAllByPlaceholderText(words, { normalizer: exact }).length,
    ]),
  );
  expect(found).toEqual(counts);
}
