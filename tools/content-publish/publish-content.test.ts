/*
 * Runs `publishContent`, `restorePrevious` and `parseOrigin` on real folders and checks what ends
 * up on disk. A test builds a draft and an output folder with the helpers, runs a command, and
 * reads the result through `ROOT`, the served name, which is a symbolic link into `.publicacoes/`.
 * The refusal tests snapshot the folders first and compare afterwards, so they check that nothing
 * moved as well as the message. The last group changes the draft while a publish is running.
 */
import {
  lstatSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { ENDPOINTS } from '../../server/endpoints';
import { snapshot } from '../test-support/folder-snapshot';
import { CLEAN_CONTENT, contentFolder, removeContentFolders } from '../test-support/content-folder';
import { outFolder, removeOutputFolders, tempFolder } from '../test-support/output-folder';
import { PublishError, parseOrigin, publishContent, restorePrevious } from './publish-content';

// Vitest runs this after a failed test too, so folders made by one case do not pile up for the
// next.
afterEach(() => {
  removeContentFolders();
  removeOutputFolders();
});

const ROOT = 'BELVORA_APP_WEB_SERVICES';
const ORIGIN = 'https://conteudo.exemplo.org.br';

/**
 * Goes through the live link at the moment of the call, so the same expression shows another
 * publication after a switch or a restore.
 */
const published = (out: string, name: string) => readFileSync(join(out, ROOT, name), 'utf8');

/** The folders of `.publicacoes/`, each a publication, without the marks beside them. */
const publicationsIn = (out: string) =>
  readdirSync(join(out, '.publicacoes')).filter((name) => !name.includes('.completa'));

describe('content:publish', () => {
  it('writes each endpoint under its own name with the origin in place, pictures and PDF as they are', async () => {
    const content = contentFolder();
    const out = outFolder();
    writeFileSync(join(out, 'leia-me.txt'), 'do servidor');

    await publishContent(content, out, ORIGIN);

    // An exact list, not a subset: a draft name such as `agenda.json` left beside its served name
    // would fail here. Both sides are sorted because the order of `readdirSync` is not part of
    // what is tested.
    expect(readdirSync(join(out, ROOT)).sort()).toEqual(
      [...ENDPOINTS.map((endpoint) => endpoint.name), 'imagens'].sort(),
    );
    expect(published(out, 'ZORVIParticipantesService')).toContain(
      '"urlFoto": "https://conteudo.exemplo.org.br/BELVORA_APP_WEB_SERVICES/imagens/foto.png"',
    );
    expect(published(out, 'ZORVISobreOndal')).not.toContain('{{');
    // Compared as buffers. Only text content types go through the UTF-8 decode and origin
    // replacement; a binary file taken that way could come out with other bytes.
    expect(readFileSync(join(out, ROOT, 'dicas_seguranca.pdf'))).toEqual(
      readFileSync(join(content, 'dicas_seguranca.pdf')),
    );
    expect(readFileSync(join(out, ROOT, 'imagens', 'foto.png'))).toEqual(
      readFileSync(join(content, 'imagens', 'foto.png')),
    );
    // What the folder held beside the content stays.
    expect(readFileSync(join(out, 'leia-me.txt'), 'utf8')).toBe('do servidor');
  });

  it('switches the served name to a complete new publication and leaves nothing of the earlier one in it', async () => {
    const out = outFolder();
    // The extra picture exists only in this first draft, so finding it after the second publish
    // would mean files were carried over.
    await publishContent(contentFolder({ 'imagens/antiga.png': 'GIF89a' }), out, ORIGIN);
    // Reads the link's own text without following it; the text names the publication folder, which
    // must differ after the second publish.
    const first = readlinkSync(join(out, ROOT));

    await publishContent(contentFolder(), out, ORIGIN);

    expect(lstatSync(join(out, ROOT)).isSymbolicLink()).toBe(true);
    expect(readlinkSync(join(out, ROOT))).not.toBe(first);
    expect(readdirSync(join(out, ROOT, 'imagens'))).toEqual(['foto.png']);
  });

  it('keeps the previous publication, puts it back on --restore, and only those two', async () => {
    const out = outFolder();
    const version = (n: number) =>
      contentFolder({ 'whatsapp.json': `"https://chat.whatsapp.com/versao${n}"` });
    // Awaited one by one, since a second run in the same output is refused while the first holds
    // the lock. After the third, version 3 is live, version 2 is kept and version 1 has been
    // removed.
    for (const n of [1, 2, 3]) await publishContent(version(n), out, ORIGIN);
    expect(publicationsIn(out)).toHaveLength(2);

    // Live 3 and previous 2 become live 2 and previous 3, because `recordPrevious` notes the live
    // publication before the switch. The second restore therefore returns to 3.
    await restorePrevious(out);
    expect(published(out, 'ZORVIWhatsAppService')).toContain('versao2');
    // The one taken down is kept in turn: restoring again undoes the restore.
    await restorePrevious(out);
    expect(published(out, 'ZORVIWhatsAppService')).toContain('versao3');
  });

  it('refuses --restore when there is nothing to go back to', async () => {
    const out = outFolder();
    await publishContent(contentFolder(), out, ORIGIN);

    await expect(restorePrevious(out)).rejects.toThrow(/Não há publicação anterior/);
  });

  it('takes over a folder written by the earlier version of the tool as the previous publication', async () => {
    const out = outFolder();
    // Here the served name is a real folder, not a link. `takeOverPlainFolder` is asked before
    // `live()`, and what it returns is recorded as the previous publication.
    mkdirSync(join(out, ROOT));
    writeFileSync(join(out, ROOT, 'ZORVIWhatsAppService'), '"https://chat.whatsapp.com/antigo"');

    await publishContent(contentFolder(), out, ORIGIN);
    expect(published(out, 'ZORVIWhatsAppService')).toContain('zorvi2019');
    await restorePrevious(out);
    expect(published(out, 'ZORVIWhatsAppService')).toContain('antigo');
  });
});

describe('content:publish refuses, and the live publication stays byte for byte', () => {
  /** A live publication, then `attempt`; the output must not change. */
  async function expectRefusedKeepingLive(
    attempt: (out: string) => Promise<unknown>,
    reason: RegExp,
  ): Promise<PublishError> {
    const out = outFolder();
    await publishContent(contentFolder(), out, ORIGIN);
    const before = snapshot(out);

    // Success is turned into `undefined`, so an attempt that publishes when it should be refused
    // fails the `PublishError` check below.
    const error = await attempt(out).then(
      () => undefined,
      (thrown: unknown) => thrown,
    );

    expect(error).toBeInstanceOf(PublishError);
    // The checker's lines are in `details` and the summary is in `message`; joining them lets one
    // pattern match a reason found in either.
    expect(`${(error as PublishError).details.join('\n')}\n${(error as Error).message}`).toMatch(
      reason,
    );
    // The comparison takes in `.publicacoes/` and the lock, so a refused run must also have
    // removed its copy and released the output.
    expect(snapshot(out)).toEqual(before);
    return error as PublishError;
  }

  // One fault each, of those a careless edit makes; the checker's line is the reason given.
  it.each([
    [
      'JSON that does not parse',
      { 'agenda.json': '[{ "data": "13", "lista": [], }]' },
      /agenda\.json:1/,
    ],
    [
      'a page not in UTF-8',
      { 'sobre-ondal.html': Buffer.from('<p>Sess\xe3o</p>', 'latin1') },
      /sobre-ondal\.html .*UTF-8/,
    ],
    [
      'a link the app does not open',
      { 'patrocinadores.html': '<a href="javascript:alert(1)">Banco</a>' },
      /patrocinadores\.html:1 .*<a href>/,
    ],
    ['an endpoint file missing', { 'agenda.json': null }, /agenda\.json .*não existe/],
  ])('a draft with %s', async (_, changes, line) => {
    // In the changes, `null` leaves a file out and a buffer is written as raw bytes. In the latin1
    // row, `\xe3` is one byte followed by a plain `o`, a sequence that is not valid UTF-8.
    const error = await expectRefusedKeepingLive(
      (out) => publishContent(contentFolder(changes), out, ORIGIN),
      line,
    );
    expect(error.message).toMatch(/^Nada foi publicado/);
  });

  it('a draft inside the output, which survives whole', async () => {
    const out = outFolder();
    await publishContent(contentFolder(), out, ORIGIN);
    // Where the earlier version of the tool deleted it: inside the served folder.
    const draft = join(out, ROOT, 'rascunho');
    // The link's target ends in the publication's name, so its last segment gives the real folder.
    // The files are written there, while the draft is passed through `ROOT`: the overlap must be
    // seen through the link.
    const inLive = join(out, '.publicacoes', readlinkSync(join(out, ROOT)).split('/').at(-1)!);
    mkdirSync(join(inLive, 'rascunho', 'imagens'), { recursive: true });
    for (const [file, bytes] of Object.entries(CLEAN_CONTENT)) {
      writeFileSync(join(inLive, 'rascunho', file), bytes);
    }
    const before = snapshot(out);

    await expect(publishContent(draft, out, ORIGIN)).rejects.toThrow(
      /está dentro da saída .*a publicação a apagaria/,
    );
    expect(snapshot(out)).toEqual(before);
  });

  it('an output inside the draft', async () => {
    const draft = contentFolder();
    const before = snapshot(draft);

    // `site` does not exist yet. The overlap is refused before `withLock`, which would create the
    // output folder, and the snapshot shows that it was not created.
    await expect(publishContent(draft, join(draft, 'site'), ORIGIN)).rejects.toThrow(
      /A saída .*site está dentro da pasta de conteúdo/,
    );
    expect(snapshot(draft)).toEqual(before);
  });

  const outside = () => {
    const dir = tempFolder('fora-');
    writeFileSync(join(dir, 'segredo.html'), '<p>de fora</p>');
    writeFileSync(join(dir, 'foto.png'), 'GIF89a');
    return dir;
  };

  it.each([
    ['a page', 'sobre-ondal.html', 'segredo.html'],
    ['a picture', 'imagens/foto.png', 'foto.png'],
    ['the pictures folder', 'imagens', '.'],
  ])('a draft where %s is a symbolic link out of it, naming it', async (_, file, target) => {
    const elsewhere = outside();
    const draft = contentFolder();
    // The original must go first, as `symlinkSync` fails on an existing name; `recursive` is
    // needed for the row that replaces the whole `imagens` folder.
    rmSync(join(draft, file), { recursive: true });
    symlinkSync(join(elsewhere, target), join(draft, file));

    await expectRefusedKeepingLive(
      (out) => publishContent(draft, out, ORIGIN),
      new RegExp(`${file} é um link simbólico para ${elsewhere}`),
    );
  });
});

describe('the origin', () => {
  it.each([
    ['https://conteudo.exemplo.org.br', 'https://conteudo.exemplo.org.br'],
    ['https://conteudo.exemplo.org.br/', 'https://conteudo.exemplo.org.br'],
    ['https://conteudo.exemplo.org.br:8443', 'https://conteudo.exemplo.org.br:8443'],
  ])('takes %s as the origin %s', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });

  // The rows fail for different reasons, in order: not parseable as a URL, a path other than `/`,
  // a scheme other than http or https, and a query.
  it.each([
    'conteudo.exemplo.org.br',
    'https://conteudo.exemplo.org.br/app',
    'ftp://x.example',
    'https://x.example/?a=1',
  ])('refuses %s as an origin', (text) => {
    expect(() => parseOrigin(text)).toThrow(PublishError);
  });
});

describe('the publications folder is the tool’s own: what it did not write is refused by name and nothing is deleted', () => {
  /** An output whose `.publicacoes` is replaced by `arrange`; everything must stay as it was. */
  async function expectRefused(arrange: (out: string) => string[], reason: RegExp): Promise<void> {
    const out = outFolder();
    await publishContent(contentFolder(), out, ORIGIN);
    // `arrange` returns the folders outside the output that a command could reach through a link;
    // they are watched together with it.
    const watched = [out, ...arrange(out)];
    const before = watched.map((dir) => snapshot(dir));

    // These are functions so that the restore starts only after the publish has been refused;
    // started together, one could meet the other's lock instead of the expected reason.
    for (const attempt of [
      () => publishContent(contentFolder(), out, ORIGIN),
      () => restorePrevious(out),
    ]) {
      await expect(attempt()).rejects.toThrow(reason);
      expect(watched.map((dir) => snapshot(dir))).toEqual(before);
    }
  }

  const elsewhere = (files: Record<string, string>) => {
    const dir = tempFolder('alheia-');
    for (const [file, text] of Object.entries(files)) {
      // The parent of the file: `fotos/evento.jpg` needs `fotos`, while for `notas.txt` it is
      // `dir` itself, which a recursive `mkdirSync` accepts.
      mkdirSync(join(dir, file, '..'), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    return dir;
  };
  /** Replaces the output's `.publicacoes` by a link to `target`. */
  const linkPublicationsTo = (out: string, target: string) => {
    rmSync(join(out, '.publicacoes'), { recursive: true });
    symlinkSync(target, join(out, '.publicacoes'));
    // The live link is made again with a publication name that `target` does not hold, so it leads
    // nowhere. Its relative path is resolved from `out`.
    rmSync(join(out, ROOT));
    symlinkSync(join('.publicacoes', '2026-01-01T00-00-00.000Z'), join(out, ROOT));
  };

  it.each([
    ['the draft', () => contentFolder()],
    [
      'a folder with other files',
      () => elsewhere({ 'fotos/evento.jpg': 'JPEG', 'notas.txt': 'x' }),
    ],
  ])('a .publicacoes that is a symbolic link to %s', async (_, target) => {
    await expectRefused((out) => {
      const dir = target();
      linkPublicationsTo(out, dir);
      return [dir];
    }, /\.publicacoes é um link simbólico \(para .*\).*Remova o link/);
  });

  const live = (out: string) =>
    join(out, '.publicacoes', readlinkSync(join(out, ROOT)).split('/').at(-1)!);
  // The patterns show how the refusal lists an entry: two spaces, then the path relative to
  // `.publicacoes/`. `[\dTZ.-]+` stands for the publication's timestamp name.
  it.each([
    [
      'a folder not named as a publication',
      (out: string) => mkdirSync(join(out, '.publicacoes', 'fotos')),
      /\n {2}fotos\/\n/,
    ],
    [
      'a file beside the publications',
      (out: string) => writeFileSync(join(out, '.publicacoes', 'notas.txt'), 'x'),
      /\n {2}notas\.txt\n/,
    ],
    [
      'a file in a publication',
      (out: string) => writeFileSync(join(live(out), 'leia-me.txt'), 'x'),
      /\n {2}[\dTZ.-]+\/leia-me\.txt\n/,
    ],
    [
      'a folder among its pictures',
      (out: string) => mkdirSync(join(live(out), 'imagens', 'evento')),
      /\n {2}[\dTZ.-]+\/imagens\/evento\n/,
    ],
    [
      'a link among its pictures',
      (out: string) => symlinkSync('/etc/passwd', join(live(out), 'imagens', 'senha.png')),
      /\n {2}[\dTZ.-]+\/imagens\/senha\.png\n/,
    ],
  ])('a .publicacoes with %s', async (_, arrange, named) => {
    // The row's pattern sits between the heading and the closing instruction, so the list must
    // hold that one entry and nothing more.
    await expectRefused(
      (out) => {
        arrange(out);
        return [];
      },
      new RegExp(`tem o que ela não escreveu:${named.source}Mova isso para fora`),
    );
  });

  it('a live link that points out of .publicacoes', async () => {
    await expectRefused((out) => {
      const dir = elsewhere({ ZORVIAgendaService: '[]' });
      rmSync(join(out, ROOT));
      symlinkSync(dir, join(out, ROOT));
      return [dir];
    }, /BELVORA_APP_WEB_SERVICES é um link simbólico para .*alheia-.*, que não é uma publicação de \.publicacoes\//);
  });
});

describe('what is published is what was checked', () => {
  it.each([
    ['a broken agenda.json', 'agenda.json', '[{ "data": "13", '],
    ['a text file as a picture', 'imagens/foto.png', 'não é imagem'],
  ])('%s saved in the draft while the publish runs never goes live', async (_, file, broken) => {
    const out = outFolder();
    await publishContent(contentFolder(), out, ORIGIN);
    const earlier = snapshot(out);
    const draft = contentFolder();
    // Taken before the publish starts, as the bytes that may go live. Comparing them with the
    // served file requires an `agenda.json` without the origin placeholder, which would be
    // replaced.
    const checked = readFileSync(join(draft, file));
    const known = new Set(readdirSync(join(out, '.publicacoes')));

    // Not awaited, so the copy proceeds while the loop below watches. Both outcomes become a
    // string at once, which leaves no rejection unhandled.
    const publishing = publishContent(draft, out, ORIGIN).then(
      () => 'publicado',
      (error: Error) => error.message,
    );
    // The organiser saves as soon as the new publication has its first file.
    for (;;) {
      const fresh = readdirSync(join(out, '.publicacoes')).find((name) => !known.has(name));
      // `copyDraft` creates `imagens` first and copies the pictures into it, so a second entry
      // means it has reached the endpoint files.
      if (fresh !== undefined && readdirSync(join(out, '.publicacoes', fresh)).length > 1) break;
      // Gives the event loop a turn; without it this synchronous polling would keep the publish
      // from ever advancing.
      await new Promise((resolve) => setImmediate(resolve));
    }
    writeFileSync(join(draft, file), broken);
    const outcome = await publishing;

    const served = file === 'agenda.json' ? 'ZORVIAgendaService' : file;
    // Either ending is valid, depending on timing. A file copied before the save is served with
    // its earlier bytes; one copied after it is refused by the checker, and the output returns to
    // its earlier state.
    if (outcome === 'publicado') {
      expect(readFileSync(join(out, ROOT, served))).toEqual(checked);
    } else {
      expect(outcome).toMatch(/^Nada foi publicado/);
      expect(snapshot(out)).toEqual(earlier);
    }
  });
});
