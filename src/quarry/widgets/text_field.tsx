// The toolkit's text field over a model's TextController: typing redraws this field only.
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useControllerText, type TextController } from '@/quarry/text_controller';

export type QYTextFieldProps = Omit<TextFieldProps, 'value' | 'defaultValue' | 'onChange'> & {
  controller: TextController;
  /** After each change of the text by the caregiver (a debounce, a check). */
  onChanged?: (text: string) => void;
};

export function QYTextField({ controller, onChanged, ...props }: QYTextFieldProps) {
  const text = useControllerText(controller);
  return (
    <TextField
      {...props}
      value={text}
      onChange={(event) => {
        controller.text = event.target.value;
        onChanged?.(event.target.value);
      }}
    />
  );
}
