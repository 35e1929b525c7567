/*
 * Decides whether a picture address named in the content will show in the app, and returns the
 * reasons as problems; an empty array means none was found. PictureChecker.check sorts addresses
 * by form: one with the origin placeholder is resolved to a file in the content folder, and a web
 * address is tested against the image policy and, when `online` is set, downloaded. Both routes
 * end in pictureLimitProblems once the bytes prove to be a picture. Downloads are shared through a
 * map that lives as long as the checker, so one instance should serve a whole run.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { CONTENT_ORIGIN_PLACEHOLDER } from '../../server/content-server';
import { PICTURES_PATH } from '../../server/endpoints';
import { describeNetworkFailure } from './network-failure';
import { PLAIN_HTTP_PICTURE_HOSTS, policyAllowsPicture } from './image-policy';
import { pictureLimitProblems } from './picture-limits';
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
   * Holds promises, not results, so that two checks of one address running at once share a
   * request. fetchPicture turns a failed request into a problem, so a failure is remembered as
   * well and not tried again.
   */
  private readonly answers = new Map<string, Promise<PictureProblem[]>>();

  constructor(private readonly options: PictureCheckOptions) {}

  async check(address: string): Promise<PictureProblem[]> {
    if (address.startsWith('data:')) return [];
    // Must precede the test for http(s), which an address starting with the placeholder would
    // fail.
    if (address.includes(CONTENT_ORIGIN_PLACEHOLDER)) return this.placeholder(address);
    const problems: PictureProblem[] = [];
    if (!/^https?:\/\//i.test(address)) {
      return [
        {
          severity: 'erro',
          message: `"${address}" não é um endereço completo (https://...); a imagem não aparece.`,
        },
      ];
    }
    if (!policyAllowsPicture(address)) {
      return [
        {
          severity: 'erro',
          message: `A política de segurança do aplicativo bloqueia a imagem ${address}: por http, só aceita o servidor de conteúdo (${PLAIN_HTTP_PICTURE_HOSTS.join(', ')}); a imagem não aparece. Use o endereço https:// da imagem, ou ponha-a em imagens/.`,
        },
      ];
    }
    // Plain http gets this far only for a host the policy accepts, so it is a warning, and the
    // download below still runs.
    if (/^http:\/\//i.test(address)) {
      problems.push({
        severity: 'aviso',
        message: `A imagem ${address} usa http, não https; o aparelho pode recusar carregá-la.`,
      });
    }
    if (this.options.online) {
      problems.push(...(await this.fetchOnce(address)));
    }
    return problems;
  }

  /** In the folder, the placeholder becomes the publishing address: the file must be there. */
  private async placeholder(address: string): Promise<PictureProblem[]> {
    // Without a folder the content comes from a host, where a placeholder still in the text is
    // itself the error.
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
    const name = publishedPictureName(path.slice(PICTURES_PATH.length));
    if (name === undefined) {
      return [
        {
          severity: 'erro',
          message: `${address} não é servido depois de publicado: o aplicativo só encontra imagens direto em imagens/, pelo nome do arquivo, sem subpastas, "..", "%2F" nem "%5C". Ponha o arquivo em imagens/ e escreva ${CONTENT_ORIGIN_PLACEHOLDER}${PICTURES_PATH}nome-do-arquivo.jpg.`,
        },
      ];
    }
    // A failed read becomes undefined, so it is reported as a problem and does not end the run.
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
    return pictureLimitProblems(`imagens/${name}`, bytes);
  }

  private fetchOnce(address: string): Promise<PictureProblem[]> {
    let answer = this.answers.get(address);
    if (!answer) {
      answer = fetchPicture(address);
      this.answers.set(address, answer);
    }
    return answer;
  }
}

async function fetchPicture(address: string): Promise<PictureProblem[]> {
  try {
    // The signal covers the body as well as the headers, so a stalled download also ends after 15
    // seconds. The timeout text in network-failure.ts states the same figure; change both
    // together.
    const response = await fetch(address, { signal: AbortSignal.timeout(15_000) });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = response.headers.get('content-type') ?? '';
    if (response.status !== 200) {
      return [
        {
          severity: 'erro',
          message: `A imagem ${address} respondeu ${response.status}; ela não aparece.`,
        },
      ];
    }
    if (!/^image\//i.test(type)) {
      return [
        {
          severity: 'erro',
          message: `${address} não respondeu com uma imagem (Content-Type "${type}"); ela não aparece.`,
        },
      ];
    }
    return pictureLimitProblems(address, bytes);
  } catch (error) {
    return [
      {
        severity: 'erro',
        message: `A imagem ${address} não respondeu (${describeNetworkFailure(error)}); ela não aparece.`,
      },
    ];
  }
}

/**
 * The file name a published picture is served under, or undefined when the address would not
 * reach a file of imagens/: web servers take "%2F" and ".." as steps between folders.
 */
function publishedPictureName(encoded: string): string | undefined {
  // Only a bare file name passes: "fotos/ana.jpg" is refused here, before any decoding.
  if (encoded === '' || encoded.includes('/')) return undefined;
  let name: string;
  try {
    // Throws on a malformed escape: "100%.jpg" has no two hex digits after the percent sign, so it
    // has no published name.
    name = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  // Repeats the slash test on the decoded name, because "a%2Fb.jpg" passes the first one and only
  // now reads "a/b.jpg". It also keeps the name from leading out of imagens/ when it is joined to
  // the folder path.
  if (/[/\\]/.test(name) || name === '.' || name === '..') return undefined;
  return name;
}

const SIGNATURES = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
];

function looksLikePicture(bytes: Uint8Array): boolean {
  // In a file shorter than a signature the absent bytes read as undefined and match nothing, so an
  // empty file is no picture.
  if (SIGNATURES.some((signature) => signature.every((byte, i) => bytes[i] === byte))) return true;
  const head = new TextDecoder().decode(bytes.subarray(0, 256));
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return true;
  // SVG is text without a fixed signature: the <svg tag must come within the first 256 bytes,
  // after nothing but blanks, an XML declaration and comments.
  return /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(head);
}
