// The phone's location service (the system switch, not the app's permission).
export interface LocationServicePort {
  isEnabled(): Promise<boolean>;
  /**
   * Asks the user to switch the service on and resolves, once the user has answered
   * or come back from the system settings, with whether it is on now.
   */
  requestEnable(): Promise<boolean>;
}
