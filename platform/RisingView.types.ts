import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RiseStep } from './rise';

export interface RisingViewProps {
  /** The offset below its place the view is drawn at before the rise starts. */
  from: number;
  /** The legs, each eased in and out (cubic). */
  steps: readonly RiseStep[];
  /** When the rise started (Date.now()), or null while it has not. A view drawn later than the
   *  start picks the rise up where it has got to. */
  startedAt: number | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

// What RisingView.tsx (phone) and RisingView.web.tsx (browser) both export as default: a view
// that rises into its place without a redraw per frame (the platform's animation runs it).
export type RisingViewComponent = (props: RisingViewProps) => ReactElement;
