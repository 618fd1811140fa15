import {
  contourLength,
  dashPath,
  extractPiece,
  pathToSvg,
  roundedRectPath,
  segmentEnd,
  segmentStart,
  type Contour,
  type Path,
  type Point,
} from '../dashPath';

const line = (from: Point, to: Point): Contour => [{ kind: 'line', from, to }];

function near(a: Point, b: Point): boolean {
  return Math.abs(a.x - b.x) < 1e-9 && Math.abs(a.y - b.y) < 1e-9;
}

/** Where each piece starts and how long it is, measured along the source contour. */
function piecesAlong(source: Contour, pieces: Path): { start: number; length: number }[] {
  const total = contourLength(source);
  return pieces.map((piece) => {
    const first = segmentStart(piece[0]);
    // find the distance of `first` on the source by sampling fine pieces
    let best = 0;
    for (let d = 0; d <= total; d += 0.25) {
      const probe = extractPiece(source, d, d + 1e-6);
      if (probe.length > 0 && near(segmentStart(probe[0]), first)) {
        best = d;
        break;
      }
    }
    return { start: best, length: contourLength(piece) };
  });
}

describe('dashPath', () => {
  it.each([
    ['shorter than the first dash', 3, [3]],
    ['exactly one dash long', 5, [5]],
    ['one dash and part of a gap', 12, [5]],
    ['a dash, a gap and part of a dash', 22, [5, 2]],
    ['two dashes and a gap', 40, [5, 5]],
  ])('cuts a %s line into the right pieces', (_name, length, expected) => {
    const pieces = dashPath([line({ x: 0, y: 0 }, { x: length, y: 0 })], [5, 15]);
    expect(pieces.map((p) => Math.round(contourLength(p) * 1e6) / 1e6)).toEqual(expected);
  });

  it('gives one piece covering the whole of a contour shorter than the first dash', () => {
    const source = line({ x: 1, y: 1 }, { x: 1, y: 4 });
    const [piece, ...rest] = dashPath([source], [5, 15]);
    expect(rest).toHaveLength(0);
    expect(near(segmentStart(piece[0]), { x: 1, y: 1 })).toBe(true);
    expect(near(segmentEnd(piece[piece.length - 1]), { x: 1, y: 4 })).toBe(true);
  });

  it('yields nothing for a contour of length 0', () => {
    expect(dashPath([line({ x: 2, y: 2 }, { x: 2, y: 2 })], [5, 15])).toEqual([]);
    expect(dashPath([[]], [5, 15])).toEqual([]);
  });

  it('keeps one read position in the interval list across contours', () => {
    // The first contour uses up the 5; the second starts drawing with the 15.
    const pieces = dashPath(
      [line({ x: 0, y: 0 }, { x: 3, y: 0 }), line({ x: 0, y: 10 }, { x: 50, y: 10 })],
      [5, 15],
    );
    // second contour: draw 15, skip 5, draw 15, skip 5, draw the last 10
    expect(pieces.map((p) => Math.round(contourLength(p) * 1e6) / 1e6)).toEqual([3, 15, 15, 10]);
    // and the second contour still starts with a drawn piece at its start
    expect(near(segmentStart(pieces[1][0]), { x: 0, y: 10 })).toBe(true);
  });

  it('dashes the outline of a 100 by 40 box: a 5 dash at the start, then 15 gap, 5 dash', () => {
    const [outline] = roundedRectPath(100, 40, 10);
    const total = contourLength(outline);
    expect(total).toBeCloseTo(2 * 80 + 2 * 20 + 2 * Math.PI * 10, 9);
    const pieces = dashPath([outline], [5, 15]);
    const along = piecesAlong(outline, pieces);
    const expectedCount = Math.ceil(total / 20);
    expect(along).toHaveLength(expectedCount);
    along.forEach(({ start, length }, i) => {
      expect(start).toBeCloseTo(20 * i, 6);
      expect(length).toBeCloseTo(Math.min(5, total - 20 * i), 6);
    });
    // the outline starts at the lower end of the left edge and runs up it
    expect(near(segmentStart(pieces[0][0]), { x: 0, y: 30 })).toBe(true);
    expect(near(segmentEnd(pieces[0][pieces[0].length - 1]), { x: 0, y: 25 })).toBe(true);
  });

  it('splits a dash that crosses from an edge into a corner arc', () => {
    // The left edge of a 100 by 40 box is 20 long; the dash at 20..25 runs along the top-left arc.
    const [outline] = roundedRectPath(100, 40, 10);
    const piece = extractPiece(outline, 18, 23);
    expect(piece.map((s) => s.kind)).toEqual(['line', 'arc']);
    expect(contourLength(piece)).toBeCloseTo(5, 9);
  });

  it('rejects an interval list that would never advance', () => {
    expect(() => dashPath([line({ x: 0, y: 0 }, { x: 9, y: 0 })], [0, 0])).toThrow(RangeError);
    expect(() => dashPath([line({ x: 0, y: 0 }, { x: 9, y: 0 })], [])).toThrow(RangeError);
  });
});

describe('pathToSvg', () => {
  it('writes lines and clockwise arcs', () => {
    const d = pathToSvg([
      [
        { kind: 'line', from: { x: 0, y: 10 }, to: { x: 0, y: 5 } },
        { kind: 'arc', center: { x: 5, y: 5 }, radius: 5, startAngle: Math.PI, sweepAngle: Math.PI / 2 },
      ],
    ]);
    expect(d).toBe('M0 10 L0 5 A5 5 0 0 1 5 0');
  });
});
