import { Asset } from 'expo-asset';

// In the browser a bundled picture is one more address on the server. Loaded once and held here,
// it stays among the document's images, and a picture drawn later with the same address is taken
// from there without asking the server again, so it shows offline too.
const held = new Map<string, HTMLImageElement>();

export function keepPictures(assets: number[]): void {
  for (const asset of assets) {
    const { uri } = Asset.fromModule(asset);
    if (held.has(uri)) continue;
    const img = new window.Image();
    img.src = uri;
    held.set(uri, img);
  }
}
