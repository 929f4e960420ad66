// The plugin's map configuration extends the Maps JavaScript API's options, declared there.
/// <reference types="google.maps" />
import { Injectable, InjectionToken } from '@angular/core';

/** A position on the map in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A colour for the default marker: `r`, `g`, `b` from 0 to 255, `a` from 0 to 1. */
export interface MarkerTint {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A marker; without a tint it shows the map's default marker. */
export interface MapMarker {
  coordinate: LatLng;
  tintColor?: MarkerTint;
  /** What the marker stands for: a screen reader's name of it, and Google's tooltip. */
  title?: string;
}

/** A tap on a marker: its identifier and its position. */
export interface MarkerTap {
  markerId: string;
  latitude: number;
  longitude: number;
}

/** Room in CSS pixels at each edge of the map. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapOptions {
  /** Names the map; creating a map under a name in use replaces that map. */
  id: string;
  /**
   * The `capacitor-google-map` element whose on-screen bounds the map covers; the map
   * follows its resizing. iOS draws the map into the scroll view that element sets up.
   */
  element: HTMLElement;
  apiKey: string;
  center: LatLng;
  zoom: number;
  /** Switches the map's own buttons (zoom, map type, street view) off. */
  disableDefaultUI: boolean;
  /**
   * The edges that the page's own buttons cover: the map centres its camera in the rest, and
   * the plain map keeps its markers out of them.
   */
  padding: MapPadding;
}

/** One map on screen. */
export interface MapHandle {
  /** Adds the markers; their identifiers come back in the same order. */
  addMarkers(markers: MapMarker[]): Promise<string[]>;
  removeMarkers(markerIds: string[]): Promise<void>;
  /** Moves the camera to `coordinate` at `zoom`. */
  setCamera(camera: { coordinate: LatLng; zoom: number }): Promise<void>;
  /** Calls `listener` on each marker tap; replaces the listener set before. */
  setOnMarkerTap(listener: (tap: MarkerTap) => void): Promise<void>;
  /** Removes the map and its listeners. */
  destroy(): Promise<void>;
}

/**
 * A map view: Google's (a native view under the page on a phone, the Maps JavaScript API in the
 * browser), or the plain stand-in of the demo build and the journeys.
 */
export abstract class MapView {
  abstract create(options: MapOptions): Promise<MapHandle>;
}

/**
 * Which map services a build uses. `google`: Google's map view and geocoding, which need a real
 * key. `plain`: the plain map view (`PlainMapView`) and a geocoder that asks `geocodingHost`, the
 * demo tenant, which answers as Google's geocoding does over its own addresses.
 */
export interface MapServices {
  kind: 'google' | 'plain';
  /** Scheme and host of the geocoding service; its path is Google's. */
  geocodingHost: string;
}

export const GOOGLE_MAPS_HOST = 'https://maps.googleapis.com';

/** The map services of the build; Google's unless the app says otherwise. */
export const MAP_SERVICES = new InjectionToken<MapServices>('MapServices', {
  factory: () => ({ kind: 'google', geocodingHost: GOOGLE_MAPS_HOST }),
});

/**
 * Phone and browser: the plugin's web part loads the Maps JavaScript API with the key. The
 * plugin is loaded when the first page that shows a map is created, not at start-up; loading
 * it also defines the `capacitor-google-map` element.
 */
@Injectable()
export class CapacitorMapView extends MapView {
  private readonly plugin = import('@capacitor/google-maps');

  async create({ id, element, apiKey, center, zoom, disableDefaultUI, padding }: MapOptions): Promise<MapHandle> {
    const { GoogleMap } = await this.plugin;
    const map = await GoogleMap.create({ id, element, apiKey, config: { center, zoom, disableDefaultUI } });
    await map.setPadding(padding);
    return {
      addMarkers: (markers) => map.addMarkers(markers),
      removeMarkers: (markerIds) => map.removeMarkers(markerIds),
      setCamera: (camera) => map.setCamera(camera),
      setOnMarkerTap: (listener) =>
        map.setOnMarkerClickListener(({ markerId, latitude, longitude }) =>
          listener({ markerId, latitude, longitude }),
        ),
      destroy: () => map.destroy(),
    };
  }
}
