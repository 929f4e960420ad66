import type { LatLng, MapHandle, MapMarker } from '../platform/map-view';
import type { Location } from '../models';

/** Names the position marker for screen readers; the blue tint tells it apart on the map. */
export const POSITION_MARKER_TITLE = 'Ihr Standort';

/** One marker per location, with the map's default look. */
export function locationMarkers(locations: readonly Location[]): MapMarker[] {
  return locations.map(({ lat, lon, name }) => ({ coordinate: { lat, lng: lon }, title: name }));
}

export function positionMarker(position: LatLng): MapMarker {
  return { coordinate: position, tintColor: { r: 0, g: 75, b: 255, a: 0.8 }, title: POSITION_MARKER_TITLE };
}

/**
 * The markers on one map and the location each stands for. The map receives one call to remove
 * all former markers and one to add all new ones, so a redraw costs two bridge calls on a phone
 * however many locations there are.
 */
export class LocationMarkers {
  private markerIds: string[] = [];
  private markerLocation = new Map<string, Location>();

  /** Removes the markers shown, in one call; nothing is called when none are shown. */
  async removeAll(map: MapHandle): Promise<void> {
    if (this.markerIds.length === 0) return;
    await map.removeMarkers(this.markerIds);
    this.markerIds = [];
  }

  /**
   * Adds `markers` in one call and pairs their identifiers with `locations` by index; markers
   * beyond the locations (the position marker) stand for nothing.
   */
  async show(map: MapHandle, markers: MapMarker[], locations: readonly Location[]): Promise<void> {
    this.markerIds = await map.addMarkers(markers);
    this.markerLocation = new Map();
    if (markers.length === 0 || locations.length === 0) return;
    this.markerIds.forEach((markerId, index) => {
      const location = locations[index];
      if (location) this.markerLocation.set(markerId, location);
    });
  }

  /** The location a marker stands for; none for the position marker or an unknown identifier. */
  locationOf(markerId: string): Location | undefined {
    return this.markerLocation.get(markerId);
  }
}
