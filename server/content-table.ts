import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { contentTypeFor } from './content-types';
import { CONTENT_ROOT_PATH, ENDPOINTS, PICTURES_PATH } from './endpoints';

export interface ContentResource {
  readonly file: string;
  readonly contentType: string;
  /** Set for the named endpoints, the only resources faults apply to. */
  readonly endpointName?: string;
}

/** What the app shows as a picture, and the checker accepts as one. */
const PICTURE_EXTENSIONS = /\.(jpe?g|png|gif|webp|svg)$/i;

/**
 * Every URL path the content server answers, mapped to its file: the endpoints by name, and the
 * pictures that the pictures folder holds when the request comes (a picture added while the
 * server runs is served at once). A request is never joined into a file path: a picture's name
 * must be one the folder lists, directly in it.
 */
export class ContentTable {
  private readonly endpoints = new Map<string, ContentResource>();
  private readonly picturesDir: string;

  constructor(contentDir: string) {
    for (const endpoint of ENDPOINTS) {
      this.endpoints.set(CONTENT_ROOT_PATH + endpoint.name, {
        file: join(contentDir, endpoint.file),
        contentType: endpoint.contentType,
        endpointName: endpoint.name,
      });
    }
    this.picturesDir = join(contentDir, 'imagens');
  }

  get(path: string): ContentResource | undefined {
    return this.endpoints.get(path) ?? this.picture(path);
  }

  private picture(path: string): ContentResource | undefined {
    if (!path.startsWith(PICTURES_PATH)) return undefined;
    let name: string;
    try {
      name = decodeURIComponent(path.slice(PICTURES_PATH.length));
    } catch {
      return undefined;
    }
    if (!PICTURE_EXTENSIONS.test(name) || !this.listedPictures().has(name)) return undefined;
    return { file: join(this.picturesDir, name), contentType: contentTypeFor(name) };
  }

  private listedPictures(): Set<string> {
    try {
      return new Set(
        readdirSync(this.picturesDir, { withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => entry.name),
      );
    } catch {
      // No pictures folder yet: the endpoints still work.
      return new Set();
    }
  }
}
