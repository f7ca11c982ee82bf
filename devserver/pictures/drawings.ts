/*
 * Flat drawings of the demo's pictures, one per subject, told apart by a key: the key picks the
 * palette, where the subject stands, how large it is and what is behind it. Only shapes, no text,
 * no fonts and nothing loaded from elsewhere, so a drawing looks the same in every browser.
 */

export const SUBJECTS = [
  'coffee',
  'hiking',
  'boardgame',
  'hotpot',
  'food',
  'drink',
  'sports',
  'music',
  'reading',
  'cycling',
  'mystery',
  'storefront',
  'party',
  'dish',
  'skewer',
  'meat',
  'fries',
  'nuggets',
  'popcorn',
  'fruit',
  'dessert',
  'beer',
  'fitness',
] as const;

/**
 * Derived from the list, so a name added to SUBJECTS does not compile until DRAW has a drawing for
 * it.
 */
export type Subject = (typeof SUBJECTS)[number];

/**
 * The colours by their role in a picture. The drawings name a role and not a colour, so one
 * drawing works with each palette.
 */
interface Palette {
  /**
   * Fills the whole frame first, in subjects and avatars alike; the storefront's window shows it
   * too.
   */
  sky: string;
  /**
   * The strip along the bottom and the hills behind a subject, and the circle behind an avatar.
   */
  ground: string;
  /**
   * The leading colour of things such as the cup or the bowl, and an avatar's shoulders.
   */
  main: string;
  /**
   * Small details, the sun of the backdrop and an avatar's cap.
   */
  accent: string;
  /**
   * Outlines and, at low opacity, the shadows under a subject; also one of the hair colours.
   */
  dark: string;
  /**
   * Highlights, steam, plates and paper, and the dots and stripes of the backdrop.
   */
  light: string;
}

/**
 * Picked by the hash modulo the length, so adding, removing or moving an entry changes the look of
 * keys already in use.
 */
const PALETTES: readonly Palette[] = [
  {
    sky: '#DFF3FC',
    ground: '#B9E3F5',
    main: '#31B9ED',
    accent: '#FFB648',
    dark: '#1D5F7A',
    light: '#FFFFFF',
  },
  {
    sky: '#FDEBDD',
    ground: '#F4C9A8',
    main: '#E8684A',
    accent: '#5AB17E',
    dark: '#7A3B26',
    light: '#FFF8F1',
  },
  {
    sky: '#E7F5EA',
    ground: '#BFE3C7',
    main: '#3FA66A',
    accent: '#F2C14E',
    dark: '#24573A',
    light: '#FAFFF9',
  },
  {
    sky: '#EEE9FB',
    ground: '#D2C8F2',
    main: '#7B61D9',
    accent: '#FF8FA3',
    dark: '#3E2F7A',
    light: '#FFFFFF',
  },
  {
    sky: '#FFF4D6',
    ground: '#F7DC9A',
    main: '#F0A020',
    accent: '#3C8DDE',
    dark: '#70480C',
    light: '#FFFDF6',
  },
  {
    sky: '#FCE6EE',
    ground: '#F4BFD1',
    main: '#D94E7F',
    accent: '#46B5B0',
    dark: '#6E2140',
    light: '#FFF9FB',
  },
  {
    sky: '#E2F1F1',
    ground: '#B5DCDA',
    main: '#2A9D8F',
    accent: '#E9C46A',
    dark: '#264653',
    light: '#F7FFFE',
  },
  {
    sky: '#ECEFF4',
    ground: '#CBD3E0',
    main: '#4C6EF5',
    accent: '#FF922B',
    dark: '#243060',
    light: '#FFFFFF',
  },
];

/** A well-spread hash of the key, so neighbouring ids do not look alike. */
function mix(key: string): number {
  // An empty key skips the loop and still gives a fixed number, so each string has a look.
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would go past the
    // exact range of a number and lose those low bits.
    h = Math.imul(h, 16777619);
  }
  // Folds the high bits into the low ones, because `variant` takes its choices from the low end
  // with modulo.
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  // XOR gives a signed number. `>>> 0` makes it unsigned; a negative hash would give a negative
  // remainder and so an undefined palette.
  return (h ^ (h >>> 15)) >>> 0;
}

/** The choices a key makes for its drawing. */
function variant(key: string) {
  // Each choice reads the hash from another bit on, so they vary largely apart from each other,
  // and nothing is random: the same key gives the same picture. For h = 5000: palette 0, dx 0 (625
  // % 3 = 1), scale 0.86 (78 % 3 = 0), backdrop 3 (19 % 4), tilt 0 (4 % 3 = 1), flipped (1 % 2 =
  // 1), and n = 0.
  const h = mix(key);
  return {
    p: PALETTES[h % PALETTES.length],
    /**
     * Where the subject stands, left to right, and its size: close to the middle, since the pages
     * crop the picture to their own shape (a store card's cover is taller than wide).
     */
    dx: [-12, 0, 12][(h >>> 3) % 3],
    scale: [0.86, 0.93, 1][(h >>> 6) % 3],
    backdrop: (h >>> 8) % 4,
    tilt: [-5, 0, 4][(h >>> 10) % 3],
    flip: (h >>> 12) % 2 === 1,
    n: h >>> 13,
  };
}

/**
 * Taken from what `variant` returns, so a choice added there reaches the drawings without a second
 * declaration.
 */
type V = ReturnType<typeof variant>;

/** What stands behind the subject: dots, stripes, a sun or hills. */
function backdrop(v: V): string {
  // The result is painted before the ground strip, which covers whatever reaches below y 236.
  const { p } = v;
  switch (v.backdrop) {
    case 0: {
      let dots = '';
      for (let i = 0; i < 12; i++) {
        // One of nine columns, from 20 to 372. With n = 100 and i = 3 it is 12 % 9 = 3, so x =
        // 152.
        const x = 20 + ((v.n >>> i) % 9) * 44;
        // Between 20 and 169, above the ground strip. 37 and 150 share no factor, so the twelve
        // dots have twelve different heights and never lie exactly on each other, even in the same
        // column.
        const y = 20 + ((i * 37 + (v.n % 50)) % 150);
        dots += `<circle cx="${x}" cy="${y}" r="${4 + (i % 3) * 2}" fill="${p.light}" opacity="0.7"/>`;
      }
      return dots;
    }
    // Stripes start at −20, 60 and so on up to 380, so the frame cuts the first and the last one.
    case 1:
      return [0, 1, 2, 3, 4, 5]
        .map(
          (i) => `<rect x="${i * 80 - 20}" y="0" width="36" height="230" fill="${p.light}" opacity="0.35"/>`,
        )
        .join('');
    case 2:
      // The sun stands away from the subject: at the left when the subject is moved right (dx 12),
      // else at the right.
      return `<circle cx="${v.dx > 0 ? 70 : 330}" cy="62" r="34" fill="${p.accent}" opacity="0.8"/>`;
    // Takes the remaining value, 3. The path runs down to y 300, but the strip painted over it
    // leaves just the curve visible.
    default:
      return `<path d="M0 230 Q100 150 200 210 T400 190 V300 H0z" fill="${p.ground}" opacity="0.7"/>`;
  }
}

/**
 * One wavy line per x, each starting at `y` and ending 40 higher, since y grows downwards. M is
 * absolute and c relative, so the lines do not depend on each other.
 */
const steam = (colour: string, xs: number[], y: number) =>
  `<path d="${xs.map((x) => `M${x} ${y}c-10-16 10-24 0-40`).join('')}" stroke="${colour}" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.85"/>`;

/** Each subject drawn around (0, 0), at most 230 wide and 190 high, so that every variant stays in the frame. */
const DRAW: Record<Subject, (v: V) => string> = {
  // In each drawing later strings are painted over earlier ones, so their order matters. The dark
  // rim (rx 66 at y −22) matches the cup's top edge, 132 wide from −66; change them together.
  coffee: ({ p }) =>
    [
      `<ellipse cx="0" cy="78" rx="100" ry="18" fill="${p.dark}" opacity="0.2"/>`,
      `<ellipse cx="0" cy="70" rx="94" ry="18" fill="${p.light}"/>`,
      `<path d="M66 -6a30 26 0 1 1-6 52" stroke="${p.main}" stroke-width="13" fill="none"/>`,
      `<path d="M-66 -22h132l-14 88h-104z" fill="${p.main}"/>`,
      `<ellipse cx="0" cy="-22" rx="66" ry="12" fill="${p.dark}"/>`,
      `<path d="M-14 -24q14-10 28 0q-14 8-28 0z" fill="${p.light}" opacity="0.8"/>`,
      steam(p.light, [-24, 0, 24], -42),
    ].join(''),
  // The snow caps start at the peaks and their left corners lie on the slopes, as at (45.5, 0) for
  // the peak at (62, −30). Moving a mountain means moving its cap. The dark mountain comes later
  // because it stands in front.
  hiking: ({ p }) =>
    [
      `<path d="M-115 92L-35 -78L45 92z" fill="${p.main}"/>`,
      `<path d="M-35 -78L-57 -32h14l8-12l10 14l12-2z" fill="${p.light}"/>`,
      `<path d="M-5 92L62 -30L115 92z" fill="${p.dark}"/>`,
      `<path d="M62 -30L45.5 0h10l6-8l8 10l5.5-2z" fill="${p.light}"/>`,
      `<path d="M-40 92q14-34 44-32t36-26" stroke="${p.light}" stroke-width="7" fill="none" stroke-dasharray="12 10" stroke-linecap="round"/>`,
      `<path d="M92 52l-16 24h32z M92 36l-13 20h26z" fill="${p.accent}"/>`,
      `<rect x="89" y="76" width="6" height="10" fill="${p.dark}"/>`,
    ].join(''),
  boardgame: ({ p }) => {
    let cells = '';
    // Colours the eight squares where row plus column is even; the others show the board itself.
    // The squares span −85 to 55 and −62 to 42, which leaves an edge of 8 on each side of the
    // board.
    for (let r = 0; r < 4; r++)
      for (let c = 0; c < 4; c++)
        if ((r + c) % 2 === 0)
          cells += `<rect x="${-85 + c * 35}" y="${-62 + r * 26}" width="35" height="26" fill="${p.main}" opacity="0.85"/>`;
    // The coordinates are relative to the die's own group, so the pips turn with it.
    const pip = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="4.5" fill="${p.dark}"/>`;
    return [
      `<rect x="-93" y="-70" width="156" height="120" rx="10" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      cells,
      `<g transform="translate(84 36) rotate(14)"><rect x="-22" y="-22" width="44" height="44" rx="9" fill="${p.light}" stroke="${p.dark}" stroke-width="3"/>${pip(-11, -11)}${pip(11, 11)}${pip(0, 0)}</g>`,
      `<path d="M-64 66a12 12 0 1 1 18 0l8 20h-34z" fill="${p.accent}"/>`,
      `<path d="M-100 72a10 10 0 1 1 15 0l7 17h-29z" fill="${p.dark}"/>`,
    ].join('');
  },
  // The soup's ellipse is as wide as the pot's top edge, 204, and the yellow part spans its full
  // height, from −2 to 50. The soup's colours are fixed, so it stays red in each palette.
  hotpot: ({ p }) =>
    [
      `<ellipse cx="0" cy="92" rx="104" ry="10" fill="${p.dark}" opacity="0.2"/>`,
      `<path d="M-102 24h204l-16 58a16 16 0 0 1-16 10h-140a16 16 0 0 1-16-10z" fill="${p.dark}"/>`,
      `<ellipse cx="0" cy="24" rx="102" ry="26" fill="#D9412B"/>`,
      `<path d="M0 -2c-30 6-30 46 0 52c30-6 30-46 0-52z" fill="#F3C24A"/>`,
      `<path d="M-70 20l10-4M-52 34l12 2M46 30l10-6M64 16l10 4" stroke="#8E1F12" stroke-width="5" stroke-linecap="round"/>`,
      `<circle cx="-40" cy="14" r="7" fill="${p.light}"/><circle cx="40" cy="34" r="6" fill="${p.accent}"/>`,
      `<rect x="-118" y="36" width="18" height="10" rx="4" fill="${p.dark}"/><rect x="100" y="36" width="18" height="10" rx="4" fill="${p.dark}"/>`,
      steam(p.light, [-36, 0, 36], -14),
    ].join(''),
  // `t` mirrors the last control point, so the noodles bend up and down in turn. Four bends of 44
  // run from −88 to 88, inside the bowl's width of 200.
  food: ({ p }) =>
    [
      `<ellipse cx="0" cy="80" rx="100" ry="13" fill="${p.dark}" opacity="0.2"/>`,
      `<path d="M-100 -4h200a100 80 0 0 1-200 0z" fill="${p.main}"/>`,
      `<path d="M-88 -4q22-28 44 0t44 0t44 0t44 0" stroke="#F5D27A" stroke-width="13" fill="none" stroke-linecap="round"/>`,
      `<circle cx="-36" cy="-20" r="13" fill="${p.accent}"/><circle cx="30" cy="-18" r="10" fill="#5AB17E"/>`,
      `<path d="M36 -104L96 -8M58 -110L112 -16" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>`,
      `<rect x="-100" y="-8" width="200" height="8" rx="4" fill="${p.dark}" opacity="0.3"/>`,
    ].join(''),
  // The straw starts at y −40, the surface of the drink, so no part of it has to be hidden. The
  // lines across the slice are 52 long, twice its radius of 26.
  drink: ({ p }) =>
    [
      `<path d="M-46 -90h92l-12 176h-68z" fill="${p.light}" opacity="0.9" stroke="${p.dark}" stroke-width="4"/>`,
      `<path d="M-41 -40h82l-8 122h-66z" fill="${p.main}"/>`,
      `<circle cx="-14" cy="10" r="6" fill="${p.light}" opacity="0.7"/><circle cx="12" cy="40" r="5" fill="${p.light}" opacity="0.7"/>`,
      `<path d="M10 -40L40 -124h18" stroke="${p.accent}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
      `<circle cx="-48" cy="-88" r="26" fill="#F2D64B" stroke="${p.light}" stroke-width="4"/>`,
      `<path d="M-48 -114v52M-74 -88h52" stroke="${p.light}" stroke-width="3"/>`,
    ].join(''),
  sports: ({ p }) => {
    let strings = '';
    // Seven strings each way, 12 apart, centred on the racket's head at y −52.
    for (let i = -3; i <= 3; i++)
      strings += `<path d="M${i * 12} -100v96M-44 ${-52 + i * 12}h88" stroke="${p.light}" stroke-width="2" opacity="0.8"/>`;
    // The racket's group opens in this first string and closes in the one with the handle; the
    // other group is split over two strings as well. Moving a string out of its group breaks the
    // nesting.
    return [
      `<g transform="translate(-34 4) rotate(-24) scale(0.92)">`,
      `<ellipse cx="0" cy="-52" rx="48" ry="58" fill="${p.main}"/>`,
      `<ellipse cx="0" cy="-52" rx="40" ry="50" fill="${p.dark}" opacity="0.25"/>`,
      strings,
      `<rect x="-6" y="4" width="12" height="96" rx="5" fill="${p.dark}"/></g>`,
      `<g transform="translate(68 -12) rotate(30)"><path d="M-24 -50h48l-14 50h-20z" fill="${p.light}" stroke="${p.dark}" stroke-width="3"/>`,
      `<circle cx="0" cy="10" r="16" fill="${p.accent}"/></g>`,
    ].join('');
  },
  // Each note's head sits 4 below the end of its stem: the stems end at y 52 and 20, the heads are
  // centred at 56 and 24. The beam follows the same slope as the line under it.
  music: ({ p }) =>
    [
      `<path d="M-60 -70l96-22v112" stroke="${p.dark}" stroke-width="10" fill="none"/>`,
      `<path d="M-60 -70v122" stroke="${p.dark}" stroke-width="10"/>`,
      `<path d="M-60 -70l96-22v24l-96 22z" fill="${p.dark}"/>`,
      `<ellipse cx="-80" cy="56" rx="24" ry="18" fill="${p.main}"/>`,
      `<ellipse cx="16" cy="24" rx="24" ry="18" fill="${p.accent}"/>`,
      `<rect x="70" y="-60" width="36" height="56" rx="18" fill="${p.main}"/>`,
      `<path d="M62 -14a26 26 0 0 0 52 0M88 12v40M70 52h36" stroke="${p.dark}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
    ].join(''),
  // The two pages mirror each other around x 0, so a change to one needs the opposite sign in the
  // other. The spine is painted after both to cover the seam.
  reading: ({ p }) =>
    [
      `<path d="M0 -40q-60-26-120-10v120q60-16 120 10z" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      `<path d="M0 -40q60-26 120-10v120q-60-16-120 10z" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      `<path d="M-100 -20q44-10 84 6M-100 4q44-10 84 6M-100 28q44-10 84 6M16 -14q40-16 84-6M16 10q40-16 84-6M16 34q40-16 84-6" stroke="${p.main}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
      `<path d="M0 -40v130" stroke="${p.dark}" stroke-width="4"/>`,
      `<path d="M60 -50v-40l14 12l14-12v40z" fill="${p.accent}"/>`,
    ].join(''),
  // The frame's path runs through the wheels' middles, (−80, 40) and (84, 40), and the pedals at
  // (4, 40). The wheels have no fill, so the backdrop shows through them.
  cycling: ({ p }) =>
    [
      `<circle cx="-80" cy="40" r="48" fill="none" stroke="${p.dark}" stroke-width="9"/>`,
      `<circle cx="84" cy="40" r="48" fill="none" stroke="${p.dark}" stroke-width="9"/>`,
      `<circle cx="-80" cy="40" r="6" fill="${p.dark}"/><circle cx="84" cy="40" r="6" fill="${p.dark}"/>`,
      `<path d="M-80 40L-20 -34H60L84 40M-20 -34L4 40H60M4 40L-34 -54" stroke="${p.main}" stroke-width="9" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`,
      `<path d="M-52 -58h36" stroke="${p.dark}" stroke-width="10" stroke-linecap="round"/>`,
      `<path d="M60 -34l-10-30h26" stroke="${p.dark}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
      `<circle cx="4" cy="40" r="12" fill="${p.accent}"/>`,
    ].join(''),
  // The lens comes after the figure and is mostly transparent, so the figure stays visible through
  // it. The handle starts on the ring, about 44 from its middle.
  mystery: ({ p }) =>
    [
      `<rect x="-104" y="-90" width="130" height="180" rx="12" fill="${p.dark}"/>`,
      `<circle cx="-39" cy="-20" r="22" fill="${p.light}"/>`,
      `<path d="M-51 -4h24l10 58h-44z" fill="${p.light}"/>`,
      `<circle cx="44" cy="-10" r="44" fill="${p.light}" opacity="0.35" stroke="${p.accent}" stroke-width="13"/>`,
      `<path d="M75 22l34 36" stroke="${p.accent}" stroke-width="17" stroke-linecap="round"/>`,
      `<circle cx="30" cy="-24" r="9" fill="${p.light}" opacity="0.8"/>`,
    ].join(''),
  storefront: ({ p, n }) => {
    let awning = '';
    // Eight strips of 32 run from −128 to 128, which is 8 past the wall on both sides.
    for (let i = 0; i < 8; i++)
      awning += `<path d="M${-128 + i * 32} -58h32v26a16 16 0 0 1-32 0z" fill="${i % 2 === 0 ? p.main : p.light}"/>`;
    // Door and window swap sides together so that they never overlap: an even n puts the door at
    // −84 to −36 and the window at −12 to 84, an odd n the door at 36 to 84 and the window at −100
    // to −4. For n = 6 the door is at the left and the bar on the sign is 60 + 2 × 20 = 100 wide.
    const door = n % 2 === 0 ? -84 : 36;
    const windowX = n % 2 === 0 ? -12 : -100;
    return [
      `<rect x="-120" y="-58" width="240" height="152" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      `<rect x="-96" y="-104" width="192" height="38" rx="6" fill="${p.dark}"/>`,
      `<rect x="-70" y="-92" width="${60 + (n % 4) * 20}" height="12" rx="6" fill="${p.accent}"/>`,
      awning,
      `<rect x="${door}" y="8" width="48" height="86" fill="${p.main}"/><circle cx="${door + 38}" cy="52" r="4" fill="${p.light}"/>`,
      `<rect x="${windowX}" y="8" width="96" height="56" fill="${p.sky}" stroke="${p.dark}" stroke-width="4"/>`,
      `<path d="M${windowX + 48} 8v56" stroke="${p.dark}" stroke-width="3"/>`,
    ].join('');
  },
  // Each string starts just under its balloon, such as y 30 for one that ends at 28, so the two
  // must move together. The squares turn around their own middle, given as the last two numbers of
  // rotate; without these they would swing around (0, 0).
  party: ({ p }) =>
    [
      `<path d="M-60 30q10 40 -4 80M10 14q-8 50 6 96M76 36q-12 36 2 74" stroke="${p.dark}" stroke-width="3" fill="none"/>`,
      `<ellipse cx="-60" cy="-20" rx="38" ry="48" fill="${p.main}"/>`,
      `<ellipse cx="10" cy="-40" rx="40" ry="52" fill="${p.accent}"/>`,
      `<ellipse cx="76" cy="-12" rx="34" ry="44" fill="${p.dark}"/>`,
      `<ellipse cx="-72" cy="-40" rx="8" ry="14" fill="${p.light}" opacity="0.6"/><ellipse cx="-2" cy="-62" rx="8" ry="14" fill="${p.light}" opacity="0.6"/>`,
      `<rect x="-130" y="-90" width="12" height="12" fill="${p.accent}" transform="rotate(20 -124 -84)"/><rect x="120" y="-80" width="12" height="12" fill="${p.main}" transform="rotate(40 126 -74)"/>`,
    ].join(''),
  // The food keeps fixed colours while the plate and the chopsticks follow the palette.
  dish: ({ p }) =>
    [
      `<ellipse cx="0" cy="74" rx="108" ry="14" fill="${p.dark}" opacity="0.2"/>`,
      `<ellipse cx="0" cy="42" rx="108" ry="42" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      `<ellipse cx="0" cy="40" rx="80" ry="28" fill="${p.ground}"/>`,
      `<path d="M-66 42q8-40 66-42q58 2 66 42q-66 22-132 0z" fill="#C8452C"/>`,
      `<rect x="-44" y="12" width="20" height="16" rx="4" fill="#F6E7C1"/><rect x="-8" y="4" width="20" height="16" rx="4" fill="#F6E7C1"/><rect x="24" y="16" width="20" height="16" rx="4" fill="#F6E7C1"/>`,
      `<circle cx="-18" cy="30" r="5" fill="#5AB17E"/><circle cx="14" cy="28" r="4" fill="#5AB17E"/><circle cx="44" cy="6" r="4" fill="#5AB17E"/>`,
      `<path d="M-30 0q6-8 14-4M36 -2q8-6 14 0" stroke="#8E1F12" stroke-width="5" fill="none" stroke-linecap="round"/>`,
      `<path d="M40 -96L100 -2M60 -100L112 -10" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>`,
    ].join(''),
  skewer: ({ p }) => {
    // The rod rises by 24 over its width of 224, about 0.107 per unit, and the pieces are lifted
    // at the same rate: the one at x −70 by nothing, the one at x 50 by about 12.8. A new slope
    // for the rod needs a new factor.
    const stick = (y: number) =>
      [
        `<path d="M-112 ${y + 12}L112 ${y - 12}" stroke="#C9A46A" stroke-width="6" stroke-linecap="round"/>`,
        ...[-70, -30, 10, 50].map(
          (x, i) =>
            `<rect x="${x}" y="${y - 14 - (x + 70) * 0.107}" width="32" height="28" rx="8" fill="${i % 2 ? '#E9B48A' : '#8B4A2B'}"/>`,
        ),
        `<circle cx="-50" cy="${y - 6}" r="3" fill="#E23B2E"/><circle cx="30" cy="${y - 12}" r="3" fill="#E23B2E"/>`,
      ].join('');
    let coals = '';
    // Coals 0, 3 and 6 are yellow and the others red; odd ones lie 4 lower.
    for (let i = 0; i < 7; i++)
      coals += `<circle cx="${-84 + i * 28}" cy="${74 + (i % 2) * 4}" r="13" fill="${i % 3 ? '#E8553A' : '#F3A83B'}"/>`;
    // Painted from back to front: the box, the coals in it, the grate over them and the two
    // skewers on top.
    return [
      `<rect x="-104" y="62" width="208" height="30" rx="8" fill="${p.dark}"/>`,
      coals,
      `<rect x="-110" y="50" width="220" height="10" rx="5" fill="${p.dark}"/>`,
      stick(-52),
      stick(-2),
    ].join('');
  },
  meat: ({ p }) => {
    let slices = '';
    // Slices stand 32 apart but are 52 wide, so each one covers part of the one before it.
    for (let i = 0; i < 5; i++)
      slices += `<g transform="translate(${-64 + i * 32} 14) rotate(-18)"><rect x="-26" y="-40" width="52" height="76" rx="14" fill="${i % 2 ? '#E58C8C' : '#D96C6C'}" stroke="#C25555" stroke-width="2"/><path d="M-14 -28q10 14 0 30t6 26M8 -30q-8 18 2 34" stroke="#FBE3E3" stroke-width="4" fill="none" stroke-linecap="round"/></g>`;
    return [
      `<ellipse cx="0" cy="70" rx="108" ry="9" fill="${p.dark}" opacity="0.2"/>`,
      `<rect x="-112" y="-24" width="224" height="86" rx="26" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      slices,
      `<path d="M72 48q16-20 34-16q-12 18-34 16z" fill="#5AB17E"/>`,
    ].join('');
  },
  fries: ({ p }) => {
    let sticks = '';
    // The first six stand 16 apart; the last three fall into the gaps and, being painted later,
    // stand in front.
    [-46, -30, -14, 2, 18, 34, -38, -6, 26].forEach((x, i) => {
      // Spreads the tops between −92 and −53 without any randomness: i = 0 gives −92, i = 1 gives
      // −55.
      const top = -92 + ((i * 37) % 40);
      // Longer sticks reach higher, yet each one ends between y 11 and about 40, well inside the
      // box whose rim is at −14. Each leans by at most 7 degrees around a point on its own middle
      // line.
      sticks += `<rect x="${x}" y="${top}" width="14" height="${80 - top / 4}" rx="3" fill="#F5C542" stroke="#D9A21E" stroke-width="2" transform="rotate(${((i * 7) % 15) - 7} ${x + 7} 0)"/>`;
    });
    // The box must come after the sticks, because it hides their lower ends.
    return [
      `<ellipse cx="0" cy="92" rx="80" ry="10" fill="${p.dark}" opacity="0.2"/>`,
      sticks,
      `<path d="M-66 -14h132l-18 104h-96z" fill="#D9412B"/>`,
      `<path d="M-66 -14q66 30 132 0" fill="none" stroke="#B5321F" stroke-width="4"/>`,
      `<circle cx="0" cy="44" r="20" fill="${p.light}" opacity="0.9"/><path d="M-10 44q10 12 20 0" stroke="#D9412B" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    ].join('');
  },
  nuggets: ({ p }) => {
    // Four curves go from the left over the top, the right and the bottom back to the start; their
    // uneven control points make the outline lumpy. For (−58, −4) and r 20 it starts at (−78, −4)
    // and tops out at (−58, −24). `r` must be positive, since the minus signs are written into the
    // path text.
    const bit = (x: number, y: number, r: number) =>
      `<path d="M${x - r} ${y}q${r * 0.2}-${r * 1.1} ${r} -${r}q${r * 1.1} ${r * 0.1} ${r} ${r}q-${r * 0.3} ${r * 1.1}-${r} ${r}q-${r * 0.9}-${r * 0.1}-${r}-${r}z" fill="#D9963A" stroke="#B8702A" stroke-width="2.5"/>`;
    // The pieces come before the box, which covers what lies below y 4, so that they seem to stick
    // out of it.
    return [
      `<ellipse cx="0" cy="90" rx="100" ry="10" fill="${p.dark}" opacity="0.2"/>`,
      bit(-58, -4, 20),
      bit(-22, -20, 22),
      bit(18, -10, 20),
      bit(52, -22, 18),
      bit(-36, -40, 16),
      bit(30, -46, 17),
      `<path d="M-100 4h200l-26 80h-148z" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      `<path d="M-70 4l10 80M-30 4l4 80M10 4l-2 80M50 4l-8 80M86 4l-16 80" stroke="${p.main}" stroke-width="8"/>`,
      `<path d="M64 -30L100 -92" stroke="#C9A46A" stroke-width="5" stroke-linecap="round"/><circle cx="100" cy="-92" r="6" fill="${p.accent}"/>`,
    ].join('');
  },
  popcorn: ({ p }) => {
    let puffs = '';
    for (let i = 0; i < 14; i++) {
      // Modulo steps scatter the puffs over −56 to 55. For i = 5: x = −56 + 93 = 37, y = −34 − 11
      // = −45 and the radius is 21. The key has no part in this, so the heap has the same shape in
      // each variant.
      const x = -56 + ((i * 41) % 112);
      const y = -34 - ((i * 23) % 52);
      puffs += `<circle cx="${x}" cy="${y}" r="${15 + (i % 3) * 3}" fill="#FFF6D8" stroke="#E8D08A" stroke-width="2.5"/>`;
    }
    // The outer stripes lean inwards as the tub narrows: for k = 1 the stripe runs from 34 to 54
    // at the top and from 34 to 50 at the bottom, and k = −1 mirrors it.
    const stripes = [-1, 0, 1]
      .map((k) => `<path d="M${k * 44 - 10} -22h20l${-k * 2 - 2} 112h-16z" fill="#D9412B"/>`)
      .join('');
    // The tub's shape is painted twice: filled under the stripes, then as an outline over them, so
    // the stripes do not cover its edge.
    return [
      `<ellipse cx="0" cy="92" rx="80" ry="10" fill="${p.dark}" opacity="0.2"/>`,
      puffs,
      `<path d="M-70 -22h140l-20 112h-100z" fill="${p.light}"/>`,
      stripes,
      `<path d="M-70 -22h140l-20 112h-100z" fill="none" stroke="${p.dark}" stroke-width="4"/>`,
    ].join('');
  },
  fruit: ({ p }) => {
    let grapes = '';
    // Three rows of three. Subtracting −8 moves the last row 8 to the right: i = 7 lands at x 60 +
    // 16 + 8 = 84 and y −4 + 32 = 28.
    for (let i = 0; i < 9; i++)
      grapes += `<circle cx="${60 + (i % 3) * 16 - (i > 5 ? -8 : 0)}" cy="${-4 + Math.floor(i / 3) * 16}" r="10" fill="#7B4BB0" stroke="#5A3187" stroke-width="2"/>`;
    // The melon is three half discs of radius 56, 48 and 42 around the same middle at (−44, 46),
    // painted from large to small so that each leaves a rim of the one before.
    return [
      `<ellipse cx="0" cy="62" rx="112" ry="34" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      `<path d="M-100 46a56 56 0 0 1 112 0z" fill="#3E9E55"/><path d="M-92 46a48 48 0 0 1 96 0z" fill="#F6F3D8"/><path d="M-86 46a42 42 0 0 1 84 0z" fill="#E8484B"/>`,
      `<path d="M-66 30l3 5M-44 20l3 5M-24 30l3 5M-54 8l3 5M-34 4l3 5" stroke="#2B2B33" stroke-width="4" stroke-linecap="round"/>`,
      `<circle cx="16" cy="62" r="30" fill="#F39A1E"/><circle cx="16" cy="62" r="24" fill="#FBC15A"/>`,
      `<path d="M16 38v48M-8 62h48M0 45l32 34M32 45l-32 34" stroke="#F39A1E" stroke-width="2.5"/>`,
      grapes,
      `<path d="M76 -14q6-14 18-18" stroke="#5AB17E" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    ].join('');
  },
  // The top, the side and the front of the cake share their corners, such as (46, −8) and (46,
  // 66), so moving one face opens a gap unless the others follow.
  dessert: ({ p }) =>
    [
      `<ellipse cx="0" cy="70" rx="110" ry="26" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      `<path d="M-74 -8L-34 -40H86L46 -8z" fill="#7A4A2E"/>`,
      `<path d="M46 -8L86 -40V34L46 66z" fill="#C9A074"/>`,
      `<rect x="-74" y="-8" width="120" height="74" fill="#F3D9A4"/>`,
      `<rect x="-74" y="8" width="120" height="12" fill="#FFF8EC"/><rect x="-74" y="36" width="120" height="12" fill="#FFF8EC"/>`,
      `<path d="M-74 -8H46" stroke="#5A341F" stroke-width="4"/>`,
      `<circle cx="20" cy="-40" r="14" fill="#D9323F"/><path d="M20 -54q6-14 16-16" stroke="#3E9E55" stroke-width="4" fill="none" stroke-linecap="round"/>`,
      `<path d="M-66 -44q14-12 30-4" stroke="${p.main}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    ].join(''),
  // The handle comes before the mug: its ends lie at x 34, inside the mug's right edge at 40, and
  // are hidden by it.
  beer: ({ p }) =>
    [
      `<ellipse cx="0" cy="92" rx="90" ry="10" fill="${p.dark}" opacity="0.2"/>`,
      `<path d="M34 -24h22a24 24 0 0 1 24 24v34a24 24 0 0 1-24 24h-22" stroke="${p.dark}" stroke-width="12" fill="none"/>`,
      `<rect x="-64" y="-44" width="104" height="130" rx="12" fill="#F2B33D" stroke="${p.dark}" stroke-width="5"/>`,
      `<path d="M-44 -20v88M-12 -20v88M20 -20v88" stroke="#FCD98A" stroke-width="7" stroke-linecap="round" opacity="0.8"/>`,
      `<path d="M-70 -40a18 18 0 0 1 22-26a22 22 0 0 1 38-8a20 20 0 0 1 34 4a18 18 0 0 1 18 30z" fill="#FFFDF5" stroke="${p.dark}" stroke-width="4"/>`,
      `<circle cx="-30" cy="40" r="4" fill="#FFFDF5" opacity="0.8"/><circle cx="4" cy="14" r="3" fill="#FFFDF5" opacity="0.8"/><circle cx="-2" cy="58" r="3.5" fill="#FFFDF5" opacity="0.8"/>`,
      `<circle cx="86" cy="-66" r="10" fill="${p.accent}" opacity="0.8"/>`,
    ].join(''),
  // The weights mirror each other around x 0. They are painted after the bar and cover its ends.
  fitness: ({ p }) =>
    [
      `<rect x="-112" y="70" width="224" height="18" rx="9" fill="${p.accent}" opacity="0.8"/>`,
      `<rect x="-76" y="-10" width="152" height="18" rx="9" fill="${p.dark}"/>`,
      `<rect x="-104" y="-56" width="26" height="110" rx="8" fill="${p.main}" stroke="${p.dark}" stroke-width="4"/>`,
      `<rect x="-80" y="-40" width="16" height="78" rx="6" fill="${p.main}" stroke="${p.dark}" stroke-width="4"/>`,
      `<rect x="78" y="-56" width="26" height="110" rx="8" fill="${p.main}" stroke="${p.dark}" stroke-width="4"/>`,
      `<rect x="64" y="-40" width="16" height="78" rx="6" fill="${p.main}" stroke="${p.dark}" stroke-width="4"/>`,
      `<rect x="-116" y="-12" width="12" height="22" rx="4" fill="${p.dark}"/><rect x="104" y="-12" width="12" height="22" rx="4" fill="${p.dark}"/>`,
    ].join(''),
};

/**
 * Left without its closing bracket, so that each drawing can add its own size. A browser needs the
 * namespace to show an SVG that is loaded as a picture of its own.
 */
const OPEN = '<svg xmlns="http://www.w3.org/2000/svg"';

/** A 4:3 picture of `subject` in the look `key` chooses. */
export function drawSubject(subject: Subject, key: string): string {
  // The subject is part of what is hashed, so one key gives different looks to different subjects.
  // The key is only hashed and never written into the picture.
  const v = variant(`${subject}:${key}`);
  // Stands last in the transform, so the drawing is mirrored around its own middle first and then
  // scaled, tilted and moved; the position and the tilt are not mirrored.
  const mirror = v.flip ? ' scale(-1 1)' : '';
  // Painted from back to front: sky, backdrop, ground strip, subject. The subject's (0, 0) lands
  // at (200 + dx, 150).
  return [
    `${OPEN} viewBox="0 0 400 300" width="400" height="300">`,
    `<rect width="400" height="300" fill="${v.p.sky}"/>`,
    backdrop(v),
    `<rect y="236" width="400" height="64" fill="${v.p.ground}"/>`,
    `<g transform="translate(${200 + v.dx} 150) rotate(${v.tilt}) scale(${v.scale})${mirror}">`,
    DRAW[subject](v),
    '</g></svg>',
  ].join('');
}

/**
 * Kept apart from the palettes, so the skin does not change with the background. Picked by n
 * modulo the length, so a new entry changes existing faces.
 */
const SKIN = ['#F6D2B8', '#EDBB99', '#D9A07A', '#F3C6A5', '#C98B63'];

/** A person's picture: a face over shoulders, with hair, colours and background by `key`. */
export function drawAvatar(key: string): string {
  // "<id>-1" is a man's face, "<id>-2" a woman's; the look is the id's either way.
  const [id, sex] = key.split('-');
  // The prefix keeps avatars apart from subjects drawn with the same id. Only the text before the
  // first dash is hashed; a key without a dash leaves `sex` undefined, and a third part would be
  // ignored.
  const v = variant(`avatar:${id}`);
  const { p } = v;
  const skin = SKIN[v.n % SKIN.length];
  // Uses higher bits of n than the skin does, so that skin and hair colour can vary apart. The
  // first choice follows the palette.
  const hairColour = [p.dark, '#3B2A20', '#1F1F28', '#8A4B2A'][(v.n >>> 3) % 4];
  // All four styles are built and the index after the list picks one: 0 or 3 for "1", 1 or 2 for
  // "2", else any of the four. With n = 40, n >>> 5 is 1: "1" gets the cap, "2" the bun, and a key
  // without that part the long hair.
  const hair = [
    // short
    `<path d="M30 52a30 30 0 0 1 60 0q-10-14-30-12t-30 12z" fill="${hairColour}"/>`,
    // long, framing the face
    `<path d="M28 56a32 32 0 0 1 64 0v34h-12v-36q-20-10-40 0v36h-12z" fill="${hairColour}"/>`,
    // a bun on top
    `<circle cx="60" cy="18" r="12" fill="${hairColour}"/><path d="M31 50a29 29 0 0 1 58 0q-29-16-58 0z" fill="${hairColour}"/>`,
    // a cap
    `<path d="M30 46a30 26 0 0 1 60 0z" fill="${p.accent}"/><rect x="56" y="42" width="40" height="8" rx="4" fill="${p.accent}"/>`,
  ][sex === '1' ? [0, 3][(v.n >>> 5) % 2] : sex === '2' ? [1, 2][(v.n >>> 5) % 2] : (v.n >>> 5) % 4];
  // The face covers the top of the neck, and the hair comes after the face so that it lies on the
  // forehead. Of the variant's choices an avatar uses the palette, n and flip, which here moves
  // the circle behind the head to the other side.
  return [
    `${OPEN} viewBox="0 0 120 120" width="120" height="120">`,
    `<rect width="120" height="120" fill="${p.sky}"/>`,
    `<circle cx="${v.flip ? 100 : 20}" cy="22" r="14" fill="${p.ground}"/>`,
    `<path d="M14 120a46 38 0 0 1 92 0z" fill="${p.main}"/>`,
    `<rect x="52" y="76" width="16" height="14" fill="${skin}"/>`,
    `<circle cx="60" cy="56" r="27" fill="${skin}"/>`,
    hair,
    `<circle cx="50" cy="60" r="3.5" fill="#2B2B33"/><circle cx="70" cy="60" r="3.5" fill="#2B2B33"/>`,
    `<path d="M51 70q9 7 18 0" stroke="#2B2B33" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    '</svg>',
  ].join('');
}
