const _loading = new Map<string, Promise<void>>();

/** Adds an outside script once and resolves when it has run; a failed load may be tried again. */
export function loadScript(src: string): Promise<void> {
  const known = _loading.get(src);
  if (known) return known;
  const loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      _loading.delete(src);
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  _loading.set(src, loading);
  return loading;
}
