import { createStore } from 'zustand';

import type { DialogRequest } from './dialogTypes';

// Dialogs waiting to be shown by the in-app dialog host, oldest first; the host shows the first.
interface DialogQueue {
  dialogs: DialogRequest[];
  push(dialog: DialogRequest): void;
  /** Closes the shown dialog. */
  shift(): void;
}

export const dialogQueue = createStore<DialogQueue>()((set) => ({
  dialogs: [],
  push: (dialog) => set((state) => ({ dialogs: [...state.dialogs, dialog] })),
  shift: () => set((state) => ({ dialogs: state.dialogs.slice(1) })),
}));
