import { assetPath } from "./asset-path";

// One read per asset for the whole run; a failed read is not kept, so the next call tries again.
const texts = new Map<string, Promise<string>>();

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Loading ${url} failed with status ${response.status}`);
  return response.text();
}

/** The text of a bundled file under public/ (for example "assets/jsons/state.json"). */
export function loadAssetText(path: string): Promise<string> {
  const url = assetPath(path);
  let text = texts.get(url);
  if (text === undefined) {
    text = fetchText(url);
    texts.set(url, text);
    text.catch(() => {
      if (texts.get(url) === text) texts.delete(url);
    });
  }
  return text;
}
