/* The outline of the token symbol's rim: a bottle-cap edge of scallops in a 100 by 100 box. */

const CAP_SCALLOPS = 21;
const CENTRE = 50;
const RIM_RADIUS = 49;
const CONTROL_RADIUS = 43 * 0.98;

function point(radius: number, turn: number): string {
  const angle = turn * 2 * Math.PI;
  const x = CENTRE + radius * Math.cos(angle);
  const y = CENTRE + radius * Math.sin(angle);
  return `${x.toFixed(2)} ${y.toFixed(2)}`;
}

/** The closed SVG path of the rim: one quadratic curve per scallop, its control point drawn inwards. */
export function capRimPath(scallops = CAP_SCALLOPS): string {
  const parts = [`M ${point(RIM_RADIUS, 0)}`];
  for (let i = 0; i < scallops; i += 1) {
    const control = point(CONTROL_RADIUS, (i + 0.5) / scallops);
    const end = point(RIM_RADIUS, (i + 1) / scallops);
    parts.push(`Q ${control} ${end}`);
  }
  parts.push('Z');
  return parts.join(' ');
}
