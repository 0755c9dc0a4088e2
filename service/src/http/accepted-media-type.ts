/**
 * Whether an Accept header names `type` itself with a weight above zero. Wildcards do not count:
 * every browser that shows a type beyond the old ones names it, and one that says only "*\/*" may not.
 */
export function acceptsMediaType(header: string | undefined, type: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((entry) => {
    const [name, ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (name !== type) return false;
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}
