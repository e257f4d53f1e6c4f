/**
 * One id as one path segment. "." and ".." would be read as a move up or no move at all, so
 * an id of that form would reach another endpoint: it is refused.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw new RangeError(`"${id}" cannot be sent as a path segment`);
  return encodeURIComponent(id);
}

/** A request path with every interpolated id encoded as one segment: apiPath`/users/${me}/like/${id}`. */
export function apiPath(texts: TemplateStringsArray, ...ids: readonly string[]): string {
  let path = texts[0] ?? '';
  ids.forEach((id, index) => {
    path += pathSegment(id) + (texts[index + 1] ?? '');
  });
  return path;
}
