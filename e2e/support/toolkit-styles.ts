import { IPHONE_USER_AGENT } from '../../test-kit/phone';

/**
 * The two looks the toolkit draws, each as a phone gets it: Android phones get the Material
 * look, iPhones, known by their user agent, the iOS one (other toolbar height, menu button and
 * list shapes).
 */
export const TOOLKIT_STYLES = [
  { name: 'Android', mode: 'md', userAgent: undefined, suffix: '' },
  { name: 'iOS', mode: 'ios', userAgent: IPHONE_USER_AGENT, suffix: '-ios' },
] as const;
