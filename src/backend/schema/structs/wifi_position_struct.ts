// The WiFi fix inside a `positions` document: the access points the tracker heard.
import { defineStruct } from './base_struct';

export const WifiPositionStruct = defineStruct('WifiPositionStruct', {
  time: 'date',
  bssids: 'stringList',
});
export type WifiPositionStruct = InstanceType<typeof WifiPositionStruct>;
