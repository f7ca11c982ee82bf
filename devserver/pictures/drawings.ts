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
] as const;

export type Subject = (typeof SUBJECTS)[number];

interface Palette {
  sky: string;
  ground: string;
  main: string;
  accent: string;
  dark: string;
  light: string;
}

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
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  return (h ^ (h >>> 15)) >>> 0;
}

/** The choices a key makes for its drawing. */
function variant(key: string) {
  const h = mix(key);
  return {
    p: PALETTES[h % PALETTES.length],
    /** Where the subject stands, left to right. */
    dx: [-40, -20, 0, 20, 40][(h >>> 3) % 5],
    scale: [0.82, 0.95, 1.08][(h >>> 6) % 3],
    backdrop: (h >>> 8) % 4,
    tilt: [-6, 0, 5][(h >>> 10) % 3],
    flip: (h >>> 12) % 2 === 1,
    n: h >>> 13,
  };
}

type V = ReturnType<typeof variant>;

/** What stands behind the subject: dots, stripes, a sun or hills. */
function backdrop(v: V): string {
  const { p } = v;
  switch (v.backdrop) {
    case 0: {
      let dots = '';
      for (let i = 0; i < 12; i++) {
        const x = 20 + ((v.n >>> i) % 9) * 44;
        const y = 20 + ((i * 37 + (v.n % 50)) % 150);
        dots += `<circle cx="${x}" cy="${y}" r="${4 + (i % 3) * 2}" fill="${p.light}" opacity="0.7"/>`;
      }
      return dots;
    }
    case 1:
      return [0, 1, 2, 3, 4, 5]
        .map(
          (i) => `<rect x="${i * 80 - 20}" y="0" width="36" height="230" fill="${p.light}" opacity="0.35"/>`,
        )
        .join('');
    case 2:
      return `<circle cx="${v.dx > 0 ? 70 : 330}" cy="62" r="34" fill="${p.accent}" opacity="0.8"/>`;
    default:
      return `<path d="M0 230 Q100 150 200 210 T400 190 V300 H0z" fill="${p.ground}" opacity="0.7"/>`;
  }
}

const steam = (colour: string, xs: number[], y: number) =>
  `<path d="${xs.map((x) => `M${x} ${y}c-10-16 10-24 0-40`).join('')}" stroke="${colour}" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.85"/>`;

/** Each subject drawn around (0, 0), about 240 wide and 180 high. */
const DRAW: Record<Subject, (v: V) => string> = {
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
  hiking: ({ p }) =>
    [
      `<path d="M-190 90L-60 -80L60 90z" fill="${p.main}"/>`,
      `<path d="M-60 -80l-28 38h18l10-12l12 14l14-6z" fill="${p.light}"/>`,
      `<path d="M-10 90L100 -40L210 90z" fill="${p.dark}"/>`,
      `<path d="M100 -40l-22 26h14l8-8l10 10l12-4z" fill="${p.light}"/>`,
      `<path d="M-30 90q20-40 60-36t50-30" stroke="${p.light}" stroke-width="7" fill="none" stroke-dasharray="12 10" stroke-linecap="round"/>`,
      `<path d="M150 60l-22 30h44z M150 40l-18 26h36z" fill="${p.accent}"/>`,
      `<rect x="146" y="88" width="8" height="10" fill="${p.dark}"/>`,
    ].join(''),
  boardgame: ({ p }) => {
    let cells = '';
    for (let r = 0; r < 4; r++)
      for (let c = 0; c < 4; c++)
        if ((r + c) % 2 === 0)
          cells += `<rect x="${-80 + c * 40}" y="${-60 + r * 30}" width="40" height="30" fill="${p.main}" opacity="0.85"/>`;
    const pip = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="5" fill="${p.dark}"/>`;
    return [
      `<rect x="-92" y="-72" width="184" height="144" rx="10" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      cells,
      `<g transform="translate(104 40) rotate(14)"><rect x="-26" y="-26" width="52" height="52" rx="10" fill="${p.light}" stroke="${p.dark}" stroke-width="3"/>${pip(-12, -12)}${pip(12, 12)}${pip(0, 0)}</g>`,
      `<path d="M-120 70a14 14 0 1 1 20 0l10 24h-40z" fill="${p.accent}"/>`,
      `<path d="M-150 76a12 12 0 1 1 18 0l8 20h-34z" fill="${p.dark}"/>`,
    ].join('');
  },
  hotpot: ({ p }) =>
    [
      `<ellipse cx="0" cy="58" rx="140" ry="40" fill="${p.dark}"/>`,
      `<ellipse cx="0" cy="38" rx="126" ry="32" fill="#D9412B"/>`,
      `<path d="M0 6c-40 10-40 54 0 64c40-10 40-54 0-64z" fill="#F3C24A"/>`,
      `<circle cx="-64" cy="34" r="9" fill="${p.light}"/><circle cx="58" cy="46" r="7" fill="${p.accent}"/>`,
      `<rect x="-150" y="46" width="22" height="10" rx="4" fill="${p.dark}"/><rect x="128" y="46" width="22" height="10" rx="4" fill="${p.dark}"/>`,
      steam(p.light, [-44, 0, 44], -6),
    ].join(''),
  food: ({ p }) =>
    [
      `<ellipse cx="0" cy="84" rx="110" ry="14" fill="${p.dark}" opacity="0.2"/>`,
      `<path d="M-110 -4h220a110 86 0 0 1-220 0z" fill="${p.main}"/>`,
      `<path d="M-96 -4q24-30 48 0t48 0t48 0t48 0" stroke="#F5D27A" stroke-width="14" fill="none" stroke-linecap="round"/>`,
      `<circle cx="-40" cy="-22" r="14" fill="${p.accent}"/><circle cx="34" cy="-20" r="11" fill="#5AB17E"/>`,
      `<path d="M40 -110L110 -6M64 -116L126 -14" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>`,
      `<rect x="-110" y="-8" width="220" height="8" rx="4" fill="${p.dark}" opacity="0.3"/>`,
    ].join(''),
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
    for (let i = -3; i <= 3; i++)
      strings += `<path d="M${i * 12} -100v96M-44 ${-52 + i * 12}h88" stroke="${p.light}" stroke-width="2" opacity="0.8"/>`;
    return [
      `<g transform="translate(-40 0) rotate(-24)">`,
      `<ellipse cx="0" cy="-52" rx="48" ry="58" fill="${p.main}"/>`,
      `<ellipse cx="0" cy="-52" rx="40" ry="50" fill="${p.dark}" opacity="0.25"/>`,
      strings,
      `<rect x="-6" y="4" width="12" height="96" rx="5" fill="${p.dark}"/></g>`,
      `<g transform="translate(90 -10) rotate(30)"><path d="M-24 -50h48l-14 50h-20z" fill="${p.light}" stroke="${p.dark}" stroke-width="3"/>`,
      `<circle cx="0" cy="10" r="16" fill="${p.accent}"/></g>`,
    ].join('');
  },
  music: ({ p }) =>
    [
      `<path d="M-70 -70l110-24v120" stroke="${p.dark}" stroke-width="10" fill="none"/>`,
      `<path d="M-70 -70v130" stroke="${p.dark}" stroke-width="10"/>`,
      `<path d="M-70 -70l110-24v26l-110 24z" fill="${p.dark}"/>`,
      `<ellipse cx="-92" cy="64" rx="26" ry="19" fill="${p.main}"/>`,
      `<ellipse cx="18" cy="30" rx="26" ry="19" fill="${p.accent}"/>`,
      `<rect x="96" y="-60" width="40" height="60" rx="20" fill="${p.main}"/>`,
      `<path d="M88 -10a28 28 0 0 0 56 0M116 18v44M96 62h40" stroke="${p.dark}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
    ].join(''),
  reading: ({ p }) =>
    [
      `<path d="M0 -40q-60-26-120-10v120q60-16 120 10z" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      `<path d="M0 -40q60-26 120-10v120q-60-16-120 10z" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`,
      `<path d="M-100 -20q44-10 84 6M-100 4q44-10 84 6M-100 28q44-10 84 6M16 -14q40-16 84-6M16 10q40-16 84-6M16 34q40-16 84-6" stroke="${p.main}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
      `<path d="M0 -40v130" stroke="${p.dark}" stroke-width="4"/>`,
      `<path d="M60 -50v-40l14 12l14-12v40z" fill="${p.accent}"/>`,
    ].join(''),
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
  mystery: ({ p }) =>
    [
      `<rect x="-110" y="-90" width="140" height="180" rx="12" fill="${p.dark}"/>`,
      `<circle cx="-40" cy="-20" r="22" fill="${p.light}"/>`,
      `<path d="M-52 -4h24l10 58h-44z" fill="${p.light}"/>`,
      `<circle cx="60" cy="-6" r="52" fill="${p.light}" opacity="0.35" stroke="${p.accent}" stroke-width="14"/>`,
      `<path d="M96 32l44 46" stroke="${p.accent}" stroke-width="18" stroke-linecap="round"/>`,
      `<circle cx="44" cy="-22" r="10" fill="${p.light}" opacity="0.8"/>`,
    ].join(''),
  storefront: ({ p, n }) => {
    let awning = '';
    for (let i = 0; i < 8; i++)
      awning += `<path d="M${-128 + i * 32} -58h32v26a16 16 0 0 1-32 0z" fill="${i % 2 === 0 ? p.main : p.light}"/>`;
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
  party: ({ p }) =>
    [
      `<path d="M-60 30q10 40 -4 80M10 14q-8 50 6 96M76 36q-12 36 2 74" stroke="${p.dark}" stroke-width="3" fill="none"/>`,
      `<ellipse cx="-60" cy="-20" rx="38" ry="48" fill="${p.main}"/>`,
      `<ellipse cx="10" cy="-40" rx="40" ry="52" fill="${p.accent}"/>`,
      `<ellipse cx="76" cy="-12" rx="34" ry="44" fill="${p.dark}"/>`,
      `<ellipse cx="-72" cy="-40" rx="8" ry="14" fill="${p.light}" opacity="0.6"/><ellipse cx="-2" cy="-62" rx="8" ry="14" fill="${p.light}" opacity="0.6"/>`,
      `<rect x="-130" y="-90" width="12" height="12" fill="${p.accent}" transform="rotate(20 -124 -84)"/><rect x="120" y="-80" width="12" height="12" fill="${p.main}" transform="rotate(40 126 -74)"/>`,
    ].join(''),
};

const OPEN = '<svg xmlns="http://www.w3.org/2000/svg"';

/** A 4:3 picture of `subject` in the look `key` chooses. */
export function drawSubject(subject: Subject, key: string): string {
  const v = variant(`${subject}:${key}`);
  const mirror = v.flip ? ' scale(-1 1)' : '';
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

const SKIN = ['#F6D2B8', '#EDBB99', '#D9A07A', '#F3C6A5', '#C98B63'];

/** A person's picture: a face over shoulders, with hair, colours and background by `key`. */
export function drawAvatar(key: string): string {
  // "<id>-1" is a man's face, "<id>-2" a woman's; the look is the id's either way.
  const [id, sex] = key.split('-');
  const v = variant(`avatar:${id}`);
  const { p } = v;
  const skin = SKIN[v.n % SKIN.length];
  const hairColour = [p.dark, '#3B2A20', '#1F1F28', '#8A4B2A'][(v.n >>> 3) % 4];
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
