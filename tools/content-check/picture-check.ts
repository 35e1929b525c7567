/*
 * Judges one picture address at a time and returns the problems found, an empty list meaning none.
 * An address holding the content-origin placeholder is looked up in the content folder and its
 * first bytes are examined. Other addresses are judged by their scheme and, only when online
 * checking is on, fetched and judged by status and content type. A PictureChecker keeps its
 * answers, so one instance should serve a whole run.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { CONTENT_ORIGIN_PLACEHOLDER } from '../../server/content-server';
import { PICTURES_PATH } from '../../server/endpoints';
import type { Severity } from './problem';

export interface PictureCheckOptions {
  /** The content folder, where `{{CONTENT_ORIGIN}}` pictures live; absent when checking a host. */
  readonly folder?: string;
  /** Fetch every picture on the web and check that an image comes back. */
  readonly online: boolean;
}

interface PictureProblem {
  severity: Severity;
  message: string;
}

/** Checks picture addresses, each fetched at most once however often the content names it. */
export class PictureChecker {
  /**
   * Holds promises rather than results, so a second request for an address still being fetched
   * waits for the same answer. Failures are kept as well and not retried.
   */
  private readonly answers = new Map<string, Promise<PictureProblem | undefined>>();

  constructor(private readonly options: PictureCheckOptions) {}

  async check(address: string): Promise<PictureProblem[]> {
    // The picture is inside the address itself, so there is nothing to look up.
    if (address.startsWith('data:')) return [];
    // Must precede the scheme tests: an address that begins with the placeholder has no http or
    // https yet and would be rejected as incomplete.
    if (address.includes(CONTENT_ORIGIN_PLACEHOLDER)) return this.placeholder(address);
    const problems: PictureProblem[] = [];
    if (/^http:\/\//i.test(address)) {
      // Only a warning, and the check goes on: an http picture that answers 404 yields both this
      // warning and an error.
      problems.push({
        severity: 'aviso',
        message: `A imagem ${address} usa http, não https; o aparelho pode recusar carregá-la.`,
      });
    } else if (!/^https:\/\//i.test(address)) {
      return [
        {
          severity: 'erro',
          message: `"${address}" não é um endereço completo (https://...); a imagem não aparece.`,
        },
      ];
    }
    if (this.options.online) {
      const problem = await this.fetchOnce(address);
      if (problem) problems.push(problem);
    }
    return problems;
  }

  /** In the folder, the placeholder becomes the publishing address: the file must be there. */
  private async placeholder(address: string): Promise<PictureProblem[]> {
    const folder = this.options.folder;
    if (folder === undefined) {
      return [
        {
          severity: 'erro',
          message: `O endereço ainda contém ${CONTENT_ORIGIN_PLACEHOLDER}; a imagem não aparece. Publique com "npm run content:publish".`,
        },
      ];
    }
    const path = address.slice(
      address.indexOf(CONTENT_ORIGIN_PLACEHOLDER) + CONTENT_ORIGIN_PLACEHOLDER.length,
    );
    if (!path.startsWith(PICTURES_PATH)) {
      return [
        {
          severity: 'erro',
          message: `${address} não aponta para a pasta de imagens (${PICTURES_PATH}); a imagem não aparece.`,
        },
      ];
    }
    // File names are percent-encoded in the address but not on disk: "foto%201.png" becomes "foto
    // 1.png".
    const name = decodeURIComponent(path.slice(PICTURES_PATH.length));
    // Any read failure becomes undefined. An empty file still yields a buffer, so it passes this
    // test and fails the signature test instead.
    const bytes = await readFile(join(folder, 'imagens', name)).catch(() => undefined);
    if (!bytes) {
      return [
        {
          severity: 'erro',
          message: `A imagem imagens/${name} não existe na pasta; ela não aparece.`,
        },
      ];
    }
    if (!looksLikePicture(bytes)) {
      return [
        {
          severity: 'erro',
          message: `imagens/${name} não é uma imagem JPEG, PNG, GIF, WebP ou SVG.`,
        },
      ];
    }
    return [];
  }

  private fetchOnce(address: string): Promise<PictureProblem | undefined> {
    let answer = this.answers.get(address);
    if (!answer) {
      answer = fetchPicture(address);
      // Stored before anything is awaited, so no other call can slip in and start a second fetch.
      this.answers.set(address, answer);
    }
    return answer;
  }
}

async function fetchPicture(address: string): Promise<PictureProblem | undefined> {
  try {
    // The 15-second limit covers the body as well as the headers.
    const response = await fetch(address, { signal: AbortSignal.timeout(15_000) });
    // Reading the body to its end turns a transfer that breaks off midway into a failure.
    await response.arrayBuffer();
    const type = response.headers.get('content-type') ?? '';
    if (response.status !== 200) {
      return {
        severity: 'erro',
        message: `A imagem ${address} respondeu ${response.status}; ela não aparece.`,
      };
    }
    if (!/^image\//i.test(type)) {
      return {
        severity: 'erro',
        message: `${address} não respondeu com uma imagem (Content-Type "${type}"); ela não aparece.`,
      };
    }
    return undefined;
  } catch (error) {
    // Fetch reports network failures with a general message and puts the actual reason in cause,
    // so that is preferred. Returning a problem instead of throwing keeps the stored promise from
    // rejecting.
    return {
      severity: 'erro',
      message: `A imagem ${address} não respondeu (${String((error as Error).cause ?? error)}); ela não aparece.`,
    };
  }
}

const SIGNATURES = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
];

function looksLikePicture(bytes: Uint8Array): boolean {
  // A file shorter than a signature cannot match, because reading past its end gives undefined.
  if (SIGNATURES.some((signature) => signature.every((byte, i) => bytes[i] === byte))) return true;
  const head = new TextDecoder().decode(bytes.subarray(0, 256));
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return true;
  // An SVG may open with an XML declaration and comments, so these are skipped before looking for
  // the svg tag.
  return /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(head);
}
