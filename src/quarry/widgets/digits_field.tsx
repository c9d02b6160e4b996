// A text field over a model's TextController that takes the digits 0 to 9 only, up to a
// length, whether typed or pasted; it opens the number keyboard and shows no counter.
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useControllerText, type TextController } from '@/quarry/text_controller';
import { digitsInput } from './digits_input';

export type DigitsFieldProps = Omit<TextFieldProps, 'value' | 'defaultValue' | 'onChange' | 'type'> & {
  controller: TextController;
  maxLength: number;
};

export function DigitsField({ controller, maxLength, slotProps, ...props }: DigitsFieldProps) {
  const text = useControllerText(controller);
  const htmlInput = (slotProps?.htmlInput ?? {}) as Record<string, unknown>;
  return (
    <TextField
      {...props}
      value={text}
      // A refused keystroke leaves the text as it was, and the field shows it again.
      onChange={(event) => (controller.text = digitsInput(controller.text, event.target.value, maxLength))}
      slotProps={{ ...slotProps, htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', ...htmlInput } }}
    />
  );
}
