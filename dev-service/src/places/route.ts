/*
 * Finds a way between two coordinates by hopping along gazetteer places, then derives length,
 * travel time and warnings from it. The place graph is built on the first request and shared by
 * later ones, so a search must not change it. Each search adds its own start and end beside the
 * graph, runs Dijkstra, and returns the points with the metres travelled by ferry. The public
 * function cleans the path and measures it, timing land and ferry parts separately.
 */
import { insideTanzania } from './country';
import { gazetteer, placeById } from './gazetteer';
import { distanceMeters, isCoordinate } from './text';
import type { Coordinate, GazetteerPlace } from './types';

export const TRAVEL_MODES = ['DRIVE', 'WALK', 'BICYCLE'] as const;
export type TravelMode = (typeof TRAVEL_MODES)[number];

export interface RouteAnswer {
  /** The way from start to end, at least two points. */
  path: Coordinate[];
  distanceMeters: number;
  durationSeconds: number;
  warnings: string[];
  mode: TravelMode;
}

/**
 * The target is an index into the graph's nodes, or during a search the index of the added start
 * or end.
 */
interface Edge {
  to: number;
  meters: number;
  ferry: boolean;
}

/**
 * The two arrays run in parallel: edges[i] holds the links that leave nodes[i].
 */
interface Graph {
  nodes: GazetteerPlace[];
  edges: Edge[][];
}

const NEIGHBOURS_PER_NODE = 6;
/** Places that are not on any road: lakes and mountain tops. */
const OFF_ROAD = new Set(['lake-victoria', 'lake-tanganyika', 'mount-kilimanjaro', 'mount-meru', 'uluguru-mountains']);
/** Ferry crossings between the mainland and the islands, by gazetteer id. */
const FERRIES: [string, string][] = [
  ['dar-ferry-terminal', 'zanzibar-port'],
  ['zanzibar-port', 'mkoani'],
  ['kibiti', 'mafia'],
];
const SPEED_KMH: Record<TravelMode, number> = { DRIVE: 45, WALK: 4.8, BICYCLE: 14 };
const CITY_DRIVE_KMH = 25;
const FERRY_KMH = 25;
const FERRY_WAIT_SECONDS = 45 * 60;
const DIRECT_LIMIT_METERS = 5000;
/**
 * The penalty affects only the choice of way. A direct line of 4000 m costs 5000, so a way through
 * places wins when it is shorter than 5000 m; the reported distance is still measured on the path
 * itself.
 */
const DIRECT_PENALTY = 1.25;

export const ROUTE_WARNINGS = {
  ferry: 'The route includes a ferry crossing.',
  abroad: 'Part of the route lies outside Tanzania.',
  longWalk: 'This route is long for walking.',
  longRide: 'This route is long for cycling.',
} as const;

/**
 * Filled by the first valid request and never rebuilt, so later gazetteer changes do not reach it.
 */
let graph: Graph | undefined;

const landmass = (place: GazetteerPlace) => place.island ?? 'mainland';

function buildGraph(): Graph {
  const nodes = gazetteer().filter((p) => !OFF_ROAD.has(p.id));
  const edges: Edge[][] = nodes.map(() => []);
  // Links are stored in both directions, so looking through the list of one end is enough to spot
  // a duplicate. A node can end up with more than six links, because others may choose it as their
  // neighbour.
  const link = (a: number, b: number, ferry = false) => {
    if (a === b || edges[a].some((e) => e.to === b)) return;
    const meters = distanceMeters(nodes[a], nodes[b]);
    edges[a].push({ to: b, meters, ferry });
    edges[b].push({ to: a, meters, ferry });
  };
  nodes.forEach((node, i) => {
    nodes
      .map((other, j) => ({ j, d: distanceMeters(node, other) }))
      .filter(({ j }) => j !== i && landmass(nodes[j]) === landmass(node))
      .sort((a, b) => a.d - b.d)
      .slice(0, NEIGHBOURS_PER_NODE)
      .forEach(({ j }) => link(i, j));
  });
  // Join the pieces of each landmass through their closest pair of places.
  for (;;) {
    // Components are numbered afresh on each pass because the link just added merged two of them.
    // Each pass enlarges component 0, so the loop must end.
    const component = components(nodes.length, edges);
    let best: { a: number; b: number; d: number } | undefined;
    for (let a = 0; a < nodes.length; a += 1) {
      if (component[a] !== 0) continue;
      for (let b = 0; b < nodes.length; b += 1) {
        if (component[b] === 0 || landmass(nodes[a]) !== landmass(nodes[b])) continue;
        const d = distanceMeters(nodes[a], nodes[b]);
        if (!best || d < best.d) best = { a, b, d };
      }
    }
    if (!best) break;
    link(best.a, best.b);
  }
  for (const [from, to] of FERRIES) {
    const a = nodes.findIndex((n) => n.id === from);
    const b = nodes.findIndex((n) => n.id === to);
    // A crossing is skipped when either port is absent from the nodes, where findIndex gives -1.
    if (a >= 0 && b >= 0 && placeById(from) && placeById(to)) link(a, b, true);
  }
  return { nodes, edges };
}

/** Component number of every node; nodes joined to node 0 get 0. */
function components(count: number, edges: Edge[][]): number[] {
  // The value -1 marks a node not yet visited. Nodes are marked when pushed, so none enters the
  // stack twice.
  const component = new Array<number>(count).fill(-1);
  let next = 0;
  for (let start = 0; start < count; start += 1) {
    if (component[start] !== -1) continue;
    const stack = [start];
    component[start] = next;
    while (stack.length) {
      const n = stack.pop()!;
      for (const e of edges[n]) {
        if (component[e.to] === -1) {
          component[e.to] = next;
          stack.push(e.to);
        }
      }
    }
    next += 1;
  }
  return component;
}

function nearestNodes(g: Graph, point: Coordinate, count: number): { index: number; meters: number }[] {
  const ranked = g.nodes.map((n, index) => ({ index, meters: distanceMeters(point, n) })).sort((a, b) => a.meters - b.meters);
  // The nearest place decides which landmass the point is on, and links to other landmasses are
  // dropped. A point on an island thus has to use a ferry to leave it. The graph needs at least
  // one node here.
  const home = landmass(g.nodes[ranked[0].index]);
  return ranked.filter((r) => landmass(g.nodes[r.index]) === home).slice(0, count);
}

interface Leg {
  points: Coordinate[];
  ferryMeters: number;
}

/** Shortest way through the place graph between two points (Dijkstra with two extra nodes). */
function shortestWay(g: Graph, from: Coordinate, to: Coordinate): Leg {
  const count = g.nodes.length;
  // Start and end take the two indices after the last place: with 100 places they are 100 and 101.
  const start = count;
  const end = count + 1;
  const extra: Edge[][] = [[], []];
  for (const n of nearestNodes(g, from, 4)) extra[0].push({ to: n.index, meters: n.meters, ferry: false });
  const endLinks = new Map(nearestNodes(g, to, 4).map((n) => [n.index, n.meters]));
  const direct = distanceMeters(from, to);
  if (direct <= DIRECT_LIMIT_METERS) extra[0].push({ to: end, meters: direct * DIRECT_PENALTY, ferry: false });
  // The link to the end is added to a copy of the node's list. Pushing it into the shared graph
  // would leave this trip's end behind for later searches.
  const edgesOf = (n: number): Edge[] => {
    if (n === start) return extra[0];
    if (n === end) return extra[1];
    const out = g.edges[n];
    const toEnd = endLinks.get(n);
    return toEnd === undefined ? out : [...out, { to: end, meters: toEnd, ferry: false }];
  };
  const best = new Array<number>(count + 2).fill(Infinity);
  const previous = new Array<{ node: number; ferry: boolean } | undefined>(count + 2);
  const done = new Array<boolean>(count + 2).fill(false);
  best[start] = 0;
  for (;;) {
    let node = -1;
    for (let i = 0; i < best.length; i += 1) if (!done[i] && best[i] < Infinity && (node < 0 || best[i] < best[node])) node = i;
    // The search stops once the end is the cheapest open node, because lengths are never negative
    // and its cost can no longer fall.
    if (node < 0 || node === end) break;
    done[node] = true;
    for (const e of edgesOf(node)) {
      const cost = best[node] + e.meters;
      if (cost < best[e.to]) {
        best[e.to] = cost;
        previous[e.to] = { node, ferry: e.ferry };
      }
    }
  }
  // With no connection at all, the answer is the straight line without any ferry part.
  if (best[end] === Infinity) return { points: [from, to], ferryMeters: 0 };
  const points: Coordinate[] = [to];
  let ferryMeters = 0;
  // Walks back from the end through the recorded predecessors. No link leads into the start, so it
  // has no predecessor and the loop stops there.
  for (let n = end; previous[n]; ) {
    const step = previous[n]!;
    // Ferry links join two places, so both indices are valid in the node list.
    if (step.ferry) ferryMeters += distanceMeters(g.nodes[step.node], g.nodes[n]);
    n = step.node;
    points.unshift(n === start ? from : { latitude: g.nodes[n].latitude, longitude: g.nodes[n].longitude });
  }
  return { points, ferryMeters };
}

function pathLength(points: Coordinate[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) total += distanceMeters(points[i - 1], points[i]);
  return total;
}

function travelMode(value: unknown): TravelMode {
  // The match is exact, so 'walk' in lower case also becomes DRIVE.
  return TRAVEL_MODES.find((m) => m === value) ?? 'DRIVE';
}

/** A route between two points along gazetteer places, or null when a point is not a coordinate. */
export function route(from: Coordinate, to: Coordinate, mode?: string): RouteAnswer | null {
  if (!isCoordinate(from) || !isCoordinate(to)) return null;
  // Only the two numbers are copied, which keeps other fields of the caller's objects out of the
  // path.
  const start = { latitude: from.latitude, longitude: from.longitude };
  const end = { latitude: to.latitude, longitude: to.longitude };
  const travel = travelMode(mode);
  graph ??= buildGraph();
  const leg = shortestWay(graph, start, end);
  // Drop points that repeat the one before; the path keeps its exact start and end.
  const path: Coordinate[] = [];
  for (const p of leg.points) if (path.length === 0 || distanceMeters(p, path[path.length - 1]) > 1) path.push(p);
  // The last point kept may be a place within a metre of the end, so it is overwritten with the
  // exact end. If all points lay that close together, only one is left and the path is rebuilt
  // from both ends.
  if (path.length >= 2) path[path.length - 1] = end;
  else path.splice(0, path.length, start, end);
  const meters = pathLength(path);
  // Dropped points can make the path slightly shorter than the ferry part alone, and the lower
  // bound keeps the land part from going negative.
  const landMeters = Math.max(0, meters - leg.ferryMeters);
  // Short drives use the city speed: 10 km at 25 km/h takes 1440 seconds, while 90 km at 45 km/h
  // takes 7200.
  const kmh = travel === 'DRIVE' && meters < 30000 ? CITY_DRIVE_KMH : SPEED_KMH[travel];
  let seconds = (landMeters / 1000 / kmh) * 3600;
  // The wait is added once per route, however many crossings it has. A crossing of 50 km adds 7200
  // seconds of sailing and 2700 of waiting.
  if (leg.ferryMeters > 0) seconds += (leg.ferryMeters / 1000 / FERRY_KMH) * 3600 + FERRY_WAIT_SECONDS;
  const warnings: string[] = [];
  if (leg.ferryMeters > 0) warnings.push(ROUTE_WARNINGS.ferry);
  // Only the two ends are tested, not the places in between.
  if (!insideTanzania(start.latitude, start.longitude) || !insideTanzania(end.latitude, end.longitude)) {
    warnings.push(ROUTE_WARNINGS.abroad);
  }
  if (travel === 'WALK' && meters > 30000) warnings.push(ROUTE_WARNINGS.longWalk);
  if (travel === 'BICYCLE' && meters > 150000) warnings.push(ROUTE_WARNINGS.longRide);
  return { path, distanceMeters: Math.round(meters), durationSeconds: Math.round(seconds), warnings, mode: travel };
}
