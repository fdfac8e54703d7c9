// Display texts of the service-station finder (also used for dealers).

/** Distance in metres as shown after "距您": "0m", "523.40m", "1000.00m", "1.50km". */
export function distanceCorrect(distance: unknown): string {
  const d = typeof distance === 'number' ? distance : distance === null || distance === undefined || distance === '' ? NaN : Number(distance)
  if (!Number.isFinite(d) || d === 0) return '0m'
  if (d > 1000) return (d / 1000).toFixed(2) + 'km'
  return d.toFixed(2) + 'm'
}
