/** Reads a text asset shipped with the app (a path such as "assets/doc/user_agreement.html"). */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
}
