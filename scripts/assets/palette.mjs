// The colours of the pictures: the birds' plumage and the skies.

/** @typedef {import("./canvas.mjs").Colour} Colour */
/**
 * A bird's colours and shape, as drawBird draws it.
 * @typedef {object} Plumage
 * @property {Colour} body
 * @property {Colour} head
 * @property {Colour} belly
 * @property {Colour} wing
 * @property {Colour} tail
 * @property {Colour} beak
 * @property {number} tailLen  in the bird's own units
 * @property {Colour} [wingBar]
 * @property {Colour} [throat]
 * @property {Colour} [shoulder]
 * @property {Colour} [eyeRing]
 * @property {Colour} [mask]
 * @property {boolean} [cocked]  its tail raised
 */
/** @typedef {{ stops: [Colour, Colour, Colour], hills: Colour, sun: Colour }} Sky */

/** @type {Colour} */
export const WHITE = [255, 255, 255];
/** @type {Colour} */
export const INK = [28, 26, 30];

/** @satisfies {Record<string, Plumage>} */
export const BIRDS = {
  murai: {
    body: [34, 34, 40],
    head: [30, 30, 36],
    belly: [205, 112, 42],
    wing: [22, 22, 26],
    tail: [26, 26, 30],
    beak: [20, 20, 20],
    tailLen: 2.7,
  },
  kenari: {
    body: [250, 208, 40],
    head: [252, 216, 60],
    belly: [255, 236, 130],
    wing: [222, 168, 30],
    tail: [210, 155, 30],
    beak: [232, 160, 120],
    tailLen: 1.5,
  },
  lovebird: {
    body: [86, 190, 92],
    head: [242, 122, 64],
    belly: [150, 222, 126],
    wing: [52, 150, 72],
    tail: [70, 132, 205],
    beak: [232, 74, 58],
    tailLen: 1.1,
  },
  kacer: {
    body: [28, 28, 34],
    head: [28, 28, 34],
    belly: [246, 246, 246],
    wing: [20, 20, 22],
    tail: [22, 22, 26],
    beak: [18, 18, 18],
    tailLen: 2.1,
    wingBar: WHITE,
  },
  cucak: {
    body: [92, 182, 64],
    head: [104, 194, 74],
    belly: [156, 212, 96],
    wing: [62, 140, 62],
    tail: [66, 146, 66],
    beak: [22, 22, 22],
    tailLen: 1.7,
    throat: INK,
    shoulder: [60, 110, 220],
  },
  pleci: {
    body: [150, 172, 62],
    head: [176, 194, 62],
    belly: [234, 232, 170],
    wing: [120, 142, 50],
    tail: [118, 136, 52],
    beak: [60, 60, 60],
    tailLen: 1.3,
    eyeRing: WHITE,
  },
  cendet: {
    body: [150, 150, 156],
    head: [172, 172, 178],
    belly: [236, 226, 210],
    wing: [72, 62, 56],
    tail: [62, 56, 50],
    beak: [24, 24, 24],
    tailLen: 2.0,
    mask: INK,
  },
  ciblek: {
    body: [112, 120, 72],
    head: [100, 110, 62],
    belly: [242, 236, 202],
    wing: [82, 82, 52],
    tail: [92, 92, 56],
    beak: [40, 40, 40],
    tailLen: 2.2,
    wingBar: [236, 236, 220],
    cocked: true,
  },
};

/** @type {Sky[]} */
const SKIES = [
  {
    stops: [
      [255, 214, 170],
      [255, 170, 170],
      [214, 150, 200],
    ],
    hills: [214, 120, 140],
    sun: [255, 244, 214],
  },
  {
    stops: [
      [150, 206, 250],
      [206, 234, 252],
      [244, 250, 255],
    ],
    hills: [110, 176, 120],
    sun: [255, 250, 220],
  },
  {
    stops: [
      [104, 200, 196],
      [160, 226, 208],
      [226, 246, 226],
    ],
    hills: [48, 140, 130],
    sun: [250, 255, 236],
  },
  {
    stops: [
      [190, 170, 236],
      [228, 196, 240],
      [252, 226, 236],
    ],
    hills: [130, 110, 190],
    sun: [255, 240, 250],
  },
  {
    stops: [
      [255, 226, 130],
      [255, 196, 110],
      [250, 150, 96],
    ],
    hills: [196, 110, 60],
    sun: [255, 252, 220],
  },
  {
    stops: [
      [44, 62, 130],
      [160, 96, 150],
      [252, 160, 110],
    ],
    hills: [40, 40, 90],
    sun: [255, 220, 170],
  },
  {
    stops: [
      [176, 226, 160],
      [224, 244, 184],
      [250, 252, 224],
    ],
    hills: [88, 160, 80],
    sun: [255, 255, 230],
  },
  {
    stops: [
      [255, 190, 180],
      [255, 222, 196],
      [255, 244, 214],
    ],
    hills: [232, 130, 110],
    sun: [255, 255, 240],
  },
  {
    stops: [
      [120, 170, 230],
      [170, 140, 220],
      [250, 190, 220],
    ],
    hills: [90, 100, 180],
    sun: [255, 236, 246],
  },
  {
    stops: [
      [30, 120, 110],
      [90, 170, 120],
      [200, 230, 150],
    ],
    hills: [20, 90, 70],
    sun: [240, 255, 220],
  },
  {
    stops: [
      [250, 236, 200],
      [236, 210, 170],
      [220, 170, 140],
    ],
    hills: [170, 120, 90],
    sun: [255, 252, 240],
  },
];

/**
 * The skies in turn: the i-th, round again after the last.
 * @param {number} i  0 or more
 */
export const sky = (i) => /** @type {Sky} */ (SKIES[i % SKIES.length]);
