import { LatLng, MapHandle, MapMarker, MapPadding, MarkerTap } from './map-view';

/** Share of the surface kept free at each edge, so that the outermost pins stay whole. */
const EDGE_PERCENT = 8;
/** Google's default marker red. */
const DEFAULT_PIN = 'rgb(234, 67, 53)';

interface PlacedMarker {
  marker: MapMarker;
  button: HTMLButtonElement;
}

/**
 * One plain map: a surface in the element with a button per marker. The buttons lie on a layer
 * inside the padding, so that none hides under the page's own buttons.
 */
export class PlainMap implements MapHandle {
  private readonly surface: HTMLElement;
  private readonly layer: HTMLElement;
  private readonly placed = new Map<string, PlacedMarker>();
  private listener?: (tap: MarkerTap) => void;
  private nextId = 1;

  constructor(
    private readonly document: Document,
    element: HTMLElement,
    padding: MapPadding,
    private readonly forget: () => void,
  ) {
    this.surface = document.createElement('div');
    this.surface.setAttribute('role', 'group');
    this.surface.setAttribute('aria-label', 'Karte');
    this.surface.className = 'kv-plain-map';
    Object.assign(this.surface.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      background:
        'repeating-linear-gradient(0deg, transparent 0 47px, rgba(0,0,0,.06) 47px 48px),' +
        'repeating-linear-gradient(90deg, transparent 0 47px, rgba(0,0,0,.06) 47px 48px), #e9efe4',
    });
    const caption = document.createElement('span');
    caption.textContent = 'Kartenansicht ohne Google-Dienste';
    Object.assign(caption.style, {
      position: 'absolute',
      left: '8px',
      bottom: '6px',
      fontSize: '11px',
      color: '#66715f',
    });
    this.layer = document.createElement('div');
    const { top, right, bottom, left } = padding;
    Object.assign(this.layer.style, { position: 'absolute', inset: `${top}px ${right}px ${bottom}px ${left}px` });
    this.surface.append(caption, this.layer);
    // The surface fills the element, which needs a position of its own for that.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.append(this.surface);
  }

  async addMarkers(markers: MapMarker[]): Promise<string[]> {
    const buttons = this.document.createDocumentFragment();
    const ids = markers.map((marker) => {
      const markerId = `marker-${this.nextId++}`;
      const button = this.pinButton(markerId, marker);
      this.placed.set(markerId, { marker, button });
      buttons.append(button);
      return markerId;
    });
    this.layer.append(buttons);
    this.layOut();
    return ids;
  }

  async removeMarkers(markerIds: string[]): Promise<void> {
    for (const markerId of markerIds) {
      this.placed.get(markerId)?.button.remove();
      this.placed.delete(markerId);
    }
    this.layOut();
  }

  async setCamera({ coordinate, zoom }: { coordinate: LatLng; zoom: number }): Promise<void> {
    this.surface.dataset['center'] = `${coordinate.lat},${coordinate.lng}`;
    this.surface.dataset['zoom'] = String(zoom);
  }

  async setOnMarkerTap(listener: (tap: MarkerTap) => void): Promise<void> {
    this.listener = listener;
  }

  async destroy(): Promise<void> {
    this.listener = undefined;
    this.placed.clear();
    this.surface.remove();
    this.forget();
  }

  private pinButton(markerId: string, marker: MapMarker): HTMLButtonElement {
    const button = this.document.createElement('button');
    button.type = 'button';
    button.setAttribute('aria-label', marker.title ?? 'Markierung');
    button.title = marker.title ?? '';
    const tint = marker.tintColor;
    // A tinted marker (the position) is a ringed dot, the others pins: the shapes stay apart
    // where the colours do not, as in the system's forced colours.
    const shape = tint
      ? {
          width: '18px',
          height: '18px',
          border: '4px double #fff',
          borderRadius: '50%',
          transform: 'translate(-50%, -50%)',
        }
      : {
          width: '24px',
          height: '24px',
          border: '2px solid #fff',
          borderRadius: '50% 50% 50% 0',
          transform: 'translate(-50%, -100%) rotate(-45deg)',
        };
    Object.assign(button.style, {
      position: 'absolute',
      padding: '0',
      ...shape,
      background: tint ? `rgba(${tint.r}, ${tint.g}, ${tint.b}, ${tint.a})` : DEFAULT_PIN,
      boxShadow: '0 1px 3px rgba(0,0,0,.4)',
      cursor: 'pointer',
      zIndex: tint ? '2' : '1',
    });
    button.addEventListener('click', () =>
      this.listener?.({ markerId, latitude: marker.coordinate.lat, longitude: marker.coordinate.lng }),
    );
    return button;
  }

  /** Spreads the markers over the surface: west to east, north to south. */
  private layOut(): void {
    let [south, north, west, east] = [Infinity, -Infinity, Infinity, -Infinity];
    for (const { marker } of this.placed.values()) {
      south = Math.min(south, marker.coordinate.lat);
      north = Math.max(north, marker.coordinate.lat);
      west = Math.min(west, marker.coordinate.lng);
      east = Math.max(east, marker.coordinate.lng);
    }
    const share = (value: number, low: number, high: number) =>
      high > low ? EDGE_PERCENT + ((value - low) / (high - low)) * (100 - 2 * EDGE_PERCENT) : 50;
    for (const { marker, button } of this.placed.values()) {
      button.style.left = `${share(marker.coordinate.lng, west, east)}%`;
      button.style.top = `${100 - share(marker.coordinate.lat, south, north)}%`;
    }
  }
}
