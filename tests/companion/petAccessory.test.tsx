// @vitest-environment jsdom
// Where each accessory lands on each pet, read back from the drawn SVG after every transform.
import { cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import Svg from 'react-native-svg';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ElephantZibSvg,
  PandaZibSvg,
  PetAccessory,
  ShibaZibSvg,
  SproutZibSvg,
  TigerZibSvg,
} from '../../src/companion';
import { PET_ANCHORS } from '../../src/companion/petAnchors';
import { WARDROBE_ITEMS } from '../../src/store/catalogue';
import { apply, landed, shapesIn, toViewBox, type Point } from './svgGeometry';

afterEach(cleanup);

type PetId = keyof typeof PET_ANCHORS;
/**
 * Keying the record by `PetId` makes the compiler demand a drawing for each pet in the anchor
 * table.
 */
const DRAWINGS: Record<PetId, ComponentType<{ accessory?: string; size?: number }>> = {
  sprout: SproutZibSvg,
  shiba: ShibaZibSvg,
  tiger: TigerZibSvg,
  panda: PandaZibSvg,
  elephant: ElephantZibSvg,
};

/** The accessory group the pet drawing ends with. */
function wornOn(pet: PetId, accessory: string): Element {
  // The bare drawing is rendered first to count its layers, because that number differs from one
  // drawing to another.
  const bare = render(<DrawingOf pet={pet} accessory="none" />).container.querySelector('svg')!;
  const layers = bare.children.length;
  cleanup();
  const svg = render(<DrawingOf pet={pet} accessory={accessory} />).container.querySelector('svg')!;
  // An accessory must add exactly one top-level element. Being last, it is painted over the pet,
  // and the function can return it without searching.
  expect(svg.children).toHaveLength(layers + 1);
  return svg.lastElementChild!;
}

function DrawingOf({ pet, accessory }: { pet: PetId; accessory: string }) {
  const Drawing = DRAWINGS[pet];
  return <Drawing accessory={accessory} />;
}

/** The overlay alone, for a pet id no drawing has. */
function overlayFor(petId: string, accessory: string): Element | null {
  const svg = render(
    <Svg viewBox="0 0 120 120">
      <PetAccessory petId={petId} accessory={accessory} />
    </Svg>,
  ).container.querySelector('svg')!;
  // With no accessory drawn the SVG has no child, so the result is null; the tests for empty
  // drawings rely on that.
  return svg.lastElementChild;
}

/**
 * Rotation yields fractions that are not exact, so points are compared to six decimals instead of
 * by equality.
 */
const near = (actual: Point, expected: Point) => {
  expect(actual[0]).toBeCloseTo(expected[0], 6);
  expect(actual[1]).toBeCloseTo(expected[1], 6);
};
const byTag = (root: Element, tag: string) => shapesIn(root).filter((el) => el.tagName.toLowerCase() === tag);

// The resolved placements: hat shifts, shades lens boxes, goggles frame, mask lines, monocle
// chain end and lei blossom heights (outer to middle).
const PLACEMENTS = [
  {
    pet: 'sprout',
    crown: 2,
    chef: 4,
    straw: 8,
    shades: [40.5, 62.5, 32, 17, 12],
    goggles: [37.5, 45, 29.5],
    mask: [24, 44],
    chain: [83, 54],
    lei: [54, 59.6, 65.2, 68],
  },
  {
    pet: 'shiba',
    crown: 4,
    chef: 6,
    straw: 10,
    shades: [40, 62, 41.5, 18, 13],
    goggles: [37, 46, 39.5],
    mask: [34, 54],
    chain: [83, 68],
    lei: [68, 73.6, 79.2, 82],
  },
  {
    pet: 'tiger',
    crown: 3,
    chef: 5,
    straw: 9,
    shades: [39, 63, 41.5, 18, 13],
    goggles: [36, 48, 39.5],
    mask: [34, 54],
    chain: [84, 72],
    lei: [72, 76.8, 81.6, 84],
  },
  {
    pet: 'panda',
    crown: 4,
    chef: 6,
    straw: 10,
    shades: [37.5, 63.5, 41.5, 19, 13],
    goggles: [34.5, 51, 39.5],
    mask: [34, 54],
    chain: [85, 70],
    lei: [70, 75.6, 81.2, 84],
  },
  {
    pet: 'elephant',
    crown: 2,
    chef: 4,
    straw: 8,
    shades: [40, 62, 39.5, 18, 13],
    goggles: [37, 46, 37.5],
    mask: [32, 52],
    chain: [83, 74],
    lei: [74, 78.8, 83.6, 86],
  },
] as const;

/**
 * How much further each hat sits down than the crown does. On the sprout the crown moves 2, so the
 * chef hat moves 2 + 2 = 4 and the straw hat 2 + 6 = 8, as in the placements above.
 */
const HAT_OFFSETS = { crown: 0, partyhat: 0, chefhat: 2, gradhat: 2, strawhat: 6 } as const;

/** Where a point of the hat's own frame lands. */
function hatPoint(hat: Element, p: Point): Point {
  // The hat's first shape supplies the full transform up to the view box, and applying it to a
  // chosen point shows where that part of the hat ends up.
  return apply(toViewBox(shapesIn(hat)[0]), p);
}

/**
 * The expected lean is computed independently of the drawing: turn 7 degrees about (60, 20), then
 * move down. For (75, 22) with a shift of 2, the offsets 15 and 2 turn into about 14.64 and 3.81,
 * so the point lands near (74.64, 25.81).
 */
function tilted([x, y]: Point, shift: number): Point {
  const r = (7 * Math.PI) / 180;
  const [dx, dy] = [x - 60, y - 20];
  return [60 + dx * Math.cos(r) - dy * Math.sin(r), 20 + dx * Math.sin(r) + dy * Math.cos(r) + shift];
}

describe.each(PLACEMENTS)('on the $pet', (row) => {
  const pet = row.pet as PetId;
  const anchors = PET_ANCHORS[pet];

  it.each(Object.entries(HAT_OFFSETS))(
    'moves the %s down by its shift, leaning it only on the sprout',
    (id) => {
      // The party hat shares the crown's shift and the graduation hat shares the chef hat's, so
      // three numbers per pet cover five hats.
      const shift = {
        crown: row.crown,
        partyhat: row.crown,
        chefhat: row.chef,
        gradhat: row.chef,
        strawhat: row.straw,
      }[id as keyof typeof HAT_OFFSETS];
      const hat = wornOn(pet, id);
      // The pivot of the lean stays put, so it shows the shift alone.
      near(hatPoint(hat, [60, 20]), [60, 20 + shift]);
      // A point away from the pivot reveals the rotation: it follows the tilted path on the sprout
      // and moves straight down on the other pets.
      near(hatPoint(hat, [75, 22]), pet === 'sprout' ? tilted([75, 22], shift) : [75, 22 + shift]);
    },
  );

  it('places the shades lens boxes on the eyes', () => {
    const [leftX, rightX, top, w, h] = row.shades;
    // The first two rectangles are the lenses. Corner 0 is the top left and corner 2 the one
    // opposite, so two checks fix both position and size. The sprout's left lens runs from (40.5,
    // 32) to (57.5, 44).
    const [left, right] = byTag(wornOn(pet, 'shades'), 'rect').map(landed);
    near(left[0], [leftX, top]);
    near(right[0], [rightX, top]);
    near(left[2], [leftX + w, top + h]);
    near(right[2], [rightX + w, top + h]);
  });

  it('frames both eyes with the goggles', () => {
    const [x, width, top] = row.goggles;
    const frame = byTag(wornOn(pet, 'goggles'), 'rect')[0];
    near(landed(frame)[0], [x, top]);
    // The frame is 17 high on each pet, while its width follows the eyes: on the sprout it ends at
    // 37.5 + 45 = 82.5 and 29.5 + 17 = 46.5.
    near(landed(frame)[2], [x + width, top + 17]);
  });

  it("sets the mask's top and bottom lines from the eyes", () => {
    const [top, bottom] = row.mask;
    const visor = landed(byTag(wornOn(pet, 'mask'), 'polygon')[0]);
    // The first five heights form the upper edge, peaking in the middle, and the last three the
    // lower edge. With the sprout's 24 and 44 they read 28, 24, 20, 24, 28, 44, 40, 44.
    expect(visor.map(([, y]) => y)).toEqual([
      top + 4,
      top,
      top - 4,
      top,
      top + 4,
      bottom,
      bottom - 4,
      bottom,
    ]);
  });

  it('wears the monocle on the right eye, its chain ending at the neck', () => {
    const monocle = wornOn(pet, 'monocle');
    near(landed(byTag(monocle, 'circle')[0])[0], [anchors.rightEyeX, anchors.eyeY]);
    // The dash pattern picks out the chain, since the monocle may contain other paths.
    const chain = monocle.querySelector('path[stroke-dasharray="2 2"]')!;
    near(landed(chain).at(-1)!, row.chain as unknown as Point);
    // This ties the literal in the placement row to the anchor table, so changing a neck height
    // means updating both.
    expect(row.chain[1]).toBe(anchors.neckY);
  });

  it('hangs the lei blossoms lowest in the middle', () => {
    const blossoms = byTag(wornOn(pet, 'lei'), 'circle')
      .filter((c) => Number(c.getAttribute('r')) >= 4)
      .map((c) => landed(c)[0]);
    expect(blossoms.map(([x]) => x)).toEqual([37, 44, 52, 60, 68, 76, 83]);
    const heights = blossoms.map(([, y]) => y);
    const [outer, second, third, middle] = row.lei;
    // The heights mirror around the middle blossom. SVG y grows downwards, so the largest number,
    // 68 on the sprout, is the lowest point.
    for (const [i, expected] of [outer, second, third, middle, third, second, outer].entries()) {
      expect(heights[i]).toBeCloseTo(expected, 6);
    }
  });

  it('keeps the headband, the flower, eyewear and neckwear upright', () => {
    for (const id of [
      'headband',
      'flower',
      'shades',
      'goggles',
      'monocle',
      'mask',
      'krama',
      'bowtie',
      'lei',
      'headphones',
      'goldmedal',
    ]) {
      const group = wornOn(pet, id);
      // The identity matrix means that no transform applies at all: these items are placed through
      // their own coordinates, and even the sprout's lean must not reach them.
      for (const shape of shapesIn(group)) expect(toViewBox(shape)).toEqual([1, 0, 0, 1, 0, 0]);
      cleanup();
    }
  });
});

// The few shapes that change with the pet id itself: headband ends, strawhat brim, the split
// krama and the lower bowtie; an id outside the table takes the general shape.
const PER_PET = [
  { pet: 'sprout', band: [34, 86], brim: 25, splitKrama: false, bowtieDrop: 0 },
  { pet: 'shiba', band: [38, 82], brim: 22, splitKrama: false, bowtieDrop: 0 },
  { pet: 'tiger', band: [35, 85], brim: 25, splitKrama: false, bowtieDrop: 0 },
  { pet: 'panda', band: [35, 85], brim: 25, splitKrama: false, bowtieDrop: 0 },
  { pet: 'elephant', band: [36, 84], brim: 25, splitKrama: true, bowtieDrop: 4 },
  { pet: 'dragon', band: [35, 85], brim: 25, splitKrama: false, bowtieDrop: 0 },
] as const;

describe.each(PER_PET)('shapes for the pet id "$pet"', ({ pet, band, brim, splitKrama, bowtieDrop }) => {
  // "dragon" has no anchors, so its expectations are built on the sprout's, while its shapes are
  // the general ones.
  const anchors = PET_ANCHORS[pet as PetId] ?? PET_ANCHORS.sprout;
  const draw = (id: string) => overlayFor(pet, id)!;

  it('ends the headband at the sides of the head', () => {
    const [bandShape] = byTag(draw('headband'), 'path');
    const points = landed(bandShape);
    // The first two points of the path are its ends, and both must lie at the same headband
    // height.
    near(points[0], [band[0], anchors.headbandY]);
    near(points[1], [band[1], anchors.headbandY]);
  });

  it('sizes the strawhat brim', () => {
    // `rx` is half the brim's width, so the shiba's 22 gives a brim 44 wide against 50 for the
    // others.
    expect(Number(byTag(draw('strawhat'), 'ellipse')[0].getAttribute('rx'))).toBe(brim);
  });

  it('wraps the krama round the neck, split around a trunk', () => {
    const wrap = byTag(draw('krama'), 'path');
    expect(wrap).toHaveLength(splitKrama ? 2 : 1);
    const start = landed(wrap[0])[0];
    // On the elephant the first of the two pieces starts at x 66, right of the centre line at 60,
    // and 2 below the neck. On the others a single piece starts at x 36, level with the neck.
    near(start, splitKrama ? [66, anchors.neckY + 2] : [36, anchors.neckY]);
  });

  it('ties the bowtie at the neck', () => {
    const knot = byTag(draw('bowtie'), 'circle')[0];
    // The elephant's neck is at 74 and its bowtie drops 4 more, so the knot sits at 78.
    near(landed(knot)[0], [60, anchors.neckY + bowtieDrop]);
  });
});

describe('an id outside the pet table', () => {
  it('takes the sprout anchors, hats leaning as on the sprout', () => {
    const hat = overlayFor('dragon', 'crown')!;
    // The crown's shift equals the sprout's `headY`, and the lean applies as well, so an unknown
    // id gets both parts of the sprout's hat placement.
    near(hatPoint(hat, [75, 22]), tilted([75, 22], PET_ANCHORS.sprout.headY));
    const [left] = byTag(overlayFor('', 'shades')!, 'rect').map(landed);
    near(left[0], [40.5, 32]);
  });
});

describe('what draws nothing', () => {
  // "constructor" is a name every plain object inherits, so a lookup that does not check for own
  // entries would find something there and try to draw it.
  it.each(['none', '', 'cape', 'constructor'])('draws nothing for the accessory "%s", on any pet', (id) => {
    for (const pet of ['sprout', 'elephant', 'dragon']) {
      expect(overlayFor(pet, id)).toBeNull();
      cleanup();
    }
  });

  it('draws every accessory of the wardrobe', () => {
    for (const item of WARDROBE_ITEMS) {
      // The id is passed as the message, so a failure names the wardrobe item that drew no shapes.
      expect(shapesIn(overlayFor('panda', item.id)!).length, item.id).toBeGreaterThan(0);
      cleanup();
    }
  });
});
