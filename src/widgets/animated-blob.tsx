import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Motion } from '../utilities/motion';

/**
 * A closed smooth outline through `edges` points round a circle, each at a random distance between
 * `minGrowth`/10 of the radius and the full radius, in a 100 by 100 box.
 */
export function blobPath(edges: number, minGrowth: number, random: () => number = Math.random): string {
  const centre = 50;
  const inner = Math.min(1, Math.max(0, minGrowth / 10));
  const points = Array.from({ length: edges }, (_, i) => {
    const angle = (2 * Math.PI * i) / edges;
    const radius = centre * (inner + (1 - inner) * random());
    return [centre + radius * Math.cos(angle), centre + radius * Math.sin(angle)] as const;
  });
  // Closed Catmull-Rom spline through the points, written as cubic curves.
  const at = (i: number) => points[(i + edges) % edges];
  let d = `M ${at(0)[0].toFixed(2)} ${at(0)[1].toFixed(2)}`;
  for (let i = 0; i < edges; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C ${c1[0].toFixed(2)} ${c1[1].toFixed(2)} ${c2[0].toFixed(2)} ${c2[1].toFixed(2)} ${p2[0].toFixed(2)} ${p2[1].toFixed(2)}`;
  }
  return `${d} Z`;
}

export interface AnimatedBlobProps {
  readonly color: string;
  readonly edges: number;
  readonly minGrowth: number;
  /** ms between shapes */
  readonly periodMs: number;
}

/** A soft shape that keeps changing form, one new outline every `periodMs` (still without motion). */
export const AnimatedBlob = observer(function AnimatedBlob({
  color,
  edges,
  minGrowth,
  periodMs,
}: AnimatedBlobProps) {
  const [d, setD] = useState(() => blobPath(edges, minGrowth));
  const still = Motion.off;
  useEffect(() => {
    if (still) return;
    const id = setInterval(() => setD(blobPath(edges, minGrowth)), periodMs);
    return () => clearInterval(id);
  }, [still, edges, minGrowth, periodMs]);
  return (
    <svg viewBox="0 0 100 100" width="100%" height="100%" aria-hidden="true">
      <path d={d} fill={color} style={{ transition: `d ${periodMs}ms ease-in-out` }} />
    </svg>
  );
});
