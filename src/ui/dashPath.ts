// Path geometry for dashed outlines: contours made of lines and circular arcs,
// cut into dash pieces along their length. Angles are in radians, measured on
// screen (y down), so a positive sweep turns clockwise.

export type Point = { readonly x: number; readonly y: number };

export type LineSegment = { readonly kind: 'line'; readonly from: Point; readonly to: Point };

export type ArcSegment = {
  readonly kind: 'arc';
  readonly center: Point;
  readonly radius: number;
  readonly startAngle: number;
  readonly sweepAngle: number;
};

export type Segment = LineSegment | ArcSegment;

/** One connected run of segments, each starting where the one before ends. */
export type Contour = readonly Segment[];

export type Path = readonly Contour[];

export function segmentLength(segment: Segment): number {
  if (segment.kind === 'line')
    return Math.hypot(segment.to.x - segment.from.x, segment.to.y - segment.from.y);
  return Math.abs(segment.sweepAngle) * segment.radius;
}

export function contourLength(contour: Contour): number {
  return contour.reduce((sum, segment) => sum + segmentLength(segment), 0);
}

function arcPoint(arc: ArcSegment, angle: number): Point {
  return { x: arc.center.x + arc.radius * Math.cos(angle), y: arc.center.y + arc.radius * Math.sin(angle) };
}

export function segmentStart(segment: Segment): Point {
  return segment.kind === 'line' ? segment.from : arcPoint(segment, segment.startAngle);
}

export function segmentEnd(segment: Segment): Point {
  return segment.kind === 'line' ? segment.to : arcPoint(segment, segment.startAngle + segment.sweepAngle);
}

/** The part of a segment between two distances along it (0 <= from <= to <= its length). */
function subSegment(segment: Segment, from: number, to: number): Segment {
  const length = segmentLength(segment);
  const a = length === 0 ? 0 : from / length;
  const b = length === 0 ? 0 : to / length;
  if (segment.kind === 'line') {
    const at = (t: number): Point => ({
      x: segment.from.x + (segment.to.x - segment.from.x) * t,
      y: segment.from.y + (segment.to.y - segment.from.y) * t,
    });
    return { kind: 'line', from: at(a), to: at(b) };
  }
  return {
    kind: 'arc',
    center: segment.center,
    radius: segment.radius,
    startAngle: segment.startAngle + segment.sweepAngle * a,
    sweepAngle: segment.sweepAngle * (b - a),
  };
}

/** The piece of a contour from distance `start` to distance `end`, clipped to the contour. */
export function extractPiece(contour: Contour, start: number, end: number): Contour {
  const piece: Segment[] = [];
  let offset = 0;
  for (const segment of contour) {
    const length = segmentLength(segment);
    const from = Math.max(start, offset);
    const to = Math.min(end, offset + length);
    if (to > from) {
      piece.push(subSegment(segment, from - offset, to - offset));
    }
    offset += length;
    if (offset >= end) break;
  }
  return piece;
}

/**
 * Cuts every contour into dash pieces: from the contour's start, the interval
 * lengths are taken in turn, alternately drawn and skipped, each contour
 * starting with a drawn piece. The read position in `intervals` runs on across
 * contours; a piece that would pass a contour's end stops there.
 */
export function dashPath(source: Path, intervals: readonly number[]): Path {
  if (intervals.length === 0 || intervals.some((i) => i < 0) || intervals.every((i) => i === 0)) {
    throw new RangeError('dash intervals must be non-negative and not all zero');
  }
  const result: Contour[] = [];
  let index = 0;
  for (const contour of source) {
    const length = contourLength(contour);
    let distance = 0;
    let draw = true;
    while (distance < length) {
      const interval = intervals[index];
      index = (index + 1) % intervals.length;
      if (draw) {
        const piece = extractPiece(contour, distance, distance + interval);
        if (piece.length > 0) result.push(piece);
      }
      distance += interval;
      draw = !draw;
    }
  }
  return result;
}

/** The outline of the rounded rectangle (0, 0)-(width, height), clockwise from the left edge's lower end. */
export function roundedRectPath(width: number, height: number, radius: number): Path {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const w = width;
  const h = height;
  const q = Math.PI / 2;
  const contour: Segment[] = [
    { kind: 'line', from: { x: 0, y: h - r }, to: { x: 0, y: r } },
    { kind: 'arc', center: { x: r, y: r }, radius: r, startAngle: Math.PI, sweepAngle: q },
    { kind: 'line', from: { x: r, y: 0 }, to: { x: w - r, y: 0 } },
    { kind: 'arc', center: { x: w - r, y: r }, radius: r, startAngle: -q, sweepAngle: q },
    { kind: 'line', from: { x: w, y: r }, to: { x: w, y: h - r } },
    { kind: 'arc', center: { x: w - r, y: h - r }, radius: r, startAngle: 0, sweepAngle: q },
    { kind: 'line', from: { x: w - r, y: h }, to: { x: r, y: h } },
    { kind: 'arc', center: { x: r, y: h - r }, radius: r, startAngle: q, sweepAngle: q },
  ];
  return [contour.filter((segment) => segmentLength(segment) > 0)];
}

function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** SVG path data ("M ... L ... A ...") for a path. */
export function pathToSvg(path: Path): string {
  const parts: string[] = [];
  for (const contour of path) {
    if (contour.length === 0) continue;
    const start = segmentStart(contour[0]);
    parts.push(`M${num(start.x)} ${num(start.y)}`);
    for (const segment of contour) {
      if (segment.kind === 'line') {
        parts.push(`L${num(segment.to.x)} ${num(segment.to.y)}`);
        continue;
      }
      // SVG arcs cannot draw a whole circle in one command: go at most half a turn at a time.
      const steps = Math.max(1, Math.ceil(Math.abs(segment.sweepAngle) / Math.PI));
      for (let i = 1; i <= steps; i++) {
        const end = arcPoint(segment, segment.startAngle + (segment.sweepAngle * i) / steps);
        const sweepFlag = segment.sweepAngle > 0 ? 1 : 0;
        parts.push(
          `A${num(segment.radius)} ${num(segment.radius)} 0 0 ${sweepFlag} ${num(end.x)} ${num(end.y)}`,
        );
      }
    }
  }
  return parts.join(' ');
}
