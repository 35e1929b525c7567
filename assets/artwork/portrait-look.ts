/** Everything that sets one stylised portrait apart from another. */
export interface PortraitLook {
  skin: string;
  hair: string;
  hairStyle:
    | 'short'
    | 'sidePart'
    | 'curly'
    | 'afro'
    | 'long'
    | 'bun'
    | 'bob'
    | 'bald'
    | 'ponytail'
    | 'braids';
  clothing: 'suit' | 'blazer' | 'shirt' | 'blouse' | 'sweater';
  clothingColor: string;
  /** Tie, inner top or collar colour, depending on the clothing. */
  accent: string;
  background: string;
  backgroundShape: string;
  glasses?: string;
  beard?: 'stubble' | 'full' | 'moustache';
  earrings?: string;
  lips?: string;
}
