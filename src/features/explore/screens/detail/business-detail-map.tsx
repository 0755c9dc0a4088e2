import { useEffect, useRef } from 'react';
import { useIsModalHeld } from '../../../../shared/components/overlay/modal-held';

type BusinessDetailMapProps = {
  lat: number;
  lng: number;
  destacado: boolean;
};

const _PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 24 24" fill="#2E7BFF" stroke="#0B1023" stroke-width="1.2"><path d="M12 22s7-6.2 7-12a7 7 0 1 0-14 0c0 5.8 7 12 7 12z"/><circle cx="12" cy="10" r="2.6" fill="#fff" stroke="none"/></svg>`;
const _PREMIUM = `<svg xmlns="http://www.w3.org/2000/svg" width="38" height="38" viewBox="0 0 24 24" fill="#BEFF52" stroke="#0B1023" stroke-width="1.2"><path d="M12 2l2.4 2.2 3.2-.4.9 3.1 2.8 1.6-1.2 3 1.2 3-2.8 1.6-.9 3.1-3.2-.4L12 22l-2.4-2.2-3.2.4-.9-3.1-2.8-1.6 1.2-3-1.2-3 2.8-1.6.9-3.1 3.2.4z"/><path d="M8.5 12l2.3 2.3 4.7-4.7" fill="none" stroke="#0B1023" stroke-width="2"/></svg>`;

// Leaflet's code takes a long task to start: it waits until the sheet has been drawn, so the sheet's
// picture and texts come first, but no longer than this.
const _idleWaitMs = 600;

/** Calls `run` once the page is idle (soon where the browser cannot tell); returns the cancel. */
function _whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: _idleWaitMs });
  return () => cancelIdleCallback(handle);
}

/** Starts `mount` once the element first comes into view (at once where the browser cannot tell) and the page is idle. */
function _whenInView(element: Element, mount: () => void): () => void {
  let cancelIdle: () => void = () => undefined;
  if (typeof IntersectionObserver === 'undefined') {
    cancelIdle = _whenIdle(mount);
    return () => cancelIdle();
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    observer.disconnect();
    cancelIdle = _whenIdle(mount);
  });
  observer.observe(element);
  return () => {
    observer.disconnect();
    cancelIdle();
  };
}

/**
 * The business's place on OpenStreetMap; Leaflet and its styles load only when the map comes into view
 * and the page is idle, and not while the sheet is held out of sight.
 */
export function BusinessDetailMap({ lat, lng, destacado }: BusinessDetailMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const held = useIsModalHeld();

  useEffect(() => {
    const element = container.current;
    if (!element || held) return;
    let disposed = false;
    let remove: (() => void) | null = null;
    const mount = async () => {
      const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
      if (disposed) return;
      const map = L.map(element, { center: [lat, lng], zoom: 15, zoomControl: false, attributionControl: true });
      L.tileLayer('https://tile.openstreetmap.org/{z}/{x}/{y}.png', {
        maxZoom: 19,
        attribution: '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a>',
      }).addTo(map);
      const icon = L.divIcon({ html: destacado ? _PREMIUM : _PIN, className: 'detail-map-marker', iconSize: [48, 48], iconAnchor: [24, destacado ? 24 : 44] });
      L.marker([lat, lng], { icon, keyboard: false }).addTo(map);
      remove = () => map.remove();
    };
    const stopWatching = _whenInView(element, () => void mount());
    return () => {
      disposed = true;
      stopWatching();
      remove?.();
    };
  }, [lat, lng, destacado, held]);

  return <div ref={container} className="detail-map" data-testid="detail-map" />;
}
