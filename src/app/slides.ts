/** What may be sliding when the key is pressed. */
export type SlideKind = 'menu' | 'screen';

/**
 * What is sliding in or out right now, told by the root view as each slide begins and ends,
 * so that a key pressed meanwhile waits for the screen to stand still.
 */
export class Slides {
  private readonly moving: Record<SlideKind, number> = { menu: 0, screen: 0 };
  private waiting: (() => void)[] = [];

  began(kind: SlideKind): void {
    this.moving[kind] += 1;
  }

  ended(kind: SlideKind): void {
    this.moving[kind] = Math.max(0, this.moving[kind] - 1);
    if (this.moving.menu === 0 && this.moving.screen === 0) {
      for (const resume of this.waiting.splice(0)) resume();
    }
  }

  /** Resolves once nothing slides. */
  still(): Promise<void> {
    if (this.moving.menu === 0 && this.moving.screen === 0) return Promise.resolve();
    return new Promise((resume) => this.waiting.push(resume));
  }
}
