/** Address of a bundled picture under public/, whatever base the app is served from. */
export function assetPath(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
