/*
 * Builds an outlet of made-up screens in the test document, runs resetHomePanelRegions on it and
 * reads the regions back. Ids repeat across screens on purpose, so lookups name the screen element
 * before the id. The body is emptied after each test because the tests share one document.
 */
import { resetHomePanelRegions } from './home-panel-regions';

/** An outlet holding live screens, oldest first, as the router keeps them. */
function outletWith(...screens: string[]): Document {
  // The menu has its own main_content ahead of the outlet, so a lookup by id over the whole
  // document would find that one first.
  document.body.innerHTML = `
    <ion-menu><span id="main_content" style="display: none">menu</span></ion-menu>
    <ion-router-outlet id="content">${screens.join('')}</ion-router-outlet>`;
  return document;
}

const region = (selector: string) => document.querySelector<HTMLElement>(selector)!;

describe('resetHomePanelRegions', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('acts on the oldest live screen that has each region and leaves later ones alone', () => {
    outletWith(
      `<page-main class="ion-page"><span id="back_button_twitter" class="a">x</span></page-main>`,
      `<app-programacao class="ion-page ion-page-hidden">
         <span id="main_content" class="a" style="display: none">p</span>
         <div id="twitter" class="a"><iframe></iframe>timeline</div>
         <span id="back_button_twitter" class="b">y</span>
       </app-programacao>`,
      `<app-palestrantes class="ion-page">
         <span id="main_content" class="b" style="display: none">s</span>
         <div id="twitter" class="b"><p>outro</p></div>
       </app-palestrantes>`,
    );

    // The oldest screen is worked out per region: main_content and twitter first occur in the
    // second screen, back_button_twitter already in the first. Being marked ion-page-hidden does
    // not exclude a screen.
    resetHomePanelRegions(document);

    expect(region('app-programacao #main_content').style.display).toBe('block');
    expect(region('app-palestrantes #main_content').style.display).toBe('none');
    expect(region('app-programacao #twitter').childNodes).toHaveLength(0);
    expect(region('app-palestrantes #twitter').textContent).toBe('outro');
    expect(region('page-main #back_button_twitter').style.display).toBe('none');
    expect(region('app-programacao #back_button_twitter').style.display).toBe('');
  });

  it('skips regions that no live screen has, and looks nowhere outside the outlet', () => {
    outletWith(`<page-configuracao-push class="ion-page"><h1>Local</h1></page-configuracao-push>`);

    expect(() => resetHomePanelRegions(document)).not.toThrow();
    expect(region('ion-menu #main_content').style.display).toBe('none');
  });
});
