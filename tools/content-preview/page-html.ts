import type { PreviewState } from './preview-state';

/** The page's script and style sheet, by the names the page loads them under. */
export const PAGE_SCRIPT = 'pagina.js';
export const PAGE_STYLE = 'pagina.css';

/**
 * The preview page's document. Live, its script follows the command's state; exported, the
 * state is written into the page (as JSON that no `</script>` inside a message can end early)
 * and the text-size switch is left out, the pictures being in the normal size only.
 */
export function pageHtml(mode: { live: true } | { live: false; state: PreviewState }): string {
  const textSizes = mode.live
    ? `
      <fieldset>
        <legend>Tamanho do texto</legend>
        <label><input type="radio" name="texto" value="100" checked /> normal</label>
        <label><input type="radio" name="texto" value="150" /> 150 %</label>
        <label><input type="radio" name="texto" value="200" /> 200 %</label>
      </fieldset>`
    : '';
  const state = mode.live
    ? ''
    : `<script type="application/json" id="estado">${JSON.stringify(mode.state).replaceAll('<', '\\u003c')}</script>`;
  const connection = mode.live
    ? 'Ligando à prévia…'
    : 'Cópia da prévia: imagens de cada tela, tiradas quando a cópia foi feita.';
  return `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Prévia do conteúdo — Zorvi 2019</title>
    <link rel="stylesheet" href="${PAGE_STYLE}" />
  </head>
  <body data-modo="${mode.live ? 'ao-vivo' : 'copia'}">
    <header>
      <h1>Prévia do conteúdo</h1>
      <p id="pasta"></p>
      <div id="resumo" role="status"></div>
      <p id="conexao">${connection}</p>
      <form class="opcoes">
      <fieldset>
        <legend>Aparência</legend>
        <label><input type="radio" name="aparencia" value="md" checked /> Android</label>
        <label><input type="radio" name="aparencia" value="ios" /> iPhone</label>
      </fieldset>${textSizes}
      </form>
    </header>
    <main id="telas"></main>
    ${state}
    <script src="${PAGE_SCRIPT}"></script>
  </body>
</html>
`;
}
