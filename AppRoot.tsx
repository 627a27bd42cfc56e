import { useEffect, useState } from 'react';

import type { ContainerStores } from './containers';
import { lazyComponent } from './navigation/lazyComponent';
import { recordColorSchemeAtStart } from './platform/colorScheme';
import SplashFirstFrame from './Screen/splash/SplashFrame';
import { createSplashClock, SplashClockContext } from './Screen/splash/splashClock';

// The first bundle holds only what draws the splash's first frame. The rest of the app root (the
// containers, the start-up tasks, the root stack with the animated splash, the overlays) follows
// in AppShell, fetched once that frame has been painted, so the frame is not held back by its
// code on a slow network.

// Screens that follow the device's colour scheme take it as it is now, when the app starts.
recordColorSchemeAtStart();

const appShell = lazyComponent(() => import('./AppShell'), <SplashFirstFrame />);

/** The splash's first frame, then the whole app once that frame has been painted. Both frames of
 *  the splash share one clock, which starts when the logo is first painted. */
export default function AppRoot({ stores }: { stores?: ContainerStores }) {
  const [painted, setPainted] = useState(false);
  const [splashClock] = useState(() => createSplashClock());
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(() => setPainted(true), 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <SplashClockContext.Provider value={splashClock}>
      {painted ? <appShell.Component stores={stores} /> : <SplashFirstFrame />}
    </SplashClockContext.Provider>
  );
}
