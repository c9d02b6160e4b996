// A bare outlined text input over a model's TextController, for the first page: it draws
// what the login fields need without the toolkit's full text field (whose select mode
// would bring its menu code into the app's first download).
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useControllerText, type TextController } from '@/quarry/text_controller';

export type QYInputFieldProps = Omit<OutlinedInputProps, 'value' | 'defaultValue' | 'onChange'> & {
  controller: TextController;
};

export function QYInputField({ controller, ...props }: QYInputFieldProps) {
  const text = useControllerText(controller);
  return <OutlinedInput {...props} value={text} onChange={(event) => (controller.text = event.target.value)} />;
}
