/**
 * Whether an edition is sold without a frame: only when taking the frame off leaves a price above zero.
 * The app applies the same rule before it offers the choice.
 */
export function unframedOffered(priceMinor: number, frameDeductionMinor: number | null): boolean {
  return priceMinor - (frameDeductionMinor ?? 0) > 0;
}

