import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

// The texts of a form's fields, held outside the screen's state. A keystroke redraws the field
// it was typed in and whatever reads that field through `useFieldText`; the screen itself reads
// the texts when it needs them (a check, a request, a dialog's message), so typing never redraws
// the whole screen.

/** A form's texts by field name. */
export type FormTexts<T> = { [K in keyof T]: string };

/** One field of a form store: its text, a setter, and a subscription to its changes. */
export interface FieldBinding {
  get(): string;
  set(text: string): void;
  subscribe(listener: () => void): () => void;
}

export interface FormStore<T extends FormTexts<T>> {
  /** The texts as they stand now. */
  get(): T;
  set(name: keyof T, text: string): void;
  /** Every text at once (emptying the form). */
  replace(texts: T): void;
  /** The binding of one field, the same object on every call. */
  field(name: keyof T): FieldBinding;
  subscribe(listener: () => void): () => void;
}

export function createFormStore<T extends FormTexts<T>>(initial: T): FormStore<T> {
  let texts = initial;
  const listeners = new Set<() => void>();
  const bindings = new Map<keyof T, FieldBinding>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const store: FormStore<T> = {
    get: () => texts,
    set(name, text) {
      if (texts[name] !== text) store.replace({ ...texts, [name]: text });
    },
    replace(next) {
      texts = next;
      for (const listener of [...listeners]) listener();
    },
    field(name) {
      let binding = bindings.get(name);
      if (!binding) {
        binding = {
          get: () => texts[name],
          set: (text) => store.set(name, text),
          subscribe,
        };
        bindings.set(name, binding);
      }
      return binding;
    },
    subscribe,
  };
  return store;
}

/** A form store made once for the component's lifetime. */
export function useFormStore<T extends FormTexts<T>>(initial: T | (() => T)): FormStore<T> {
  const [store] = useState(() =>
    createFormStore(initial instanceof Function ? initial() : initial),
  );
  return store;
}

/** The field's text, redrawing the caller when it changes. */
export function useFieldText(field: FieldBinding): string {
  return useSyncExternalStore(field.subscribe, field.get, field.get);
}

/** What `read` makes of the field's text (a text, a number, a flag), redrawing the caller only when
 *  that changes: a line read from the text is not redrawn for a keystroke that leaves it as it is. */
export function useFieldReading<R extends string | number | boolean | undefined>(
  field: FieldBinding,
  read: (text: string) => R,
): R {
  const reading = () => read(field.get());
  return useSyncExternalStore(field.subscribe, reading, reading);
}

/** The field's binding that also hands each text it takes to `onSet` (the latest one given), after
 *  storing it: for a field whose typing starts something (a lookup, a second text). */
export function useWatchedField(field: FieldBinding, onSet: (text: string) => void): FieldBinding {
  const latest = useRef(onSet);
  useEffect(() => {
    latest.current = onSet;
  });
  return useMemo(
    () => ({
      get: field.get,
      subscribe: field.subscribe,
      set(text: string) {
        field.set(text);
        latest.current(text);
      },
    }),
    [field],
  );
}
