/** The last segment of a file URI, with its escapes undone where they are well formed. */
export function lastPathSegment(uri: string): string {
  const segment = uri.replace(/[?#].*$/, '').split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
