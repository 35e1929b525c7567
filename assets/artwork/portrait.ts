/*
 * Builds one portrait as SVG text from a look object. portraitSvg stacks string fragments, and
 * because SVG paints in document order, a later fragment covers an earlier one. Hair is therefore
 * split into three layers: behind the neck, over the clothes but under the head, and on top of the
 * face. The helpers share no state; each reads the look and returns markup, or an empty string
 * when it has nothing to draw. Skin, hair, clothingColor and accent must be #rrggbb, since shade
 * cuts them at fixed positions.
 */
import { shade } from './colour';
import type { PortraitLook } from './portrait-look';

// All shapes are drawn on a 600x600 canvas: face centred at x=300, chin near y=378.

function hairBehind(look: PortraitLook): string {
  const fill = `fill="${look.hair}"`;
  switch (look.hairStyle) {
    case 'afro':
      return [
        `<circle cx="300" cy="228" r="158" ${fill}/>`,
        ...Array.from({ length: 14 }, (_, index) => {
          // Angles run from 0.92π to 2.08π. SVG's y axis points down, so this sweeps over the top
          // of the head and slightly below the centre on both sides. Index 0 lands at about
          // (154.7, 265.3) and index 13 mirrors it at (445.3, 265.3). The divisor 13 is the length
          // minus one, so change both together or the arc loses its symmetry.
          const angle = Math.PI * (0.92 + (index / 13) * 1.16);
          const x = 300 + Math.cos(angle) * 150;
          const y = 228 + Math.sin(angle) * 150;
          return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="34" ${fill}/>`;
        }),
      ].join('');
    case 'long':
      return `<path d="M190 250 C185 150 240 110 300 110 C360 110 415 150 410 250 L420 470 L180 470 Z" ${fill}/>`;
    case 'bob':
      return `<path d="M186 255 C178 150 238 112 300 112 C362 112 422 150 414 255 L420 372 C398 388 366 384 350 372 L250 372 C234 384 202 388 180 372 Z" ${fill}/>`;
    case 'bun':
      return `<circle cx="300" cy="112" r="50" ${fill}/>`;
    case 'ponytail':
      return `<path d="M372 170 C452 186 470 292 440 392 C424 340 404 282 360 232 Z" ${fill}/>`;
    case 'braids':
      return `<path d="M192 250 C186 150 240 112 300 112 C360 112 414 150 408 250 L414 420 L186 420 Z" ${fill}/>`;
    // The other styles lie close to the skull, so hairFront alone draws them.
    default:
      return '';
  }
}

/** Hair that falls in front of the shoulders, still behind the face. */
function hairOverShoulders(look: PortraitLook): string {
  const fill = `fill="${look.hair}"`;
  if (look.hairStyle === 'long') {
    return [
      `<path d="M206 240 C196 340 186 430 160 520 C196 534 240 520 256 494 C244 420 238 340 238 290 Z" ${fill}/>`,
      `<path d="M394 240 C404 340 414 430 440 520 C404 534 360 520 344 494 C356 420 362 340 362 290 Z" ${fill}/>`,
    ].join('');
  }
  if (look.hairStyle === 'braids') {
    // A braid is nine overlapping ellipses: centres sit 34 apart while each is 40 tall, from y=250
    // down to y=522. The drift moves each one sideways, so a strand starting at 198 with drift -3
    // ends at x=174. The darker outline keeps neighbouring ellipses distinguishable.
    const strand = (x: number, drift: number) =>
      Array.from({ length: 9 }, (_, index) => {
        const y = 250 + index * 34;
        return `<ellipse cx="${x + drift * index}" cy="${y}" rx="15" ry="20" ${fill} stroke="${shade(look.hair, 0.7)}" stroke-width="3"/>`;
      }).join('');
    // The strands mirror each other around x=300: 198 pairs with 402 and 224 with 376, with
    // opposite drifts, so they spread outwards. Change them in pairs.
    return [strand(198, -3), strand(224, -2), strand(402, 3), strand(376, 2)].join('');
  }
  return '';
}

/**
 * Topmost layer, painted after the face, so these paths must leave the brows and eyes free. The
 * switch names every hairStyle and has no default; a new style needs a case here, whereas
 * hairBehind would quietly return nothing for it.
 */
function hairFront(look: PortraitLook): string {
  const fill = `fill="${look.hair}"`;
  switch (look.hairStyle) {
    case 'short':
      return `<path d="M196 262 C188 170 235 122 302 122 C370 122 414 172 404 262 C398 222 388 198 370 188 C335 200 270 200 232 190 C212 205 202 228 196 262 Z" ${fill}/>`;
    case 'sidePart':
    case 'ponytail':
      return `<path d="M196 265 C186 165 240 118 305 120 C372 122 416 170 404 262 C400 225 392 205 378 192 C340 182 290 176 262 160 C250 192 222 208 196 265 Z" ${fill}/>`;
    case 'curly': {
      const curls = Array.from({ length: 11 }, (_, index) => {
        // Eleven curls follow the crown from 1.02π to 1.98π, just short of a half circle. Index 5
        // gives 1.5π, the top, at (300, 132). They are added after the base path to break up its
        // smooth outline.
        const angle = Math.PI * (1.02 + (index / 10) * 0.96);
        const x = 300 + Math.cos(angle) * 100;
        const y = 232 + Math.sin(angle) * 100;
        return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="30" ${fill}/>`;
      });
      return `<path d="M198 250 C196 170 240 128 300 128 C360 128 404 170 402 250 C392 214 360 192 300 190 C240 192 208 214 198 250 Z" ${fill}/>${curls.join('')}`;
    }
    case 'afro':
    case 'braids':
      return `<path d="M198 250 C194 160 240 124 300 124 C360 124 406 160 402 250 C390 204 352 180 300 180 C248 180 210 204 198 250 Z" ${fill}/>`;
    case 'long':
      return `<path d="M198 262 C190 170 238 124 300 124 C362 124 410 170 402 262 C392 214 360 180 312 164 C300 186 280 196 264 200 C232 210 208 232 198 262 Z" ${fill}/>`;
    case 'bun':
      return `<path d="M198 255 C194 172 240 134 300 134 C360 134 406 172 402 255 C394 214 360 184 300 182 C240 184 206 214 198 255 Z" ${fill}/>`;
    case 'bob':
      return `<path d="M198 252 C194 170 240 128 300 128 C360 128 406 170 402 252 C396 222 384 206 368 200 L232 200 C216 206 204 222 198 252 Z" ${fill}/>`;
    case 'bald':
      // Only two patches at the temples take the hair colour. The white ellipse is a faint shine
      // on the bare scalp.
      return [
        `<path d="M199 250 C200 226 208 212 216 204 L222 272 C212 278 204 276 199 268 Z" ${fill}/>`,
        `<path d="M401 250 C400 226 392 212 384 204 L378 272 C388 278 396 276 401 268 Z" ${fill}/>`,
        `<ellipse cx="262" cy="170" rx="30" ry="14" fill="#ffffff" opacity="0.18" transform="rotate(-20 262 170)"/>`,
      ].join('');
  }
}

function clothing(look: PortraitLook): string {
  // The outline runs on to y=660, past the canvas edge at 600, because portraitSvg lifts the
  // clothing by 14. Ending it at 600 would leave a strip of background along the bottom.
  const body = `<path d="M40 660 L56 600 C66 505 148 462 235 447 Q300 470 365 447 C452 462 534 505 544 600 L560 660 Z" fill="${look.clothingColor}"/>`;
  const dark = shade(look.clothingColor, 0.72);
  switch (look.clothing) {
    case 'suit':
      // Order matters: white shirt front, then the knot and tie, then the lapel strokes, which
      // hide the raw edges of the white area.
      return [
        body,
        `<path d="M248 450 L300 590 L352 450 Q300 470 248 450 Z" fill="#ffffff"/>`,
        `<path d="M289 458 L311 458 L306 476 L294 476 Z" fill="${shade(look.accent, 0.8)}"/>`,
        `<path d="M294 476 L306 476 L316 560 L300 582 L284 560 Z" fill="${look.accent}"/>`,
        `<path d="M240 448 L300 592 M360 448 L300 592" stroke="${dark}" stroke-width="12" fill="none"/>`,
        `<path d="M244 470 L218 494 L262 530 M356 470 L382 494 L338 530" stroke="${dark}" stroke-width="6" fill="none" stroke-linejoin="round"/>`,
      ].join('');
    case 'blazer':
      return [
        body,
        `<path d="M250 450 Q300 560 350 450 Q300 470 250 450 Z" fill="${look.accent}"/>`,
        `<path d="M242 448 Q276 530 300 600 M358 448 Q324 530 300 600" stroke="${dark}" stroke-width="10" fill="none"/>`,
      ].join('');
    case 'shirt':
      // Same outline as body, but filled with accent, which supplies every tone of the shirt. A
      // factor of 1.35 moves each collar channel 35% of the way to white, so 100 becomes 154,
      // while 0.8 darkens it to 80 for the seams.
      return [
        `<path d="M40 660 L56 600 C66 505 148 462 235 447 Q300 470 365 447 C452 462 534 505 544 600 L560 660 Z" fill="${look.accent}"/>`,
        `<path d="M246 440 L300 470 L274 506 Z M354 440 L300 470 L326 506 Z" fill="${shade(look.accent, 1.35)}" stroke="${shade(look.accent, 0.8)}" stroke-width="4" stroke-linejoin="round"/>`,
        `<path d="M300 472 L300 600" stroke="${shade(look.accent, 0.8)}" stroke-width="4"/>`,
        ...[515, 555].map(
          (y) => `<circle cx="312" cy="${y}" r="6" fill="${shade(look.accent, 0.75)}"/>`,
        ),
      ].join('');
    case 'blouse':
      // The neckline is skin colour painted over the garment, not a hole in it; 0.88 stays close
      // to the neck's own 0.86. The short dashes with round caps turn the accent line into a row
      // of beads.
      return [
        body,
        `<path d="M236 448 Q300 512 364 448 Q300 470 236 448 Z" fill="${shade(look.skin, 0.88)}"/>`,
        `<path d="M252 454 Q300 506 348 454" stroke="${look.accent}" stroke-width="5" fill="none" stroke-dasharray="2 9" stroke-linecap="round"/>`,
      ].join('');
    case 'sweater':
      return [
        body,
        `<path d="M262 452 L300 490 L338 452 Z" fill="${look.accent}"/>`,
        `<path d="M234 450 Q300 486 366 450" stroke="${dark}" stroke-width="16" fill="none" stroke-linecap="round"/>`,
      ].join('');
  }
}

function beard(look: PortraitLook): string {
  const fill = `fill="${look.hair}"`;
  // A look without a beard falls through to the default. The full beard reaches y=404, below the
  // chin at 378, so it also covers part of the neck.
  switch (look.beard) {
    case 'stubble':
      return `<path d="M204 282 C210 350 250 378 300 378 C350 378 390 350 396 282 C386 320 362 326 340 320 Q300 306 260 320 C238 326 214 320 204 282 Z" ${fill} opacity="0.35"/>`;
    case 'full':
      return `<path d="M200 258 C198 362 246 404 300 404 C354 404 402 362 400 258 C392 300 372 318 345 320 Q300 302 255 320 C228 318 208 300 200 258 Z" ${fill}/>`;
    case 'moustache':
      return `<path d="M266 326 Q300 308 334 326 Q318 338 300 330 Q282 338 266 326 Z" ${fill}/>`;
    default:
      return '';
  }
}

function face(look: PortraitLook): string {
  const browColour = shade(look.hair, 0.85);
  const lineColour = shade(look.skin, 0.62);
  // The highlight sits 3 to the right in both eyes rather than mirrored, as if lit from one side.
  const eye = (x: number) =>
    `<ellipse cx="${x}" cy="262" rx="9" ry="11" fill="#2a2523"/><circle cx="${x + 3}" cy="258" r="3" fill="#ffffff"/>`;
  // The mouth comes after the beard, otherwise a full beard would paint over it. Without a lip
  // colour it uses a dark tone of the skin.
  const parts = [
    `<circle cx="240" cy="304" r="20" fill="#e36b6b" opacity="0.1"/>`,
    `<circle cx="360" cy="304" r="20" fill="#e36b6b" opacity="0.1"/>`,
    eye(262),
    eye(338),
    `<path d="M240 234 Q262 222 284 231 M316 231 Q338 222 360 234" stroke="${browColour}" stroke-width="7" stroke-linecap="round" fill="none"/>`,
    `<path d="M301 270 Q292 300 295 308 Q300 313 309 308" stroke="${lineColour}" stroke-width="5" stroke-linecap="round" fill="none"/>`,
    beard(look),
    `<path d="M270 334 Q300 360 330 334 Q300 346 270 334 Z" fill="${look.lips ?? shade(look.skin, 0.55)}" stroke="${look.lips ?? shade(look.skin, 0.55)}" stroke-width="4" stroke-linejoin="round"/>`,
  ];
  // Added last so the lenses tint the eyes beneath them. The lens centres, 261 and 339, match the
  // eyes at 262 and 338; move both together.
  if (look.glasses) {
    parts.push(
      `<g fill="#ffffff" fill-opacity="0.14" stroke="${look.glasses}" stroke-width="6">` +
        `<rect x="230" y="240" width="62" height="46" rx="14"/><rect x="308" y="240" width="62" height="46" rx="14"/></g>` +
        `<path d="M292 258 Q300 250 308 258 M230 256 L204 250 M370 256 L396 250" stroke="${look.glasses}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    );
  }
  return parts.join('');
}

/** A head-and-shoulders portrait in flat vector style. */
export function portraitSvg(look: PortraitLook): string {
  const neckShade = shade(look.skin, 0.86);
  const earrings = look.earrings
    ? `<circle cx="201" cy="300" r="8" fill="${look.earrings}"/><circle cx="399" cy="300" r="8" fill="${look.earrings}"/>`
    : '';
  // The head follows the ears and earrings and overlaps their inner edges, so they look attached.
  // The lift of 14 tucks the neck under the collar: at x=300 the neck ends at y=458 and the
  // clothing starts at 458.5, or 444.5 once lifted.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">`,
    `<rect width="600" height="600" fill="${look.background}"/>`,
    `<circle cx="300" cy="318" r="238" fill="${look.backgroundShape}"/>`,
    hairBehind(look),
    `<path d="M262 320 L262 446 Q300 470 338 446 L338 320 Z" fill="${neckShade}"/>`,
    `<g transform="translate(0 -14)">${clothing(look)}</g>`,
    hairOverShoulders(look),
    `<ellipse cx="201" cy="266" rx="17" ry="27" fill="${neckShade}"/>`,
    `<ellipse cx="399" cy="266" rx="17" ry="27" fill="${neckShade}"/>`,
    earrings,
    `<path d="M200 250 C200 160 245 135 300 135 C355 135 400 160 400 250 C400 330 360 378 300 378 C240 378 200 330 200 250 Z" fill="${look.skin}"/>`,
    face(look),
    hairFront(look),
    `</svg>`,
  ].join('\n');
}
