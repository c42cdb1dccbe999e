/** Reads a file of the app's bundle (under public/) by its path, e.g. "assets/SoundFont/C5.sf2". */
export async function readBundledAsset(path: string): Promise<ArrayBuffer> {
  const response = await fetch(import.meta.env.BASE_URL + path);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.arrayBuffer();
}
