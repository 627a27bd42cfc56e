import type { ReactElement, ReactNode } from 'react';

// What GestureRoot.tsx (phone) and GestureRoot.web.tsx (browser) both export as default.
export type GestureRootComponent = (props: { children: ReactNode }) => ReactElement;
