/**
 * A network picture's own size, learnt ahead of drawing it. In the browser a loaded picture joins
 * the document's available images, so the image drawn later with the same address takes it from
 * there instead of fetching and decoding it again. Undefined when it cannot load.
 */
export function probePictureSize(uri: string): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    const img = new window.Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve(undefined);
    img.src = uri;
  });
}
