import type { MapController, MapLatLng } from '@/quarry/widgets/map/map_types';
import { QuarryModel } from '@/quarry/model';

export class MapDummyModel extends QuarryModel {
  mapCenter: MapLatLng | null = null;
  /** Resolved once the map has been created. */
  readonly mapController: Promise<MapController>;
  completeMapController: (controller: MapController) => void = () => undefined;

  constructor() {
    super();
    this.mapController = new Promise((resolve) => (this.completeMapController = resolve));
  }
}
