// Reads drawn SVG back as geometry: an element's points in view-box units after every transform
// of the groups around it, so a test checks where a shape lands, not how its markup is written.

export type Point = readonly [number, number];
type Matrix = readonly [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** The matrix of an SVG transform list of translations and rotations, applied right to left. */
export function parseTransform(text: string | null): Matrix {
  let m = IDENTITY;
  for (const [, op, args] of (text ?? '').matchAll(/(translate|rotate)\(([^)]*)\)/g)) {
    const v = args
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    if (op === 'translate') {
      m = multiply(m, [1, 0, 0, 1, v[0], v[1] ?? 0]);
    } else {
      const [deg, cx = 0, cy = 0] = v;
      const r = (deg * Math.PI) / 180;
      const [c, s] = [Math.cos(r), Math.sin(r)];
      m = multiply(m, [1, 0, 0, 1, cx, cy]);
      m = multiply(m, [c, s, -s, c, 0, 0]);
      m = multiply(m, [1, 0, 0, 1, -cx, -cy]);
    }
  }
  return m;
}

/** The transform from an element's own coordinates to the view box of the drawing around it. */
export function toViewBox(el: Element): Matrix {
  const chain: Element[] = [];
  for (
    let node: Element | null = el;
    node && node.tagName.toLowerCase() !== 'svg';
    node = node.parentElement
  ) {
    chain.unshift(node);
  }
  return chain.reduce((m, node) => multiply(m, parseTransform(node.getAttribute('transform'))), IDENTITY);
}

export function apply(m: Matrix, [x, y]: Point): Point {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

const num = (el: Element, name: string): number => Number(el.getAttribute(name));

/** The points that define a shape, in its own coordinates (a path: the end of every segment). */
export function ownPoints(el: Element): Point[] {
  switch (el.tagName.toLowerCase()) {
    case 'circle':
    case 'ellipse':
      return [[num(el, 'cx'), num(el, 'cy')]];
    case 'rect': {
      const [x, y, w, h] = ['x', 'y', 'width', 'height'].map((a) => num(el, a));
      return [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ];
    }
    case 'line':
      return [
        [num(el, 'x1'), num(el, 'y1')],
        [num(el, 'x2'), num(el, 'y2')],
      ];
    case 'polygon':
      return (el.getAttribute('points') ?? '')
        .trim()
        .split(/\s+/)
        .map((pair) => pair.split(',').map(Number) as unknown as Point);
    case 'path': {
      const out: Point[] = [];
      for (const [, , args] of (el.getAttribute('d') ?? '').matchAll(/([MLQC])([^MLQCZ]*)/g)) {
        const v = args
          .trim()
          .split(/[\s,]+/)
          .map(Number);
        out.push([v[v.length - 2], v[v.length - 1]]);
      }
      return out;
    }
    default:
      return [];
  }
}

/** A shape's defining points where they land in the view box. */
export function landed(el: Element): Point[] {
  const m = toViewBox(el);
  return ownPoints(el).map((p) => apply(m, p));
}

/** The shapes inside an element, in drawing order. */
export function shapesIn(root: Element): Element[] {
  return [...root.querySelectorAll('circle, ellipse, rect, line, polygon, path')];
}
