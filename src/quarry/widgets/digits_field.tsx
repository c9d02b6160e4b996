// A text field over a model's TextController that takes the digits 0 to 9 only, up to a
// length, whether typed or pasted; it opens the number keyboard and shows no counter.
import { useCallback, useRef } from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useControllerText, type TextController } from '@/quarry/text_controller';
import { digitsInput } from './digits_input';

export type DigitsFieldProps = Omit<TextFieldProps, 'value' | 'defaultValue' | 'onChange' | 'type' | 'inputRef'> & {
  controller: TextController;
  maxLength: number;
};

export function DigitsField({ controller, maxLength, slotProps, ...props }: DigitsFieldProps) {
  const text = useControllerText(controller);
  // Whether the change about to come replaces a selection (a paste over selected text).
  const overSelection = useRef(false);
  const listened = useRef<HTMLInputElement | null>(null);
  const onBeforeInput = useCallback((event: Event) => {
    const input = event.target as HTMLInputElement;
    overSelection.current = input.selectionStart !== input.selectionEnd;
  }, []);
  const inputRef = useCallback(
    (input: HTMLInputElement | null) => {
      listened.current?.removeEventListener('beforeinput', onBeforeInput);
      listened.current = input;
      input?.addEventListener('beforeinput', onBeforeInput);
    },
    [onBeforeInput],
  );
  const htmlInput = (slotProps?.htmlInput ?? {}) as Record<string, unknown>;
  return (
    <TextField
      {...props}
      inputRef={inputRef}
      value={text}
      // A refused keystroke leaves the text as it was, and the field shows it again.
      onChange={(event) => {
        controller.text = digitsInput(controller.text, event.target.value, maxLength, overSelection.current);
        overSelection.current = false;
      }}
      slotProps={{ ...slotProps, htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', ...htmlInput } }}
    />
  );
}
