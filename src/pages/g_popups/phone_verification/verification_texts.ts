// The verification and remove sheets' messages, English and Italian, as the sheets show them.
/** An English and Italian pair, as `getVariableText` takes it. */
export interface TextPair {
  enText: string;
  itText: string;
}

export const kVerificationMessages = {
  requestError: {
    enText: 'Error while processing verification request. Please try again',
    itText: "Errore durante l'elaborazione della richiesta. Si prega di riprovare",
  },
  generalError: {
    enText: 'Unkown error while verifying code. Please try again',
    itText: "E' stato riscontrato un errore durante l'elaborazione della richiesta. Per favore, riprova",
  },
  verified: {
    enText: 'Phone number successfully verified! The new number is now configured to your Tulo SOS device',
    itText: 'Numero di telefono verificato con successo e configurato sul tuo dispositivo Tulo SOS',
  },
  removed: {
    enText: "Phone number successfully removed from device's configuration",
    itText: 'Numero di telefono rimosso dalla configurazione del dispositivo.',
  },
  removeTitle: { enText: 'Remove verified number', itText: 'Rimuovi numero verificato' },
  removeQuestion: {
    enText: "Are you sure you want to remove this verified number from the device's configuration? You will have to verify it again in the future.",
    itText: 'Sei sicuro di voler rimuovere questo numero verificato dalla configurazione del dispositivo? Dovrai nuovamente eseguire la procedura di verifica qualora cambiassi idea in seguito.',
  },
  tip: {
    enText: 'To enable this phone number, you need to verify it.',
    itText: 'Per poter abilitare questo numero di telefono, devi procedere alla sua verifica.',
  },
  numberVerified: { enText: 'Number verified', itText: 'Numero verificato' },
} satisfies Record<string, TextPair>;

/** The wait rule's refusal with the days still to wait. */
export const limitMessage = (days: number): TextPair => ({
  enText: `You exceeded the limit of verification requests: please try again in ${days} days`,
  itText: `Hai superato il limite consentito per le richieste di verifica: per favore, riprova nuovamente fra ${days} giorno/i`,
});

export const kMessageMs = { short: 4000, trackerChanged: 6000 } as const;
