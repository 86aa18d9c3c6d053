/**
 * The province → city → area tree the app carries (division codes of 2, 4
 * and 6 or 9 digits). It is large, so it is its own chunk, loaded only by
 * the screens that show a region picker.
 */

export interface RegionArea {
  code: string
  name: string
}

export interface RegionCity {
  code: string
  name: string
  children: RegionArea[]
}

export interface RegionProvince {
  code: string
  name: string
  /** Empty for 台湾, 香港 and 澳门. */
  children: RegionCity[]
}

let loading: Promise<RegionProvince[]> | undefined

export function loadRegionTree(): Promise<RegionProvince[]> {
  loading ??= import('./regions.json').then((m) => m.default as RegionProvince[])
  // A failed chunk load may be retried by the next caller.
  loading.catch(() => (loading = undefined))
  return loading
}
