/*
 * Shows a Leaflet map with one pin. The pin follows `point`, while the form moves the view through
 * `controller`, which is filled once the map exists and emptied on cleanup. A tap is only reported
 * through `onTap`; the pin moves when the parent passes the new point back.
 */
import type { Map as LeafletMap, Marker } from 'leaflet';
import { useEffect, useRef } from 'react';
import type { MapPoint } from './business-form-values';

/** Moves the map's view from outside (the form's "map controller"). */
export interface MapController {
  moveTo(point: MapPoint): void;
}

/**
 * Also used by `moveTo`, so a move from the form resets the zoom the user had set.
 */
const _ZOOM = 16;

function _pinSvg(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 24 24" fill="${color}" stroke="#0B1023" stroke-width="1.1"><path d="M12 22s7-6.2 7-12a7 7 0 1 0-14 0c0 5.8 7 12 7 12z"/><circle cx="12" cy="10" r="2.6" fill="#fff" stroke="none"/></svg>`;
}

interface BusinessLocationMapProps {
  /** Where the pin stands; the view starts centred on it. */
  readonly point: MapPoint;
  readonly accent: string;
  readonly hint: string;
  readonly onTap: (point: MapPoint) => void;
  readonly controller: { current: MapController | null };
}

/** OpenStreetMap with the business's pin; Leaflet and its styles load only when a form shows the map. */
export function BusinessLocationMap({ point, accent, hint, onTap, controller }: BusinessLocationMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<LeafletMap | null>(null);
  const marker = useRef<Marker | null>(null);
  // Leaflet arrives asynchronously and the click handler is bound once, so both read the current
  // point and callback from here, not those of an earlier render.
  const latest = useRef({ point, onTap });
  latest.current = { point, onTap };

  useEffect(() => {
    let disposed = false;
    const mount = async () => {
      const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
      // After an unmount during the download, a map created here would never be removed, since the
      // cleanup has already run.
      if (disposed || !container.current) return;
      const start = latest.current.point;
      const created = L.map(container.current, { center: [start.lat, start.lng], zoom: _ZOOM, zoomControl: false, attributionControl: true });
      L.tileLayer('https://tile.openstreetmap.org/{z}/{x}/{y}.png', {
        maxZoom: 19,
        attribution: '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a>',
      }).addTo(created);
      const icon = L.divIcon({ html: _pinSvg(accent), className: 'business-form-map-marker', iconSize: [44, 44], iconAnchor: [22, 22] });
      marker.current = L.marker([start.lat, start.lng], { icon, keyboard: false, interactive: false }).addTo(created);
      created.on('click', (event) => latest.current.onTap({ lat: event.latlng.lat, lng: event.latlng.lng }));
      map.current = created;
      controller.current = { moveTo: (target) => created.setView([target.lat, target.lng], _ZOOM) };
    };
    void mount();
    return () => {
      disposed = true;
      controller.current = null;
      marker.current = null;
      map.current?.remove();
      map.current = null;
    };
  }, [accent, controller]);

  // Moves the pin alone. Before the map exists there is no marker, but mounting starts from the
  // latest point, so an early change is not lost.
  useEffect(() => {
    marker.current?.setLatLng([point.lat, point.lng]);
  }, [point]);

  return (
    <div className="business-form-map">
      <div ref={container} className="business-form-map-view" data-testid="business-form-map" />
      <p className="business-form-map-hint">{hint}</p>
    </div>
  );
}
