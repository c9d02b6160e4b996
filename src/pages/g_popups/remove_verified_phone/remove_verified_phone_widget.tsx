// The sheet that takes a verified emergency number off the tracker and out of the entry.
// Its result: true when the number was removed, false on Cancel or failure.
import { useCallback } from 'react';
import { useUtilitiesDocumentOnce } from '@/backend/data_hooks';
import { UtilityNames } from '@/backend/schema/utilities_record';
import { ApplyBar } from '@/custom_code/widgets/apply_bar';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { showSaveFailed, usePageSay } from '@/quarry/page_messages';
import { defineSheet, useSheet, useSnackbar, type SheetProps } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { SheetCard, useContactTarget, whenRead, type ContactSheetProps } from '@/pages/g_popups/phone_verification/sheet_parts';
import { removeVerifiedNumber } from '@/pages/g_popups/phone_verification/verification_flows';
import { kMessageMs, kVerificationMessages } from '@/pages/g_popups/phone_verification/verification_texts';
import { RemoveVerifiedPhoneModel } from './remove_verified_phone_model';

export type RemoveVerifiedPhoneProps = ContactSheetProps;

export function RemoveVerifiedPhoneWidget({ close, holdOpen, ...props }: RemoveVerifiedPhoneProps & SheetProps<boolean>) {
  const { model, rebuild } = useModel(RemoveVerifiedPhoneModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const say = usePageSay();
  const messenger = useSnackbar();
  const target = useContactTarget(props);
  const link = useUtilitiesDocumentOnce(UtilityNames.deviceSettingsUpdateLink);

  const remove = (endpoint: string) =>
    model.removal.run(
      'remove',
      async () => {
        // The page must hear whether the number went: no tap outside or back meanwhile.
        holdOpen(true);
        let outcome: Awaited<ReturnType<typeof removeVerifiedNumber>> = 'tracker-refused';
        try {
          outcome = await removeVerifiedNumber(target, endpoint);
        } finally {
          holdOpen(false);
        }
        const removed = outcome === 'removed';
        close(removed);
        if (removed) say(kVerificationMessages.removed, kMessageMs.trackerChanged);
        // The tracker no longer has the number, the entry still does: removing again mends it.
        else if (outcome === 'not-saved') showSaveFailed(messenger, texts);
        else say(kVerificationMessages.generalError, kMessageMs.short);
      },
      rebuild,
    );

  return (
    <SheetCard title={texts.getVariableText(kVerificationMessages.removeTitle)} testId="remove-verified-phone">
      <p style={{ ...theme.bodyMedium, margin: 0, textAlign: 'justify' }}>{texts.getVariableText(kVerificationMessages.removeQuestion)}</p>
      {whenRead(link, (endpoint) => (
        <ApplyBar
          label={texts.getVariableText(kVerificationMessages.removeTitle)}
          busy={model.isLoading}
          width={275}
          style={{ alignSelf: 'center' }}
          onTap={() => void remove(endpoint)}
        />
      ))}
      <div style={{ alignSelf: 'center' }}>
        {/* Not while the removal runs: the page must hear whether the number went. */}
        <QYButtonWidget
          text={texts.getText('gyv60gft')}
          options={theme.filledButton({ width: 275, height: 50, color: theme.accent4 })}
          onPressed={() => {
            if (!model.isLoading) close(false);
          }}
        />
      </div>
    </SheetCard>
  );
}

export const RemoveVerifiedPhoneSheet = defineSheet<RemoveVerifiedPhoneProps, boolean>(RemoveVerifiedPhoneWidget);

/**
 * Opens the remove sheet for a row: true once the number was removed, false on Cancel or
 * failure, undefined when it was closed otherwise. Only the third row's sheet closes on a
 * tap outside.
 */
export function useRemoveVerifiedPhone(): (props: RemoveVerifiedPhoneProps) => Promise<boolean | undefined> {
  const sheet = useSheet(RemoveVerifiedPhoneSheet);
  return useCallback(async (props) => (await sheet.open(props, { isDismissible: props.index === 2 })).value, [sheet]);
}
