// Result of a Bluetooth pairing; never stored.
import { defineStruct } from './base_struct';

export const PairingResultStruct = defineStruct('PairingResultStruct', {
  success: 'bool',
  message: 'string',
  device_serial: 'string',
});
export type PairingResultStruct = InstanceType<typeof PairingResultStruct>;
