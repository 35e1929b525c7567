/** One picture to render: an SVG source (relative to assets/artwork) and its output (relative to the repo root). */
export interface RenderTarget {
  source: string;
  output: string;
  width: number;
  height: number;
}

const numbered = (count: number): string[] =>
  Array.from({ length: count }, (_, index) => String(index + 1).padStart(2, '0'));

const contentSeries = (
  prefix: string,
  count: number,
  extension: string,
  width: number,
  height: number,
) =>
  numbered(count).map((number): RenderTarget => ({
    source: `content/${prefix}-${number}.svg`,
    output: `content/imagens/${prefix}-${number}.${extension}`,
    width,
    height,
  }));

// Sizes are chosen to stay sharp at 3x on a phone; names match what the app and the content server expect.
export const appArtwork: RenderTarget[] = [
  {
    source: 'logo_zorvi2019.svg',
    output: 'assets/images/logo_zorvi2019.png',
    width: 720,
    height: 240,
  },
  { source: 'logo_belvora.svg', output: 'assets/images/logo_belvora.png', width: 900, height: 300 },
  { source: 'img_topo.svg', output: 'assets/images/img_topo.PNG', width: 1320, height: 440 },
  { source: 'fd_topo.svg', output: 'assets/images/fd_topo.jpg', width: 1170, height: 2532 },
  {
    source: 'whatsapp_banner.svg',
    output: 'assets/images/whatsapp_banner.PNG',
    width: 1050,
    height: 350,
  },
  { source: 'site_banner.svg', output: 'assets/images/site_banner.PNG', width: 1050, height: 350 },
  { source: 'favicon.svg', output: 'assets/images/favicon.png', width: 192, height: 192 },
];

export const contentPictures: RenderTarget[] = [
  ...contentSeries('palestrante', 10, 'jpg', 600, 600),
  ...contentSeries('noticia', 8, 'jpg', 1200, 675),
  ...contentSeries('patrocinador', 6, 'png', 600, 240),
  ...contentSeries('ondal', 3, 'jpg', 1200, 675),
  ...contentSeries('equipe', 6, 'jpg', 400, 400),
];

export const safetyTips = {
  source: 'content/dicas_seguranca.html',
  output: 'content/dicas_seguranca.pdf',
};
