import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { riseDuration, type RiseStep } from './rise';
import type { RisingViewComponent } from './RisingView.types';

// In a browser a CSS animation moves the view, so the page runs no script per frame. Its fill
// holds the end of the rise over the view's own offset (the start) once it has run.

const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';

/** The @keyframes text of a rise: one stop per leg's end, each leg eased. */
export function riseKeyframes(name: string, from: number, steps: readonly RiseStep[]): string {
  const total = riseDuration(steps);
  const stops = [
    `0% { transform: translateY(${from}px); animation-timing-function: ${EASE_IN_OUT_CUBIC}; }`,
  ];
  let at = 0;
  steps.forEach(({ to, duration }, index) => {
    at += duration;
    const percent = total > 0 ? Math.round((1e5 * at) / total) / 1e3 : 100;
    const easing =
      index < steps.length - 1 ? ` animation-timing-function: ${EASE_IN_OUT_CUBIC};` : '';
    stops.push(`${percent}% { transform: translateY(${to}px);${easing} }`);
  });
  return `@keyframes ${name} { ${stops.join(' ')} }`;
}

const written = new Set<string>();

/** Adds the rise's keyframes to the document once. */
function keyframesName(from: number, steps: readonly RiseStep[]): string {
  const name =
    `rise-${from}-${steps.map((step) => `${step.to}_${step.duration}`).join('-')}`.replace(
      /[^\w-]/g,
      'm',
    );
  if (!written.has(name)) {
    const sheet = document.createElement('style');
    sheet.textContent = riseKeyframes(name, from, steps);
    document.head.appendChild(sheet);
    written.add(name);
  }
  return name;
}

const RisingView: RisingViewComponent = ({ from, steps, startedAt, style, testID, children }) => {
  const element = useRef<View>(null);
  const total = riseDuration(steps);
  // Set before the frame is painted, so the view never shows at its place ahead of the rise.
  useLayoutEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (startedAt === null || !node) return;
    // A view drawn after the start (the splash screen taking over from the first frame) starts
    // its animation that far in.
    const elapsed = Math.max(0, Date.now() - startedAt);
    node.style.animation = `${keyframesName(from, steps)} ${total}ms linear ${-elapsed}ms both`;
  }, [from, steps, startedAt, total]);
  return (
    <View ref={element} style={[style, { transform: [{ translateY: from }] }]} testID={testID}>
      {children}
    </View>
  );
};

export default RisingView;
