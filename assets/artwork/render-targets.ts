/** One picture to render: an SVG source (relative to assets/artwork) and its output (relative to the repo root). */
export interface RenderTarget {
  source: string;
  output: string;
  width: number;
  height: number;
  /** No alpha channel: app stores refuse a transparent iOS icon. */
  opaque?: boolean;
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

const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';
const square = (source: string, output: string, size: number): RenderTarget => ({
  source,
  output,
  width: size,
  height: size,
});

/** Pixels per dp of each Android density, and the portrait launch screen's size there. */
const androidDensities = {
  mdpi: { scale: 1, screen: [320, 480] },
  hdpi: { scale: 1.5, screen: [480, 800] },
  xhdpi: { scale: 2, screen: [720, 1280] },
  xxhdpi: { scale: 3, screen: [960, 1600] },
  xxxhdpi: { scale: 4, screen: [1280, 1920] },
} as const;

/** Launcher icons (48 dp) at every density: square, round, and the adaptive icon's foreground. */
const androidIcons = Object.entries(androidDensities).flatMap(([density, { scale }]) => [
  square('app_icon.svg', `${androidRes}/mipmap-${density}/ic_launcher.png`, 48 * scale),
  square('app_icon_round.svg', `${androidRes}/mipmap-${density}/ic_launcher_round.png`, 48 * scale),
  square(
    'app_icon_foreground.svg',
    `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
    108 * scale,
  ),
]);

/** The launch theme stretches its picture to the window, so each has the screen's shape. */
const launchScreen = (output: string, width: number, height: number): RenderTarget => ({
  source: 'launch_screen.svg',
  output,
  width,
  height,
});
const androidLaunchScreens: RenderTarget[] = [
  launchScreen(`${androidRes}/drawable/splash.png`, 480, 320),
  ...Object.entries(androidDensities).flatMap(
    ([
      density,
      {
        screen: [short, long],
      },
    ]) => [
      launchScreen(`${androidRes}/drawable-port-${density}/splash.png`, short, long),
      launchScreen(`${androidRes}/drawable-land-${density}/splash.png`, long, short),
    ],
  ),
];

/** iOS scales one square picture to fill the screen, cropping the sides of a phone's. */
const iosArtwork: RenderTarget[] = [
  {
    ...square('app_icon.svg', `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024),
    opaque: true,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((file) =>
    launchScreen(`${iosAssets}/Splash.imageset/${file}`, 2732, 2732),
  ),
];

/** The native projects' icons and launch screens, in place of the generator's placeholders. */
export const nativeArtwork: RenderTarget[] = [
  ...androidIcons,
  ...androidLaunchScreens,
  ...iosArtwork,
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
