// Types of RegionTableBuild.js (plain JavaScript, shared with the demo back-end).
import type { Region } from './RegionTable'

/** The region table from the package's pca-code list. */
export function buildRegionTable(pca: unknown): Region[]
