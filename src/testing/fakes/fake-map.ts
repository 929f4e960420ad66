import { Injectable } from '@angular/core';
import { GeocodeResult, Geocoder, GeocodedAddress } from '../../app/platform/geocoder';
import { LatLng, MapHandle, MapMarker, MapOptions, MapView, MarkerTap } from '../../app/platform/map-view';

/** One map of the fake: its markers, camera and listener, and a `tap` for tests. */
export class FakeMap implements MapHandle {
  readonly markers = new Map<string, MapMarker>();
  /** Each `addMarkers` and `removeMarkers` call, in order. */
  readonly calls: ({ add: MapMarker[] } | { remove: string[] })[] = [];
  camera?: { coordinate: LatLng; zoom: number };
  destroyed = false;
  private listener?: (tap: MarkerTap) => void;
  private nextId = 1;

  constructor(readonly options: MapOptions) {}

  async addMarkers(markers: MapMarker[]): Promise<string[]> {
    this.calls.push({ add: markers });
    return markers.map((marker) => {
      const id = `marker-${this.nextId++}`;
      this.markers.set(id, marker);
      return id;
    });
  }

  async removeMarkers(markerIds: string[]): Promise<void> {
    this.calls.push({ remove: markerIds });
    for (const id of markerIds) this.markers.delete(id);
  }

  async setCamera(camera: { coordinate: LatLng; zoom: number }): Promise<void> {
    this.camera = camera;
  }

  async setOnMarkerTap(listener: (tap: MarkerTap) => void): Promise<void> {
    this.listener = listener;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    this.listener = undefined;
  }

  /** The user tapping a marker on the map; nothing happens without a listener. */
  tap(markerId: string): void {
    const marker = this.markers.get(markerId);
    if (!marker) throw new Error(`FakeMap.tap: no marker ${markerId}`);
    this.listener?.({ markerId, latitude: marker.coordinate.lat, longitude: marker.coordinate.lng });
  }
}

/** Creates fake maps and keeps them for the test; `creationFailure` makes creating fail. */
@Injectable()
export class FakeMapView extends MapView {
  readonly maps: FakeMap[] = [];
  creationFailure?: Error;

  async create(options: MapOptions): Promise<MapHandle> {
    if (this.creationFailure) throw this.creationFailure;
    const map = new FakeMap(options);
    this.maps.push(map);
    return map;
  }

  /** The map created last. */
  get map(): FakeMap {
    const map = this.maps.at(-1);
    if (!map) throw new Error('FakeMapView: no map was created');
    return map;
  }
}

/** A geocoder with a gazetteer a test fills; it records every request. */
@Injectable()
export class FakeGeocoder extends Geocoder {
  /** Address text to the places found. */
  readonly places = new Map<string, GeocodedAddress[]>();
  /** "lat,lng" to the addresses found there. */
  readonly addresses = new Map<string, GeocodedAddress[]>();
  readonly requests: string[] = [];
  failure?: Error;

  async forwardGeocode({ addressString }: { addressString: string; apiKey: string }): Promise<GeocodeResult> {
    this.requests.push(`forward ${addressString}`);
    if (this.failure) throw this.failure;
    return { addresses: this.places.get(addressString) ?? [] };
  }

  async reverseGeocode({ latitude, longitude }: { latitude: number; longitude: number }): Promise<GeocodeResult> {
    this.requests.push(`reverse ${latitude},${longitude}`);
    if (this.failure) throw this.failure;
    return { addresses: this.addresses.get(`${latitude},${longitude}`) ?? [] };
  }
}
