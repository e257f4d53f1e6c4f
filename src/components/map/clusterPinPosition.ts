import type { Cluster } from '../../utils/clusterer/Cluster';
import { LatLng } from '../../utils/LatLng';

/** The same longitude one turn the other way round the globe. */
const otherWayRound = (longitude: number) => (longitude > 0 ? longitude - 360 : longitude + 360);

/**
 * Where a cluster's pin stands at animation progress `t` (0 to 1): a movement cluster flies from
 * its previous centre to its centre the shorter way in longitude, so it crosses the antimeridian
 * rather than going round the world; every other pin stands at its centre.
 */
export function clusterPinPosition(cluster: Cluster, t: number): LatLng {
  const { centre, previousCentre } = cluster;
  if (previousCentre === undefined || t >= 1) return centre;
  const direct = centre.longitude - previousCentre.longitude;
  const wrapped = otherWayRound(centre.longitude) - previousCentre.longitude;
  // On a tie the wrapped way wins.
  const step = Math.abs(direct) < Math.abs(wrapped) ? direct : wrapped;
  return new LatLng(
    previousCentre.latitude + (centre.latitude - previousCentre.latitude) * t,
    previousCentre.longitude + step * t,
  );
}
