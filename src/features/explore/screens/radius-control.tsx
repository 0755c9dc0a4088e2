import { useEffect, useRef } from 'react';

type RadiusControlProps = {
  located: boolean;
  radiusKm: number;
  onDrag: (km: number) => void;
  onRelease: () => void;
};

/** The search radius: follows the finger without searching, searches once on release. */
export function RadiusControl({ located, radiusKm, onDrag, onRelease }: RadiusControlProps) {
  const input = useRef<HTMLInputElement>(null);
  const release = useRef(onRelease);
  useEffect(() => {
    release.current = onRelease;
  });
  useEffect(() => {
    const element = input.current;
    // The native change event fires once the thumb is let go (or a key step is done).
    const onChange = () => release.current();
    element?.addEventListener('change', onChange);
    return () => element?.removeEventListener('change', onChange);
  }, []);
  return (
    <div className={located ? 'explore-radius' : 'explore-radius is-off'}>
      <span>{located ? `Radio: ${radiusKm.toFixed(0)} km` : 'Activa tu ubicacion para filtrar por radio'}</span>
      <input
        ref={input}
        type="range"
        min={1}
        max={30}
        step={1}
        aria-label="Radio de busqueda"
        value={radiusKm}
        disabled={!located}
        onChange={(event) => onDrag(Number(event.target.value))}
      />
    </div>
  );
}
