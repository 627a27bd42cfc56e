// The slides' looping animations, described as named layers on a unit square (x, y, w, h are
// fractions of the side). Layers are drawn in order; each may move with one motion on the shared
// loop clock, shifted by its phase. Some layers are tinted by name, as a vector animation player
// would tint them: see TINTED_LAYERS.

export type Motion =
  | { kind: 'pulse' | 'spin' | 'bob' | 'blink' | 'wave'; phase?: number }
  | { kind: 'slide'; dx: number; phase?: number };

export interface Layer {
  name: string;
  shape: 'rect' | 'circle' | 'ring' | 'arc' | 'glyph';
  x: number;
  y: number;
  w: number;
  h: number;
  color: string;
  /** Corner radius of a rect, as a fraction of the side. */
  radius?: number;
  /** Fixed turn in degrees. */
  turn?: number;
  /** The character a glyph layer draws. */
  glyph?: string;
  motion?: Motion;
}

export type SceneName = 'airtime' | 'data' | 'cable' | 'airtimeToCash';

/** Layers tinted by name, whatever colour the scene gives them. */
export const TINTED_LAYERS: Readonly<Record<string, string>> = {
  button: '#F00000',
  'Sending Loader': '#F00000',
};

/** The colour a layer is drawn in, after the tints by name. */
export function layerColor(layer: Layer): string {
  return TINTED_LAYERS[layer.name] ?? layer.color;
}

/** One loop of every animation lasts this long. */
export const LOOP_MS = 1800;

const INK = '#2b2b2b';
const SCREEN = '#fff6cc';
const ACCENT = '#facf23';
const GREEN = '#2e7d32';

function phone(x: number, y: number, w: number, h: number): Layer[] {
  return [
    { name: 'phone', shape: 'rect', x, y, w, h, color: INK, radius: 0.05 },
    {
      name: 'phone screen',
      shape: 'rect',
      x: x + w * 0.1,
      y: y + h * 0.08,
      w: w * 0.8,
      h: h * 0.72,
      color: SCREEN,
      radius: 0.015,
    },
    {
      name: 'button',
      shape: 'circle',
      x: x + w * 0.4,
      y: y + h * 0.85,
      w: w * 0.2,
      h: w * 0.2,
      color: '#888888',
      motion: { kind: 'pulse' },
    },
  ];
}

export const SCENES: Readonly<Record<SceneName, readonly Layer[]>> = {
  airtime: [
    ...phone(0.3, 0.12, 0.36, 0.76),
    ...[0, 0.33, 0.66].map((phase): Layer => ({
      name: 'signal',
      shape: 'ring',
      x: 0.62,
      y: 0.02,
      w: 0.3,
      h: 0.3,
      color: ACCENT,
      motion: { kind: 'wave', phase },
    })),
    {
      name: 'naira',
      shape: 'glyph',
      glyph: '₦',
      x: 0.38,
      y: 0.3,
      w: 0.2,
      h: 0.2,
      color: INK,
      motion: { kind: 'bob' },
    },
  ],
  data: [
    ...phone(0.32, 0.1, 0.36, 0.78),
    {
      name: 'Sending Loader',
      shape: 'arc',
      x: 0.4,
      y: 0.28,
      w: 0.2,
      h: 0.2,
      color: ACCENT,
      motion: { kind: 'spin' },
    },
    {
      name: 'upload',
      shape: 'glyph',
      glyph: '▲',
      x: 0.4,
      y: 0.55,
      w: 0.1,
      h: 0.1,
      color: GREEN,
      motion: { kind: 'blink' },
    },
    {
      name: 'download',
      shape: 'glyph',
      glyph: '▼',
      x: 0.5,
      y: 0.55,
      w: 0.1,
      h: 0.1,
      color: GREEN,
      motion: { kind: 'blink', phase: 0.5 },
    },
  ],
  cable: [
    {
      name: 'antenna left',
      shape: 'rect',
      x: 0.38,
      y: 0.1,
      w: 0.02,
      h: 0.2,
      color: INK,
      turn: -30,
    },
    { name: 'antenna right', shape: 'rect', x: 0.6, y: 0.1, w: 0.02, h: 0.2, color: INK, turn: 30 },
    { name: 'tv', shape: 'rect', x: 0.1, y: 0.28, w: 0.8, h: 0.5, color: INK, radius: 0.04 },
    {
      name: 'tv screen',
      shape: 'rect',
      x: 0.15,
      y: 0.33,
      w: 0.58,
      h: 0.4,
      color: SCREEN,
      radius: 0.02,
      motion: { kind: 'blink' },
    },
    {
      name: 'button',
      shape: 'circle',
      x: 0.77,
      y: 0.4,
      w: 0.08,
      h: 0.08,
      color: '#888888',
      motion: { kind: 'pulse' },
    },
    { name: 'stand', shape: 'rect', x: 0.4, y: 0.78, w: 0.2, h: 0.06, color: INK, radius: 0.01 },
  ],
  airtimeToCash: [
    ...phone(0.06, 0.3, 0.26, 0.56),
    {
      name: 'wallet',
      shape: 'rect',
      x: 0.62,
      y: 0.46,
      w: 0.32,
      h: 0.26,
      color: GREEN,
      radius: 0.04,
    },
    ...[0, 0.5].map((phase): Layer => ({
      name: 'coin',
      shape: 'glyph',
      glyph: '₦',
      x: 0.3,
      y: 0.5,
      w: 0.14,
      h: 0.14,
      color: ACCENT,
      motion: { kind: 'slide', dx: 0.34, phase },
    })),
    {
      name: 'Sending Loader',
      shape: 'arc',
      x: 0.42,
      y: 0.12,
      w: 0.18,
      h: 0.18,
      color: ACCENT,
      motion: { kind: 'spin' },
    },
  ],
};
