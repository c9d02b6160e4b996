// The verification and remove sheets' messages, English and Italian, as the sheets show them.
export interface TextPair {
  en: string;
  it: string;
}

export const kVerificationMessages = {
  requestError: {
    en: 'Error while processing verification request. Please try again',
    it: "Errore durante l'elaborazione della richiesta. Si prega di riprovare",
  },
  generalError: {
    en: 'Unkown error while verifying code. Please try again',
    it: "E' stato riscontrato un errore durante l'elaborazione della richiesta. Per favore, riprova",
  },
  verified: {
    en: 'Phone number successfully verified! The new number is now configured to your Tulo SOS device',
    it: 'Numero di telefono verificato con successo e configurato sul tuo dispositivo Tulo SOS',
  },
  removed: {
    en: "Phone number successfully removed from device's configuration",
    it: 'Numero di telefono rimosso dalla configurazione del dispositivo.',
  },
  removeTitle: { en: 'Remove verified number', it: 'Rimuovi numero verificato' },
  removeQuestion: {
    en: "Are you sure you want to remove this verified number from the device's configuration? You will have to verify it again in the future.",
    it: 'Sei sicuro di voler rimuovere questo numero verificato dalla configurazione del dispositivo? Dovrai nuovamente eseguire la procedura di verifica qualora cambiassi idea in seguito.',
  },
  tip: {
    en: 'To enable this phone number, you need to verify it.',
    it: 'Per poter abilitare questo numero di telefono, devi procedere alla sua verifica.',
  },
  numberVerified: { en: 'Number verified', it: 'Numero verificato' },
} satisfies Record<string, TextPair>;

/** The wait rule's refusal with the days still to wait. */
export const limitMessage = (days: number): TextPair => ({
  en: `You exceeded the limit of verification requests: please try again in ${days} days`,
  it: `Hai superato il limite consentito per le richieste di verifica: per favore, riprova nuovamente fra ${days} giorno/i`,
});

export const kMessageMs = { short: 4000, trackerChanged: 6000 } as const;
