/**
 * A network picture's own size, learnt ahead of drawing it. On a phone nothing is probed: the
 * image view decodes off the JS thread and its load event gives the size (a probe would be a
 * second decode).
 */
export function probePictureSize(_uri: string): Promise<{ width: number; height: number } | undefined> {
  return Promise.resolve(undefined);
}
