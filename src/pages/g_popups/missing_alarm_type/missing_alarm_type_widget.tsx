// The alert that tells the caregiver a note needs an alarm type before it can be saved.
import Button from '@mui/material/Button';
import { useQYLocalizations } from '@/quarry/internationalization';
import { defineDialog, type SheetProps } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';

export function MissingAlarmTypeWidget({ close }: SheetProps<never>) {
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  return (
    <div role="alertdialog" aria-label={texts.getVariableText({ enText: 'Attention', itText: 'Attenzione' })} style={{ background: theme.primaryBackground, borderRadius: 28, padding: '24px 24px 12px', maxWidth: 320 }}>
      <div style={{ ...theme.headlineLarge, fontSize: 22, fontWeight: 500 }}>{texts.getVariableText({ enText: 'Attention', itText: 'Attenzione' })}</div>
      <p style={{ ...theme.bodyMedium, color: theme.secondaryText, margin: '16px 0 12px' }}>
        {texts.getVariableText({ enText: 'Please choose an alarm type!', itText: 'Per favore, scegli un tipo di allarme!' })}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={() => close()} sx={{ color: theme.primary, textTransform: 'none' }}>
          {texts.getVariableText({ enText: 'Ok', itText: 'Ok' })}
        </Button>
      </div>
    </div>
  );
}

export const MissingAlarmTypeDialog = defineDialog<Record<never, never>>(MissingAlarmTypeWidget, { barrierDismissible: true });
