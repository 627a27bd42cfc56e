// The app's Android clipboard module, installed where the native side puts it
// (globalThis.expo.modules), so code that looks it up finds it as on a phone. `clips` lists the
// texts it put on the clipboard marked sensitive.

const NAME = 'SensitiveClipboard';

function modules(): Record<string, unknown> {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  return expo.modules;
}

/** `copy` decides what the native call does: resolve true (copied), false, or throw. */
export function installSensitiveClipboard(
  copy: (text: string) => Promise<boolean> = async () => true,
): { clips: string[] } {
  const clips: string[] = [];
  modules()[NAME] = {
    setSensitiveStringAsync: async (text: string) => {
      const done = await copy(text);
      if (done) clips.push(text);
      return done;
    },
  };
  return { clips };
}

export function removeSensitiveClipboard(): void {
  delete modules()[NAME];
}
