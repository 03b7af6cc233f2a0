/*
 * Checks that two markers cluster by their distance on screen at the real zoom, whole or
 * fractional, and that a cluster leads back to its markers' bounds.
 */
import { describe, expect, it } from 'vitest';
import { ClusterIndex } from './cluster-index';

/** Two points `px` apart on screen at `zoom`, side by side on the equator (256-px tiles). */
function pair(px: number, zoom: number) {
  // The world is 256 · 2^zoom pixels wide for 360 degrees, so this turns pixels into longitude.
  const degrees = (px * 360) / (256 * 2 ** zoom);
  return new ClusterIndex([{ position: { latitude: 0, longitude: 0 } }, { position: { latitude: 0, longitude: degrees } }]);
}

const kinds = (index: ClusterIndex<{ position: { latitude: number; longitude: number } }>, zoom: number) =>
  index.items([-180, -85, 180, 85], zoom).map((item) => (item.kind === 'cluster' ? `cluster of ${item.count}` : 'point'));

describe('ClusterIndex', () => {
  // At 9.9 the index works at level 10 with radius 120 · 2^0.1 ≈ 128.6; 119 px becomes about 127.5
  // there and merges, 125 px about 134 and stays apart.
  it.each([
    [14, 119, ['cluster of 2']], [14, 121, ['point', 'point']],
    [14.5, 60, ['cluster of 2']], [14.5, 119, ['cluster of 2']], [14.5, 121, ['point', 'point']],
    [9.1, 100, ['cluster of 2']], [9.9, 119, ['cluster of 2']], [9.9, 125, ['point', 'point']],
    // Above the clustering maximum every marker stands alone.
    [16.5, 50, ['point', 'point']], [17, 50, ['point', 'point']],
  ])('at zoom %d markers %d px apart on screen draw as %j', (zoom, px, expected) => {
    expect(kinds(pair(px, zoom), zoom)).toEqual(expected);
  });

  it('fits a tapped cluster of a fractional zoom to its markers', () => {
    const index = pair(100, 12.3);
    const [cluster] = index.items([-180, -85, 180, 85], 12.3);
    if (cluster?.kind !== 'cluster') throw new Error('expected a cluster');
    // The id belongs to the index made for 12.3, so the cluster's own zoom must go with it.
    const bounds = index.bounds(cluster.id, cluster.zoom);
    expect(bounds?.[0]).toEqual([0, 0]);
    expect(bounds?.[1][1]).toBeCloseTo((100 * 360) / (256 * 2 ** 12.3), 9);
    expect(index.expansionZoom(cluster.id, cluster.zoom)).toBeGreaterThan(12.3);
  });
});
