import { DOCUMENT, Injectable, inject } from '@angular/core';
import { MapHandle, MapOptions, MapView } from './map-view';
import type { PlainMap } from './plain-map';

/**
 * A map without any Google service, for the demo build (which has no key) and the journeys: the
 * markers are buttons on a plain surface inside the element, placed by their positions relative
 * to each other so that all of them fit in. Each button is named by its marker's title, so a
 * keyboard or a test can tap it. The camera is noted on the surface (`data-center`, `data-zoom`)
 * but does not move the view. Its drawing code loads with the first map, not at start-up.
 */
@Injectable()
export class PlainMapView extends MapView {
  private readonly document = inject(DOCUMENT);
  private readonly maps = new Map<string, PlainMap>();

  async create({ id, element, center, zoom, padding }: MapOptions): Promise<MapHandle> {
    await this.maps.get(id)?.destroy();
    const { PlainMap } = await import('./plain-map');
    const map = new PlainMap(this.document, element, padding, () => this.maps.delete(id));
    await map.setCamera({ coordinate: center, zoom });
    this.maps.set(id, map);
    return map;
  }
}
