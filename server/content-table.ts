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

const PICTURE_EXTENSIONS = /\.(jpe?g|png|svg)$/i;

/**
 * Every URL path the content server answers, mapped to its file. Requests are only ever looked
 * up here, never joined into a file path.
 */
export function buildContentTable(contentDir: string): Map<string, ContentResource> {
  const table = new Map<string, ContentResource>();
  for (const endpoint of ENDPOINTS) {
    table.set(CONTENT_ROOT_PATH + endpoint.name, {
      file: join(contentDir, endpoint.file),
      contentType: endpoint.contentType,
      endpointName: endpoint.name,
    });
  }
  for (const picture of listPictures(join(contentDir, 'imagens'))) {
    table.set(PICTURES_PATH + encodeURIComponent(picture.name), {
      file: picture.file,
      contentType: contentTypeFor(picture.name),
    });
  }
  return table;
}

function listPictures(picturesDir: string): { name: string; file: string }[] {
  try {
    return readdirSync(picturesDir, { withFileTypes: true })
      .filter((entry) => entry.isFile() && PICTURE_EXTENSIONS.test(entry.name))
      .map((entry) => ({ name: entry.name, file: join(picturesDir, entry.name) }));
  } catch {
    // No pictures folder yet: the endpoints still work.
    return [];
  }
}
