// `positions`: a person's latest fixes, written by the service.
import { defineRecord } from './firestore_record';
import { PositionStruct } from './structs/position_struct';
import { WifiPositionStruct } from './structs/wifi_position_struct';

export const PositionsRecord = defineRecord('PositionsRecord', 'positions', {
  uid: 'string',
  assisted_uid: 'string',
  cell_position: { struct: PositionStruct },
  gps_position: { struct: PositionStruct },
  wifi_position: { struct: WifiPositionStruct },
});
export type PositionsRecord = InstanceType<typeof PositionsRecord>;
