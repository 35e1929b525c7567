import { imageSize } from 'image-size';

import type { Severity } from './problem';

/**
 * What a phone should load for one picture. The app shows pictures at most as wide as the
 * screen, 390 CSS pixels on a common phone, 1,290 device pixels at 3×: 2,048 pixels on the
 * longer side is sharp on any of them. A web view decodes a picture into 4 bytes per pixel, so a
 * 4,096 × 4,096 one already takes 64 MB of the phone's memory, and older phones refuse a side
 * above 4,096. Weight is what the attendee downloads, often over a mobile network.
 */
export const PICTURE_LIMITS = {
  warnBytes: 500_000,
  errorBytes: 2_000_000,
  warnSide: 2048,
  errorSide: 4096,
} as const;

export interface PictureLimitProblem {
  readonly severity: Severity;
  readonly message: string;
}

/** The limits `bytes` passes beyond, as the report says them. */
export function pictureLimitProblems(name: string, bytes: Uint8Array): PictureLimitProblem[] {
  const problems: PictureLimitProblem[] = [];
  const kb = (n: number) => `${Math.round(n / 1000).toLocaleString('pt-BR')} kB`;
  if (bytes.length > PICTURE_LIMITS.warnBytes) {
    const severity = bytes.length > PICTURE_LIMITS.errorBytes ? 'erro' : 'aviso';
    const limit = severity === 'erro' ? PICTURE_LIMITS.errorBytes : PICTURE_LIMITS.warnBytes;
    problems.push({
      severity,
      message: `A imagem ${name} pesa ${kb(bytes.length)}, mais que ${kb(limit)}; no celular ela demora a carregar${severity === 'erro' ? ' e consome o pacote de dados' : ''}. Reduza-a (JPEG de qualidade 80 costuma bastar).`,
    });
  }
  let size: { width?: number; height?: number; type?: string };
  try {
    size = imageSize(bytes);
  } catch {
    return problems;
  }
  // A drawing scales without pixels of its own.
  if (size.type === 'svg' || size.width === undefined || size.height === undefined) {
    return problems;
  }
  const side = Math.max(size.width, size.height);
  if (side > PICTURE_LIMITS.warnSide) {
    const severity = side > PICTURE_LIMITS.errorSide ? 'erro' : 'aviso';
    const limit = severity === 'erro' ? PICTURE_LIMITS.errorSide : PICTURE_LIMITS.warnSide;
    const consequence =
      severity === 'erro'
        ? 'o celular pode não mostrá-la ou fechar o aplicativo por falta de memória'
        : 'o celular gasta memória com pixels que a tela não mostra';
    problems.push({
      severity,
      message: `A imagem ${name} tem ${size.width.toLocaleString('pt-BR')} × ${size.height.toLocaleString('pt-BR')} pixels, mais de ${limit.toLocaleString('pt-BR')} no lado maior; ${consequence}. Reduza-a para no máximo ${PICTURE_LIMITS.warnSide.toLocaleString('pt-BR')} pixels no lado maior.`,
    });
  }
  return problems;
}
