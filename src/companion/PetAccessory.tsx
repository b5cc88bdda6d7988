// One wardrobe accessory drawn over a pet, in the pet's own 120 × 120 view box, so it scales
// with the drawing. Each accessory is built from the pet's anchors; a pure function of its two
// inputs, it reads no store value and draws nothing for an id it does not know.
import type { ReactElement } from 'react';
import { Circle, Ellipse, G, Line, Path, Polygon, Rect } from 'react-native-svg';
import {
  FALLBACK_PET_ID,
  anchorsFor,
  bowtieCentreY,
  headbandEnds,
  kramaIsSplit,
  strawhatBrimRadius,
  type PetAnchors,
} from './petAnchors';

/**
 * Draws an accessory by looking its id up in a table of drawing functions and calling the match
 * with the pet's anchors and id. Hats go through a shared wrapper that moves them to the head,
 * eyewear is placed from the eye anchors, and neckwear from the neck and chest. The pet id travels
 * beside the anchors because a few shapes, such as the krama, ask a helper for a measure or form
 * particular to that pet. A new accessory needs a drawing function and an entry in the table under
 * its wardrobe id.
 */
export interface PetAccessoryProps {
  /** A wardrobe id, "none" or empty. */
  accessory?: string;
  /**
   * The default applies when this is undefined; any other string reaches anchorsFor as it is.
   */
  petId?: string;
}

/**
 * Two units drawn, two left open, measured in the view box, so the dashes scale with the pet.
 */
const DASH = '2 2';

/**
 * The anchors are read-only to the drawings: each works out its positions from them and leaves the
 * row unchanged. Drawings that need no pet id simply leave out the second parameter.
 */
type Draw = (a: Readonly<PetAnchors>, petId: string) => ReactElement;

/** Hats are drawn in a fixed frame, then leaned (where the pet's row says so) and moved down. */
function Hat({ a, offset, children }: { a: Readonly<PetAnchors>; offset: number; children: ReactElement[] }) {
  // Written translate-then-rotate, the rotation acts on the hat's own coordinates first.
  const shift = `translate(0, ${a.headY + offset})`;
  // With headY at 4 and an offset of 6 the hat moves down 10 units. headRotation is appended as
  // text, so it has to be a complete SVG transform of its own; when it is empty the hat is moved
  // without a lean.
  return <G transform={a.headRotation ? `${shift} ${a.headRotation}` : shift}>{children}</G>;
}

/**
 * Turns a flat list of x and y values into an SVG points string: pts(46, 12, 74, 12) gives "46,12
 * 74,12". The values must come in pairs, as an odd count would leave "undefined" in the last
 * point.
 */
const pts = (...xy: number[]): string => {
  const out: string[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push(`${xy[i]},${xy[i + 1]}`);
  return out.join(' ');
};

/**
 * The band comes last because it spans y 21 to 24 and so covers the body's lower edge at 22. The
 * shapes are passed to Hat as an array, which is why each carries a key.
 */
const crown: Draw = (a) => (
  <Hat a={a} offset={0}>
    {[
      <Path
        key="body"
        d="M45 22 L50 11 L60 18 L70 11 L75 22 Z"
        fill="#f59e0b"
        stroke="#d97706"
        strokeWidth={1.5}
      />,
      <Circle key="jewel" cx={60} cy={16} r={3} fill="#ef4444" />,
      <Circle key="jewel-l" cx={50} cy={17.5} r={1.8} fill="#38bdf8" />,
      <Circle key="jewel-r" cx={70} cy={17.5} r={1.8} fill="#38bdf8" />,
      <Rect key="band" x={45} y={21} width={30} height={3} rx={1} fill="#b45309" />,
    ]}
  </Hat>
);

/**
 * The ends come from the pet, so the band follows the width of its head. Its upper edge rises to H
 * - 1.5 at the middle, since a quadratic curve goes half way to its control point, and its lower
 * edge is at H + 4.5. The white stripe passes the middle at H + 2, inside both, and stops 2 units
 * short of each end.
 */
const headband: Draw = (a, petId) => {
  const H = a.headbandY;
  const [L, R] = headbandEnds(petId);
  return (
    <G>
      <Path
        d={`M${L} ${H} Q60 ${H - 3} ${R} ${H} Q${R} ${H + 6.5} 60 ${H + 4.5} Q${L} ${H + 6.5} ${L} ${H} Z`}
        fill="#ef4444"
      />
      <Path
        d={`M${L + 2} ${H + 3} Q60 ${H + 1} ${R - 2} ${H + 3}`}
        fill="none"
        stroke="#ffffff"
        strokeWidth={2}
      />
    </G>
  );
};

/**
 * The brim's half-width is asked for by pet id; the dome and its band stay 28 units wide on every
 * pet.
 */
const strawhat: Draw = (a, petId) => (
  <Hat a={a} offset={6}>
    {[
      <Path key="dome" d="M46 16 C46 7 74 7 74 16 Z" fill="#fde047" stroke="#ca8a04" strokeWidth={1} />,
      <Rect key="band" x={46} y={14} width={28} height={3} fill="#16a34a" />,
      <Ellipse
        key="brim"
        cx={60}
        cy={17}
        rx={strawhatBrimRadius(petId)}
        ry={5.5}
        fill="#eab308"
        stroke="#ca8a04"
        strokeWidth={1}
      />,
    ]}
  </Hat>
);

/**
 * Painted from back to front: side puffs, middle puff, then the body over their lower parts and
 * the cuff over the body's foot. The pleats stop at y = 19, where the cuff starts.
 */
const chefhat: Draw = (a) => (
  <Hat a={a} offset={2}>
    {[
      <Circle key="puff-l" cx={50} cy={10} r={8} fill="#ffffff" stroke="#cbd5e1" strokeWidth={1} />,
      <Circle key="puff-r" cx={70} cy={10} r={8} fill="#ffffff" stroke="#cbd5e1" strokeWidth={1} />,
      <Circle key="puff-m" cx={60} cy={7} r={9} fill="#ffffff" stroke="#cbd5e1" strokeWidth={1} />,
      <Polygon
        key="body"
        points={pts(46, 12, 74, 12, 72, 22, 48, 22)}
        fill="#ffffff"
        stroke="#cbd5e1"
        strokeWidth={1}
      />,
      <Rect
        key="cuff"
        x={47}
        y={19}
        width={26}
        height={4}
        rx={1}
        fill="#f1f5f9"
        stroke="#cbd5e1"
        strokeWidth={0.8}
      />,
      <Line key="pleat-l" x1={53} y1={12} x2={54} y2={19} stroke="#e2e8f0" strokeWidth={1} />,
      <Line key="pleat-m" x1={60} y1={10} x2={60} y2={19} stroke="#e2e8f0" strokeWidth={1} />,
      <Line key="pleat-r" x1={67} y1={12} x2={66} y2={19} stroke="#e2e8f0" strokeWidth={1} />,
    ]}
  </Hat>
);

/**
 * The board is a diamond centred on 60,14, reaching 28 units sideways and 10 up and down. The
 * lighter face is 2 units shorter sideways and 1 up and down, which leaves a dark rim. The cord
 * starts under the button at the centre and ends at 84,31, so the tassel's circle has to move with
 * the cord's last point.
 */
const gradhat: Draw = (a) => (
  <Hat a={a} offset={2}>
    {[
      <Path
        key="cap"
        d="M47 17 Q60 22 73 17 L71 23 Q60 27 49 23 Z"
        fill="#0f172a"
        stroke="#334155"
        strokeWidth={0.8}
      />,
      <Polygon
        key="board"
        points={pts(60, 4, 88, 14, 60, 24, 32, 14)}
        fill="#0f172a"
        stroke="#334155"
        strokeWidth={1}
      />,
      <Polygon key="face" points={pts(60, 5, 86, 14, 60, 23, 34, 14)} fill="#1e293b" />,
      <Circle key="button" cx={60} cy={14} r={2.5} fill="#f59e0b" />,
      <Path
        key="cord"
        d="M60 14 Q74 15 82 22 L84 31"
        fill="none"
        stroke="#f59e0b"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />,
      <Circle key="tassel" cx={84} cy={31} r={2} fill="#d97706" />,
    ]}
  </Hat>
);

/**
 * Each row is dx, dy, rx, ry: the petal's offset from the flower's centre, then its half-width and
 * half-height. The offsets also make the React key, so no two rows may share a pair.
 */
const FLOWER_PETALS = [
  [0, -6, 4, 5],
  [6, -2, 5, 4],
  [4, 5, 4, 5],
  [-4, 5, 4, 5],
  [-6, -2, 5, 4],
] as const;

/**
 * Placed by its own anchor pair and not through Hat, so the head's height and lean do not move it.
 * With the anchor at 80,30 the first petal is centred on 80,24.
 */
const flower: Draw = (a) => {
  const x = a.earFlowerX;
  const y = a.earFlowerY;
  return (
    <G>
      {FLOWER_PETALS.map(([dx, dy, rx, ry]) => (
        <Ellipse
          key={`${dx},${dy}`}
          cx={x + dx}
          cy={y + dy}
          rx={rx}
          ry={ry}
          fill="#ffffff"
          stroke="#fef08a"
          strokeWidth={0.8}
        />
      ))}
      <Circle cx={x} cy={y} r={3.5} fill="#facc15" />
      <Circle cx={x} cy={y} r={1.8} fill="#f59e0b" />
    </G>
  );
};

/**
 * The rim and the pompom are painted last, over the cone's base and its tip.
 */
const partyhat: Draw = (a) => (
  <Hat a={a} offset={0}>
    {[
      <Polygon
        key="cone"
        points={pts(60, 3, 47, 23, 73, 23)}
        fill="#ec4899"
        stroke="#db2777"
        strokeWidth={1}
      />,
      <Line
        key="stripe-low"
        x1={52}
        y1={14}
        x2={68}
        y2={14}
        stroke="#fde047"
        strokeWidth={3}
        strokeLinecap="round"
      />,
      <Line
        key="stripe-high"
        x1={55}
        y1={8}
        x2={65}
        y2={8}
        stroke="#38bdf8"
        strokeWidth={3}
        strokeLinecap="round"
      />,
      <Line
        key="rim"
        x1={46}
        y1={23}
        x2={74}
        y2={23}
        stroke="#ffffff"
        strokeWidth={2.5}
        strokeLinecap="round"
      />,
      <Circle key="pompom" cx={60} cy={3} r={3.5} fill="#facc15" stroke="#eab308" strokeWidth={0.8} />,
    ]}
  </Hat>
);

/**
 * The lenses, bridge, arms and glints all follow from the eye centres and the lens size, so the
 * glasses fit a pet by its anchors alone.
 */
const shades: Draw = (a) => {
  const W = a.lensWidth;
  const top = a.eyeY - a.lensHeight / 2;
  // Left edges of the two lenses: an eye at 46 with a width of 16 gives a box from 38 to 54. These
  // values also serve as React keys, so the two eyes need different x positions.
  const boxes = [a.leftEyeX - W / 2, a.rightEyeX - W / 2];
  // The bridge lies level at this height, 1 unit above the eye line; each side arm starts here and
  // climbs 2 more units over its 8 units outward.
  const armY = a.eyeY - 1;
  return (
    <G>
      {boxes.map((x) => (
        <Rect key={`lens-${x}`} x={x} y={top} width={W} height={a.lensHeight} rx={3.5} fill="#0f172a" />
      ))}
      <Line
        x1={a.leftEyeX + W / 2}
        y1={armY}
        x2={a.rightEyeX - W / 2}
        y2={armY}
        stroke="#0f172a"
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <Line
        x1={a.leftEyeX - W / 2}
        y1={armY}
        x2={a.leftEyeX - W / 2 - 8}
        y2={a.eyeY - 3}
        stroke="#0f172a"
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Line
        x1={a.rightEyeX + W / 2}
        y1={armY}
        x2={a.rightEyeX + W / 2 + 8}
        y2={a.eyeY - 3}
        stroke="#0f172a"
        strokeWidth={2}
        strokeLinecap="round"
      />
      {boxes.map((x) => (
        <Line
          key={`glint-${x}`}
          x1={x + 3}
          y1={top + 3}
          x2={x + 8}
          y2={top + 9}
          stroke="#475569"
          strokeWidth={1.5}
          strokeLinecap="round"
        />
      ))}
    </G>
  );
};

/**
 * Takes the lens width from the pet but keeps the heights constant: 17 for the frame and 10 for
 * the glass. The strap always runs from x 26 to 94 and is painted first, so the frame hides its
 * middle.
 */
const goggles: Draw = (a) => {
  const W = a.lensWidth;
  const Y = a.eyeY;
  // The frame reaches 3 units past each lens: eyes at 46 and 74 with a width of 16 give edges at
  // 35 and 85, a frame 50 wide.
  const left = a.leftEyeX - W / 2 - 3;
  const right = a.rightEyeX + W / 2 + 3;
  const eyes = [a.leftEyeX, a.rightEyeX];
  return (
    <G>
      <Line x1={26} y1={Y} x2={94} y2={Y} stroke="#0284c7" strokeWidth={3.2} />
      <Rect
        x={left}
        y={Y - 8.5}
        width={right - left}
        height={17}
        rx={8}
        fill="#0f172a"
        stroke="#0284c7"
        strokeWidth={2}
      />
      {eyes.map((E) => (
        <Rect
          key={`lens-${E}`}
          x={E - W / 2}
          y={Y - 5}
          width={W}
          height={10}
          rx={4}
          fill="#38bdf8"
          opacity={0.9}
        />
      ))}
      {eyes.map((E) => (
        <Line
          key={`glint-${E}`}
          x1={E - 4}
          y1={Y - 3}
          x2={E + 3}
          y2={Y + 3}
          stroke="#ffffff"
          strokeWidth={1.5}
          strokeLinecap="round"
        />
      ))}
    </G>
  );
};

/**
 * Sits on the eye at rightEyeX. The glass and the rim are separate circles because opacity on a
 * single one would fade the gold rim along with the glass. The cord leaves the rim's edge, 9 units
 * from the centre, and ends at neckY, so its length follows the pet.
 */
const monocle: Draw = (a) => {
  const R = a.rightEyeX;
  const Y = a.eyeY;
  return (
    <G>
      <Circle cx={R} cy={Y} r={9} fill="#38bdf8" opacity={0.25} />
      <Circle cx={R} cy={Y} r={9} fill="none" stroke="#f59e0b" strokeWidth={2} />
      <Line
        x1={R - 4}
        y1={Y - 4}
        x2={R + 3}
        y2={Y + 3}
        stroke="#ffffff"
        strokeWidth={1.5}
        strokeLinecap="round"
      />
      <Rect x={R + 8.5} y={Y - 2} width={2.5} height={4} rx={1} fill="#d97706" />
      <Path
        d={`M${R + 9} ${Y} Q${R + 16} ${Y + 12} ${R + 12} ${a.neckY}`}
        fill="none"
        stroke="#f59e0b"
        strokeWidth={1.2}
        strokeDasharray={DASH}
      />
    </G>
  );
};

/**
 * The outline has set x positions, from 36 to 84 around the middle at 60, and follows the pet in
 * height alone; the eye slits take their x from the anchors. An eye anchor outside that outline
 * would put its slit off the mask.
 */
const mask: Draw = (a) => {
  const Y = a.eyeY;
  // T and B are the mask's reference top and bottom: for Y = 48 they are 34 and 54, and the middle
  // peak, 4 above T, is at 30.
  const T = Y - 14;
  const B = Y + 6;
  return (
    <G>
      <Polygon
        points={pts(36, T + 4, 48, T, 60, T - 4, 72, T, 84, T + 4, 78, B, 60, B - 4, 42, B)}
        fill="#d97706"
        stroke="#92400e"
        strokeWidth={1.5}
      />
      <Polygon points={pts(40, T + 6, 60, T, 80, T + 6, 75, B - 3, 60, B - 6, 45, B - 3)} fill="#f59e0b" />
      {[a.leftEyeX, a.rightEyeX].map((E) => (
        <Polygon
          key={`slit-${E}`}
          points={pts(E - 5, Y - 3, E + 5, Y - 3, E + 3, Y + 2, E - 3, Y + 2)}
          fill="#0f172a"
        />
      ))}
      <Circle cx={60} cy={T + 3} r={2.8} fill="#ef4444" stroke="#b91c1c" strokeWidth={0.8} />
    </G>
  );
};

const krama: Draw = (a, petId) => {
  const N = a.neckY;
  // The split form leaves x 54 to 66 open between two halves and hangs its tail on the left.
  if (kramaIsSplit(petId)) {
    return (
      <G>
        <Path d={`M66 ${N + 2} Q74 ${N + 6} 88 ${N - 4} Q82 ${N + 12} 66 ${N + 10} Z`} fill="#dc2626" />
        <Path d={`M54 ${N + 2} Q46 ${N + 6} 32 ${N - 4} Q38 ${N + 12} 54 ${N + 10} Z`} fill="#dc2626" />
        <Line x1={34} y1={N + 1} x2={52} y2={N + 4} stroke="#ffffff" strokeWidth={2} strokeDasharray={DASH} />
        <Line x1={68} y1={N + 4} x2={86} y2={N + 1} stroke="#ffffff" strokeWidth={2} strokeDasharray={DASH} />
        <Polygon points={pts(30, N, 26, N + 16, 34, N + 15, 36, N)} fill="#dc2626" />
        <Line x1={28} y1={N + 6} x2={33} y2={N + 6} stroke="#ffffff" strokeWidth={1.5} />
      </G>
    );
  }
  // The whole form is one band from x 36 to 84 with its tail on the right. In both forms the white
  // lines follow the red shapes they mark, or the red would cover them.
  return (
    <G>
      <Path d={`M36 ${N} Q60 ${N + 12} 84 ${N} Q78 ${N + 16} 42 ${N + 16} Z`} fill="#dc2626" />
      <Line x1={38} y1={N + 5} x2={82} y2={N + 5} stroke="#ffffff" strokeWidth={2} strokeDasharray={DASH} />
      <Polygon points={pts(66, N + 10, 74, N + 24, 82, N + 23, 74, N + 10)} fill="#dc2626" />
      <Line x1={70} y1={N + 16} x2={78} y2={N + 16} stroke="#ffffff" strokeWidth={1.5} />
    </G>
  );
};

/**
 * The height comes from bowtieCentreY, which is given the pet as well as its neck height. The
 * wings' inner points, at 57 and 63, lie just under the knot, which spans 56.8 to 63.2, so no gap
 * shows between them.
 */
const bowtie: Draw = (a, petId) => {
  const c = bowtieCentreY(petId, a.neckY);
  return (
    <G>
      <Polygon points={pts(57, c, 48, c - 6, 48, c + 6)} fill="#dc2626" stroke="#991b1b" strokeWidth={0.8} />
      <Polygon points={pts(63, c, 72, c - 6, 72, c + 6)} fill="#dc2626" stroke="#991b1b" strokeWidth={0.8} />
      <Circle cx={60} cy={c} r={3.2} fill="#f59e0b" stroke="#b45309" strokeWidth={0.8} />
    </G>
  );
};

// Left to right; the string sags to its lowest point in the middle.
const LEI_BLOSSOMS = [
  { x: 37, depth: 0, colour: '#ef4444' },
  { x: 44, depth: 0.4, colour: '#f97316' },
  { x: 52, depth: 0.8, colour: '#ec4899' },
  { x: 60, depth: 1, colour: '#eab308' },
  { x: 68, depth: 0.8, colour: '#ec4899' },
  { x: 76, depth: 0.4, colour: '#f97316' },
  { x: 83, depth: 0, colour: '#ef4444' },
] as const;

/**
 * The green string is painted first and the blossoms over it. x is the React key for a blossom, so
 * the positions in the list must differ.
 */
const lei: Draw = (a) => {
  const N = a.neckY;
  const C = a.chestY + 2;
  return (
    <G>
      <Path d={`M36 ${N - 2} Q60 ${C + 4} 84 ${N - 2}`} fill="none" stroke="#16a34a" strokeWidth={2.5} />
      {LEI_BLOSSOMS.map(({ x, depth, colour }) => {
        // Depth runs from 0 at the neck line to 1 at the lowest point. With neckY 80 and chestY
        // 88, C is 90, so a depth of 0.4 puts the blossom at 84.
        const y = N + depth * (C - N);
        // One blossom has depth 1, and it alone gets the larger size and the red centre.
        const middle = depth === 1;
        return (
          <G key={x}>
            <Circle cx={x} cy={y} r={middle ? 5 : 4.2} fill={colour} />
            <Circle cx={x} cy={y} r={middle ? 2.2 : 1.8} fill={middle ? '#ef4444' : '#fde047'} />
          </G>
        );
      })}
    </G>
  );
};

/**
 * The same band is stroked twice, wide and dark and then narrow and lighter, which leaves a dark
 * edge on both sides. The cups cover its ends. Each speaker sits at its cup's centre: 25 + 11 / 2
 * is 30.5, 84 + 11 / 2 is 89.5, and N - 2 + 17 / 2 is N + 6.5, so moving or resizing a cup means
 * working these out again.
 */
const headphones: Draw = (a) => {
  const N = a.neckY;
  const band = `M33 ${N + 4} Q60 ${a.chestY - 2} 87 ${N + 4}`;
  return (
    <G>
      <Path d={band} fill="none" stroke="#0f172a" strokeWidth={4.5} strokeLinecap="round" />
      <Path d={band} fill="none" stroke="#334155" strokeWidth={2} strokeLinecap="round" />
      {[25, 84].map((x) => (
        <Rect
          key={`cup-${x}`}
          x={x}
          y={N - 2}
          width={11}
          height={17}
          rx={5.5}
          fill="#0f172a"
          stroke="#06b6d4"
          strokeWidth={1.5}
        />
      ))}
      {[30.5, 89.5].map((x) => (
        <G key={`speaker-${x}`}>
          <Circle cx={x} cy={N + 6.5} r={3} fill="#06b6d4" />
          <Circle cx={x} cy={N + 6.5} r={1.5} fill="#a5f3fc" />
        </G>
      ))}
    </G>
  );
};

// Clockwise from the top point, alternating points and inner corners, around the medal's centre.
const MEDAL_STAR = [
  [0, -3.5],
  [1.5, -0.5],
  [4.5, -0.2],
  [2.2, 1.8],
  [3, 4.8],
  [0, 3],
  [-3, 4.8],
  [-2.2, 1.8],
  [-4.5, -0.2],
  [-1.5, -0.5],
] as const;

/**
 * The ribbon's point is at K - 4, inside the medal's radius of 8.5, so the medal painted after it
 * hides the join. The star's offsets are added to the centre 60,K, which puts its top point at K -
 * 3.5.
 */
const goldmedal: Draw = (a) => {
  const N = a.neckY;
  const K = a.chestY;
  return (
    <G>
      <Path
        d={`M46 ${N - 6} L60 ${K - 4} L74 ${N - 6}`}
        fill="none"
        stroke="#2563eb"
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={60} cy={K} r={8.5} fill="#f59e0b" stroke="#b45309" strokeWidth={1} />
      <Circle cx={60} cy={K} r={6.5} fill="#fbbf24" />
      <Polygon points={MEDAL_STAR.map(([dx, dy]) => `${60 + dx},${K + dy}`).join(' ')} fill="#b45309" />
    </G>
  );
};

/**
 * The keys are the ids that PetAccessory accepts. The record is typed by plain string, so the
 * compiler does not notice a wardrobe id that has no drawing; such an id draws nothing.
 */
const DRAWINGS: Readonly<Record<string, Draw>> = Object.freeze({
  crown,
  headband,
  strawhat,
  chefhat,
  gradhat,
  flower,
  partyhat,
  shades,
  goggles,
  monocle,
  mask,
  krama,
  bowtie,
  lei,
  headphones,
  goldmedal,
});

/** The accessory over the pet, or nothing for "none", an empty id or one the wardrobe lacks. */
export function PetAccessory({ accessory = 'none', petId = FALLBACK_PET_ID }: PetAccessoryProps) {
  // An own-property lookup, so an id such as "constructor" draws nothing.
  const draw = Object.prototype.hasOwnProperty.call(DRAWINGS, accessory) ? DRAWINGS[accessory] : undefined;
  if (!draw) return null;
  // The drawing is called as a plain function, not rendered as a component. A hook inside one
  // would run as part of PetAccessory, after its early return, and break React's rule that hooks
  // run in the same order on each render.
  return draw(anchorsFor(petId), petId);
}
