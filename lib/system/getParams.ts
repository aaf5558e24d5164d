function decodeValue(value: string): string {
  const spaced = value.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape (as "%E0%A4%A") keeps its text rather than failing the whole link.
    return spaced;
  }
}

/** The keys and decoded values of a query text; a repeated key keeps its last value. */
export function getParams(query?: string | null): Record<string, string> {
  const params: Record<string, string> = {};
  if (!query) return params;
  const body = query.startsWith('?') || query.startsWith('#') ? query.slice(1) : query;
  for (const piece of body.split('&')) {
    const equals = piece.indexOf('=');
    const key = equals < 0 ? piece : piece.slice(0, equals);
    params[key] = equals < 0 ? '' : decodeValue(piece.slice(equals + 1));
  }
  return params;
}
