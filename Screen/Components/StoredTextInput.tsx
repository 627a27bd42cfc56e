import { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Platform, TextInput, View, type TextInputProps } from 'react-native';

import { fieldLayerStyles } from '@/Screen/lib/fieldLayer';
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

// A text field whose text lives in a form store. In a browser the field keeps its own text, so a
// keystroke costs no redraw at all (react-native-web's field is the costliest part of a redraw);
// on a phone, where the redraw updates one native view, it is drawn from the store's text. In a
// browser the field is also laid out and painted on its own (`fieldLayerStyles`).
export default function StoredTextInput(props: StoredTextInputProps) {
  return Platform.OS === 'web' ? <TypedInput {...props} /> : <ControlledInput {...props} />;
}

/** Events of an edit that nothing above a stored field listens for: the field stops them at
 *  itself, so the page's event handling does not walk the whole screen for each of them. */
const EDIT_EVENTS = ['beforeinput', 'textInput', 'keypress', 'input'] as const;

/** Shows what is typed without a redraw: the field keeps its own text and hands each edit it
 *  takes to the store; a refused edit puts the field's last taken text back. A text set from
 *  elsewhere (a remembered name, a cleared form) draws the field afresh. The edit is read from
 *  the page's input element itself, which stops the edit's events there. */
function TypedInput({ field, accept, ref, style, ...input }: StoredTextInputProps) {
  const typed = useRef(field.get());
  const node = useRef<TextInput | null>(null);
  const [shown, setShown] = useState(() => ({ text: field.get(), version: 0 }));
  const latest = useRef({ field, accept });
  useEffect(() => {
    latest.current = { field, accept };
  });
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
  useEffect(() => {
    // In a browser the field is the page's input element.
    const element = node.current as unknown as HTMLInputElement | null;
    if (!element) return undefined;
    const stop = (event: Event) => event.stopPropagation();
    const edit = (event: Event) => {
      event.stopPropagation();
      const text = element.value;
      const current = latest.current;
      if (current.accept && !current.accept(text)) {
        element.value = typed.current;
        return;
      }
      typed.current = text;
      current.field.set(text);
    };
    for (const type of EDIT_EVENTS) element.addEventListener(type, type === 'input' ? edit : stop);
    return () => {
      for (const type of EDIT_EVENTS) {
        element.removeEventListener(type, type === 'input' ? edit : stop);
      }
    };
  }, [shown.version]);
  const attach = (instance: TextInput | null) => {
    node.current = instance;
    if (ref instanceof Function) ref(instance);
    else if (ref) ref.current = instance;
  };
  const layer = useMemo(() => fieldLayerStyles(style), [style]);
  return (
    <View style={layer.box}>
      <TextInput
        key={shown.version}
        ref={attach}
        {...input}
        style={layer.input}
        defaultValue={shown.text}
      />
    </View>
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
