import type { SceneName } from './scenes';

// The four onboarding slides, in order. The animation is a square whose side is the window's
// height divided by the slide's divisor.

export interface Slide {
  title: string;
  text: string;
  divisor: number;
  scene: SceneName;
}

export const SLIDES: readonly Slide[] = [
  {
    title: 'Buy Airtime',
    text: 'Buy cheap and affordable Airtime to call family and friends',
    divisor: 2.3,
    scene: 'airtime',
  },
  {
    title: 'Buy Data',
    text: 'Buy cheap and affordable data to browse the internet',
    divisor: 2.5,
    scene: 'data',
  },
  {
    title: 'Cable Subscription',
    text: 'Convinient Payment of all your cable subscriptions',
    divisor: 2.3,
    scene: 'cable',
  },
  {
    title: 'Airtime To Cash',
    text: 'Convert airtime to cash into your bank account',
    divisor: 2.6,
    scene: 'airtimeToCash',
  },
];

/** The pager moves on by itself this often. */
export const AUTOPLAY_MS = 2000;

/** The slide after `index`; after the last one the pager starts again from the first. */
export function nextSlide(index: number): number {
  return (index + 1) % SLIDES.length;
}

/** The slide a horizontal scroll position shows, kept within the slides. */
export function slideAt(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  const index = Math.round(offsetX / pageWidth);
  return Math.min(Math.max(index, 0), SLIDES.length - 1);
}
