import type { FrameTarget } from './preview-screens';

/** The toolkit's two looks: Android's and the iPhone's. */
export type Look = 'md' | 'ios';

/** The text sizes a phone's accessibility settings give, as the root font size. */
export const TEXT_SIZES = [100, 150, 200] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

/**
 * What a preview frame is to show, handed to it as its window's name (the frame element's
 * `name`), which the app never reads.
 */
export interface FrameOrder {
  /** Names this loading of the frame in its report. */
  readonly token: string;
  readonly target: FrameTarget;
  readonly element: string;
  readonly region?: string;
  readonly look: Look;
  readonly textSize: TextSize;
  /** Where the report goes; none when the app is opened alone (as for a picture). */
  readonly pageOrigin?: string;
}

/** What a frame says once its screen shows. */
export interface FrameReport {
  readonly token: string;
  /** The screen's content area holds no text and no picture. */
  readonly empty: boolean;
}

/** The attribute of the frame's root element that holds its state, for a picture to wait on. */
export const FRAME_STATE_ATTRIBUTE = 'data-previa';
