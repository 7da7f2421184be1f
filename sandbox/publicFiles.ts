// The committed pictures and documents, read once at start. Only this fixed list is served,
// so no request path ever reaches the file system.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const PUBLIC_DIR = path.join(__dirname, 'public');

const FILES = [
  'feed/1.png',
  'feed/2.png',
  'feed/3.png',
  'feed/4.png',
  'logos/ana.png',
  'logos/bruno.png',
  'logos/diego.png',
  'logos/elisa.png',
  'logos/fabio.png',
  'logos/iris.png',
  'placeholder/photo.png',
  'pdf/cotacao.pdf',
  'pdf/relatorio.pdf',
] as const;

export type PublicFile = (typeof FILES)[number];

export type PublicFiles = {
  get(file: PublicFile): Buffer;
  has(file: string): file is PublicFile;
};

export function loadPublicFiles(dir: string = PUBLIC_DIR): PublicFiles {
  const contents = new Map<string, Buffer>();
  for (const file of FILES) contents.set(file, readFileSync(path.join(dir, file)));
  return {
    get(file) {
      const data = contents.get(file);
      if (!data) throw new Error(`sandbox file missing: ${file}`);
      return data;
    },
    has(file): file is PublicFile {
      return contents.has(file);
    },
  };
}
