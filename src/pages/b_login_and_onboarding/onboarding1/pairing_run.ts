// One Pair run once its permissions are asked: the pause, the pairing, the registration. The
// run keeps what it learns in the page's model and only then redraws, so a run whose page
// has been left still registers the tracker; only its redraws and messages go nowhere.
import { devicePairingAction } from '@/custom_code/actions/tulo_pairing';
import { registerPairedDevice, type RegistrationTarget } from '@/custom_code/actions/register_paired_device';
import type { Onboarding1Model } from './onboarding1_model';

/** The pause before a run starts pairing. */
export const kBeforePairingMs = 2000;

/** What a run asks of its page; each call does nothing once the page is gone. */
export interface PairingRunHost {
  rebuild(): void;
  /** A registration problem, in its Italian notice. */
  showNotice(text: string): void;
  /** The pairing's own message; it waits behind a notice that is showing. */
  showMessage(text: string): void;
}

export interface PairingRunDeps {
  pause(ms: number): Promise<void>;
  pair: typeof devicePairingAction;
  register: typeof registerPairedDevice;
}

export const pairingRunDeps: PairingRunDeps = {
  pause: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  pair: (isEnglish) => devicePairingAction(isEnglish),
  register: (serial, operatorUid, target) => registerPairedDevice(serial, operatorUid, target),
};

export interface PairingRunRequest {
  isEnglish: boolean;
  operatorUid: string;
  target: RegistrationTarget;
}

export async function runPairing(
  model: Onboarding1Model,
  { isEnglish, operatorUid, target }: PairingRunRequest,
  host: PairingRunHost,
  deps: PairingRunDeps = pairingRunDeps,
): Promise<void> {
  model.isPairing = true;
  host.rebuild();
  try {
    await deps.pause(kBeforePairingMs);
    const result = await deps.pair(isEnglish);
    model.pairingResult = result;
    model.pairingSuccess = result.success;
    model.pairingMessage = result.message;
    model.deviceSerial = result.deviceSerial;
    host.rebuild();
    if (model.pairingSuccess) {
      const outcome = await deps.register(model.deviceSerial, operatorUid, target);
      if (outcome.ok) {
        model.recordRegistration(outcome);
      } else {
        model.pairingSuccess = false;
        host.showNotice(outcome.message);
      }
      host.rebuild();
    }
  } finally {
    model.isPairing = false;
    host.rebuild();
  }
  host.showMessage(model.pairingMessage);
  if (model.pairingSuccess) {
    model.isPaired = true;
    host.rebuild();
  }
}
