// A satellite or mobile-network fix inside a `positions` document.
import { defineStruct } from './base_struct';

export const PositionStruct = defineStruct('PositionStruct', {
  time: 'date',
  latitude: 'double',
  longitude: 'double',
  latlong: 'latlng',
  accuracy: 'int',
  address: 'string',
});
export type PositionStruct = InstanceType<typeof PositionStruct>;
