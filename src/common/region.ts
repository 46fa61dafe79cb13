// The picker's own region table (provinces, cities, districts), from @vant/area-data.
// The district code is what a region pick delivers; the stand-in service labels stored codes with the same table.

import { useCascaderAreaData } from '@vant/area-data'

export interface RegionNode {
  readonly text: string
  readonly value: string
  readonly children?: readonly RegionNode[]
}

let tree: readonly RegionNode[] | null = null
let byDistrict: Map<string, Located> | null = null

/** Provinces with their cities and districts, in wheel order. */
export function regionTree(): readonly RegionNode[] {
  if (!tree) tree = useCascaderAreaData() as RegionNode[]
  return tree
}

/** The place label of a district: province, city and district run together, a city named like its province (北京市) once. */
export function placeLabel(province: string, city: string, district: string): string {
  return city === province ? `${city}${district}` : `${province}${city}${district}`
}

/** A district of the table with its names. */
export interface RegionPlace {
  code: string
  province: string
  city: string
  district: string
  label: string
}

interface Located extends RegionPlace {
  indexes: number[]
}

function districtIndex(): Map<string, Located> {
  if (byDistrict) return byDistrict
  const map = new Map<string, Located>()
  regionTree().forEach((p, pi) =>
    (p.children ?? []).forEach((c, ci) =>
      (c.children ?? []).forEach((d, di) => {
        map.set(d.value, {
          code: d.value,
          province: p.text,
          city: c.text,
          district: d.text,
          label: placeLabel(p.text, c.text, d.text),
          indexes: [pi, ci, di],
        })
      }),
    ),
  )
  byDistrict = map
  return map
}

/** The district of a code with its names, or null when the table has no such district. */
export function regionPlace(districtCode: string): RegionPlace | null {
  const hit = districtIndex().get(districtCode)
  return hit ? { code: hit.code, province: hit.province, city: hit.city, district: hit.district, label: hit.label } : null
}

/** The place label of a district code, or null when the table has no such district. */
export function regionLabel(districtCode: string): string | null {
  return districtIndex().get(districtCode)?.label ?? null
}

/** The wheel positions [province, city, district] of a district code, or null. */
export function regionIndexes(districtCode: string): number[] | null {
  const hit = districtIndex().get(districtCode)
  return hit ? [...hit.indexes] : null
}

/** The district at wheel positions; a position past a column's end falls back to its first entry. */
export function regionAt(indexes: readonly number[]): { label: string; cityCode: string; indexes: number[] } | null {
  const provinces = regionTree()
  const pi = inRange(indexes[0], provinces.length)
  const p = provinces[pi]
  const cities = p?.children ?? []
  const ci = inRange(indexes[1], cities.length)
  const c = cities[ci]
  const districts = c?.children ?? []
  const di = inRange(indexes[2], districts.length)
  const d = districts[di]
  if (!p || !c || !d) return null
  return { label: placeLabel(p.text, c.text, d.text), cityCode: d.value, indexes: [pi, ci, di] }
}

function inRange(i: number | undefined, length: number): number {
  return i !== undefined && Number.isInteger(i) && i >= 0 && i < length ? i : 0
}
