// Where the progress ring's circles lie: a track, and an arc of 28 % of it.

export type RingArcsProps = {
  size: number;
  strokeWidth: number;
  /** CSS colours. */
  color: string;
  trackColor?: string;
};

export function ringGeometry(size: number, strokeWidth: number) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { centre: size / 2, radius, dashArray: `${circumference * 0.28} ${circumference}` };
}
