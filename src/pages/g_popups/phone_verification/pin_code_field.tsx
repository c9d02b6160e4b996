// Six boxes for the SMS code over one numeric input: digits only, the next box marked.
import { useState } from 'react';
import { useControllerText, type TextController } from '@/quarry/text_controller';
import { useQuarryTheme } from '@/quarry/theme';

export interface PinCodeFieldProps {
  controller: TextController;
  length?: number;
  label: string;
}

export function PinCodeField({ controller, length = 6, label }: PinCodeFieldProps) {
  const theme = useQuarryTheme();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 8 }}>
      {Array.from({ length }, (_, i) => {
        const color = i < text.length ? theme.primaryText : focused && i === text.length ? theme.primary : theme.alternate;
        return (
          <span
            key={i}
            style={{
              width: 36,
              height: 36,
              boxSizing: 'border-box',
              border: `2px solid ${color}`,
              borderRadius: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...theme.titleMedium,
            }}
          >
            {text[i] ?? ''}
          </span>
        );
      })}
      <input
        aria-label={label}
        data-testid="pin-code"
        value={text}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          controller.text = event.target.value.replace(/[^0-9]/g, '').slice(0, length);
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, caretColor: theme.primary, border: 'none' }}
      />
    </div>
  );
}
