/**
 * The region registration sends: the carried tree has 2-digit province and
 * 4-digit city codes, the server wants the 6-digit division codes.
 */
import type { PickerAnswer } from '@/region/picker'

export interface RegionFields {
  province_code: string
  city_code: string
  /** What the region field shows: the province name followed by the city name. */
  cityText: string
}

export function regionFields(picked: Pick<PickerAnswer, 'province' | 'city'>): RegionFields {
  const { province, city } = picked
  const province_code = province.code + '0000'
  // A province without cities (台湾, 香港, 澳门) goes alone: no made-up city is sent.
  if (!city?.code) return { province_code, city_code: '', cityText: province.name }
  return { province_code, city_code: city.code + '00', cityText: province.name + city.name }
}
