// Result of the home-location selection sheet; never stored.
import { defineStruct } from './base_struct';

export const HomeLocationSelectStruct = defineStruct('HomeLocationSelectStruct', {
  value_picked: 'bool',
  new_location: 'latlng',
  new_location_address: 'string',
});
export type HomeLocationSelectStruct = InstanceType<typeof HomeLocationSelectStruct>;
