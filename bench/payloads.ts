/**
 * Payloads of any length for the list screens, written like the sample content: every element
 * different, pictures from the content server's own, texts of a realistic length.
 */

const PICTURES = 10;
/**
 * News pictures cycle separately from the speakers' ones: index 8 gives 8 % 8 + 1 = 1, so the
 * ninth item shows noticia-01.jpg again.
 */
const NEWS_PICTURES = 8;

/**
 * `contentOrigin` must come without a trailing slash, because the slash is added here.
 */
function picture(contentOrigin: string, name: string): string {
  return `${contentOrigin}/BELVORA_APP_WEB_SERVICES/imagens/${name}`;
}

/**
 * Pads to match the numbered picture files: 3 gives "03", 10 stays "10", and a longer number is
 * not cut.
 */
function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Shared by all speakers; the number appended in `speakers` is what keeps the texts different.
 */
const CV =
  'Auditora de controle externo há doze anos, mestre em Administração Pública e autora de ' +
  'estudos sobre governança, riscos e avaliação de políticas públicas nos tribunais de contas.';

export function speakers(count: number, contentOrigin: string): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      nome: `Palestrante ${i + 1} de Albuquerque Prado`,
      urlFoto: picture(contentOrigin, `palestrante-${twoDigits((i % PICTURES) + 1)}.jpg`),
      curriculo: `${CV} (${i + 1})`,
    })),
  );
}

/** `count` days of three entries each. */
export function programme(count: number): string {
  // Panels are numbered by day and entry, so `programme(2)` ends with "Painel 2.3"; the weekday
  // stays the same throughout.
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      data: `Dia ${i + 1} (quarta-feira)`,
      lista: ['08h00', '10h30', '14h00'].map((horario, j) => ({
        horario,
        descricao: `Painel ${i + 1}.${j + 1}: controle externo, inovação e transparência na gestão pública`,
      })),
    })),
  );
}

/**
 * Only the number in the title tells one work from another; a count of 0 gives "[]".
 */
export function works(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      titulo: `Trilhas automatizadas de auditoria em folhas de pagamento municipais (${i + 1})`,
      autores: 'Patrícia Lemos Arantes; Gustavo Henrique Moura',
      resumo:
        'Relato da implantação de trilhas automatizadas aplicadas às folhas de pagamento de ' +
        '184 municípios, com doze tipologias de inconsistência e os resultados do primeiro ano.',
      keywords: 'auditoria contínua; folha de pagamento; cruzamento de dados',
    })),
  );
}

/**
 * Ids run on from 1000, so three items get 1000, 1001 and 1002, unique within one payload.
 */
export function news(count: number, contentOrigin: string): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: 1000 + i,
      titulo: `Tribunal lança painel público de acompanhamento de obras paralisadas (${i + 1})`,
      data: '08/11/2019',
      mainImageURL: picture(contentOrigin, `noticia-${twoDigits((i % NEWS_PICTURES) + 1)}.jpg`),
      htmlBody: '<p>Texto da notícia.</p>',
    })),
  );
}
