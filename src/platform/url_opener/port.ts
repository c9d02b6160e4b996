// Opens an address in the phone's default handler (browser, dialler, mail app).
export interface UrlOpenerPort {
  /** False when nothing opened it; throws when the platform fails. */
  open(url: string): Promise<boolean>;
}
