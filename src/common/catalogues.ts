// The graduate-school catalogue, beside the occupations and the lookups of occupations.ts (see there).

import { universityNames } from './data/universities'
import { buildCatalog, catalogEntryByCode, catalogEntryByLabel, catalogPathOfLabel, type Catalog, type CatalogEntry, type CatalogPath } from './occupations'

export * from './occupations'

export const universityFactor = 1000

export const UniversityCatalog: Catalog = buildCatalog(
  universityNames.map((r) => [r.region, r.names] as const),
  universityFactor,
)

export const institutionByCode = (code: string | number): CatalogEntry | undefined => catalogEntryByCode(UniversityCatalog, code)
export const institutionByLabel = (label: string, group?: string): CatalogEntry | undefined => catalogEntryByLabel(UniversityCatalog, label, group)
export const institutionPathOf = (label: string, group?: string): CatalogPath | null => catalogPathOfLabel(UniversityCatalog, label, group)
