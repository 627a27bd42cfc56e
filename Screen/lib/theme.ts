// The app's colours and the three spacing steps that grow with the window height.
export const colors = {
  accent: '#facf23',
  background: '#FFFCEF',
  backdrop: '#00000040',
  // Reads at 5.5:1 on the cream background and under white text (the brighter #e53935 read 4.1:1).
  danger: '#c62828',
  confirm: '#2e7d32',
  text: '#1d1d1d',
  muted: '#6b6b6b',
  white: '#ffffff',
  fieldBorder: '#d9d2b0',
};

/** The bordered white row of a form field or a picker: 48 high within its border. */
export const fieldRow = {
  borderWidth: 1,
  borderColor: colors.fieldBorder,
  borderRadius: 8,
  backgroundColor: colors.white,
  paddingHorizontal: 10,
  minHeight: 50,
  justifyContent: 'center',
} as const;

/** 0 for windows up to 590 units tall, 1 up to 680, 2 for taller ones. */
export function heightStep(windowHeight: number): 0 | 1 | 2 {
  if (windowHeight <= 590) return 0;
  if (windowHeight <= 680) return 1;
  return 2;
}

/** Picks the value of the window's height step. */
export function bySpacingStep<T>(windowHeight: number, values: readonly [T, T, T]): T {
  return values[heightStep(windowHeight)];
}
