import { useEffect, useRef, useState, type Ref } from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';

import { useFieldText, type FieldBinding } from '@/Screen/lib/formStore';

export interface StoredTextInputProps extends Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText'
> {
  /** Where the field's text is held (a form store's field). */
  field: FieldBinding;
  /** Takes an edit only when this answers true for the resulting text. */
  accept?: (text: string) => boolean;
  ref?: Ref<TextInput>;
}

// A text field whose text lives in a form store. In a browser a field that takes every edit keeps
// its own text, so a keystroke costs no redraw at all (react-native-web's field is the costliest
// part of a redraw); a field that refuses some edits, and every field on a phone, where the
// redraw updates one native view, is drawn from the store's text.
export default function StoredTextInput({ accept, ...props }: StoredTextInputProps) {
  if (accept || Platform.OS !== 'web') return <ControlledInput {...props} accept={accept} />;
  return <TypedInput {...props} />;
}

/** Shows what is typed without a redraw: the field keeps its own text and hands each edit to the
 *  store. A text set from elsewhere (a remembered name, a cleared form) draws the field afresh. */
function TypedInput({ field, ref, ...input }: Omit<StoredTextInputProps, 'accept'>) {
  const typed = useRef(field.get());
  const [shown, setShown] = useState(() => ({ text: field.get(), version: 0 }));
  useEffect(
    () =>
      field.subscribe(() => {
        const text = field.get();
        if (text === typed.current) return;
        typed.current = text;
        setShown((current) => ({ text, version: current.version + 1 }));
      }),
    [field],
  );
  return (
    <TextInput
      key={shown.version}
      ref={ref}
      {...input}
      defaultValue={shown.text}
      onChangeText={(text) => {
        typed.current = text;
        field.set(text);
      }}
    />
  );
}

/** Redraws the field for each edit it takes, so that a refused edit leaves the text as it was. */
function ControlledInput({ field, accept, ref, ...input }: StoredTextInputProps) {
  const value = useFieldText(field);
  return (
    <TextInput
      ref={ref}
      {...input}
      value={value}
      onChangeText={(text) => {
        if (!accept || accept(text)) field.set(text);
      }}
    />
  );
}
