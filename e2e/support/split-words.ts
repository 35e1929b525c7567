/**
 * Words inside what `within` selects (the screen that shows, the open menu) broken between two
 * letters across lines although the word would fit on a line of its box: a box that breaks
 * text anywhere cuts words a reader expects whole. A word longer than its line may wrap; a
 * break after a hyphen or a slash is the language's own. Worked out in the browser.
 */
export function splitWords(within: string): string[] {
  const faults: string[] = [];
  const screen = document.querySelector(within);
  if (!screen) return [`nothing shows at ${within}`];

  const lineTops = (range: Range) =>
    new Set(
      [...range.getClientRects()]
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .map((rect) => Math.round(rect.top)),
    );
  /** The width that lines of text inside `element` have. */
  const lineWidth = (element: Element) => {
    let block: Element | null = element;
    while (block && getComputedStyle(block).display.startsWith('inline')) {
      block = block.parentElement;
    }
    if (!block) return innerWidth;
    const style = getComputedStyle(block);
    return block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  };
  const letter = /[\p{L}\p{N}]/u;

  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (const match of text.matchAll(/\S+/g)) {
      const start = match.index;
      const word = match[0];
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + word.length);
      if (lineTops(range).size < 2) continue;

      // Where the word goes on to the next line.
      const firstTop = [...lineTops(range)][0];
      let split = 1;
      for (; split < word.length; split++) {
        range.setStart(node, start + split);
        range.setEnd(node, start + split + 1);
        const tops = lineTops(range);
        if (tops.size > 0 && !tops.has(firstTop!)) break;
      }
      if (!letter.test(word[split - 1]!) || !letter.test(word[split] ?? '')) continue;

      range.setStart(node, start);
      range.setEnd(node, start + word.length);
      const wordWidth = [...range.getClientRects()].reduce((sum, rect) => sum + rect.width, 0);
      const available = lineWidth(node.parentElement!);
      if (wordWidth <= available + 0.5) {
        faults.push(
          `"${word.slice(0, split)}|${word.slice(split)}" is split, though ${Math.ceil(wordWidth)} px fit a ${Math.floor(available)} px line`,
        );
      }
    }
  }
  return [...new Set(faults)];
}
