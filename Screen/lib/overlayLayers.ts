import { useEffect, useId } from 'react';
import { Platform } from 'react-native';
import { createStore, useStore } from 'zustand';

// The layers open above the screens (dialogs, sheets, the support card, the update gate), in the
// order they stack. While any is open the screens are hidden from screen readers and the keyboard,
// and every layer but the top one is hidden too.

interface Layer {
  id: string;
  /** The update gate stays above every other layer, whenever it opened. */
  top: boolean;
  /** Drawn in a window of its own on the phone (a Modal), which TalkBack already keeps apart. */
  ownWindow: boolean;
}

export const overlayLayers = createStore<{ layers: Layer[] }>(() => ({ layers: [] }));

function topmost(layers: Layer[]): string | undefined {
  const gate = layers.filter((layer) => layer.top);
  return (gate.length > 0 ? gate : layers).at(-1)?.id;
}

/** Registers the calling layer while its open flag is set; true while another layer lies above it. */
export function useOverlayLayer({
  open = true,
  top = false,
  ownWindow = true,
}: { open?: boolean; top?: boolean; ownWindow?: boolean } = {}): boolean {
  const id = useId();
  useEffect(() => {
    if (!open) return;
    overlayLayers.setState(({ layers }) => ({ layers: [...layers, { id, top, ownWindow }] }));
    return () =>
      overlayLayers.setState(({ layers }) => ({
        layers: layers.filter((layer) => layer.id !== id),
      }));
  }, [id, open, top, ownWindow]);
  return useStore(overlayLayers, ({ layers }) => {
    const above = topmost(layers);
    return open && above !== undefined && above !== id && layers.some((layer) => layer.id === id);
  });
}

/** True while a layer covers the screens (on the phone, only one not in a window of its own). */
export function useScreensCovered(): boolean {
  return useStore(overlayLayers, ({ layers }) =>
    layers.some((layer) => Platform.OS === 'web' || !layer.ownWindow),
  );
}
