import { createContext, useContext } from 'react';

// One build of the signed-in area. Its start-up requests are sent once per build, from the first
// commit of the component that holds it: a render React throws away (a suspended screen, an
// interrupted render, strict mode's second pass) never sends them again. The build also sends the
// dashboard's first account reload beside them; the dashboard, when first shown, takes that one
// instead of sending another.

export interface AreaBuild {
  /** Runs `send` the first time only; later calls do nothing. */
  start(send: () => void): void;
  /** Marks the dashboard's first account reload as sent by the build. */
  accountReloadSent(): void;
  /** True once, for the first caller after the build sent the reload; false ever after. */
  takeAccountReload(): boolean;
}

export function createAreaBuild(): AreaBuild {
  let started = false;
  let reloadWaiting = false;
  return {
    start(send) {
      if (started) return;
      started = true;
      send();
    },
    accountReloadSent() {
      reloadWaiting = true;
    },
    takeAccountReload() {
      const taken = reloadWaiting;
      reloadWaiting = false;
      return taken;
    },
  };
}

/** Outside a build (a screen shown on its own) there is no reload to take. */
const NO_BUILD: AreaBuild = {
  start: () => undefined,
  accountReloadSent: () => undefined,
  takeAccountReload: () => false,
};

export const AreaBuildContext = createContext<AreaBuild>(NO_BUILD);

export function useAreaBuild(): AreaBuild {
  return useContext(AreaBuildContext);
}
