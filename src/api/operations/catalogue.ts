/** Catalogue data: regions, categories, tags, banners, popular words, the app version; and the upload policy. */
import type { Custom, Loose, NoFields } from '../types'
import type { AppVersion, Banner, Category } from '../records/listing'
import type { RegionNode } from '../../region/server'
import type { UploadPolicy } from '../records/upload-policy'
import { V, type Num, type ModelType, type Verbs } from './verbs'

/**
 * Reads only: each method is a GET, through `shared` or through plain `get`. In the client, a read
 * marked as shareable joins an identical one still in flight, which suits data that several
 * screens may ask for at once.
 */
export function catalogueOperations({ get, shared }: Verbs) {
  return {
    getCitys: (f?: NoFields, c?: Custom) => shared<RegionNode[]>(V + 'china', f, c),
    getCategory: (f?: { type?: 'consult'; prent_id?: Num }, c?: Custom) => shared<Category[]>(V + 'category', f, c),
    getTags: (f?: { category_id?: Num }, c?: Custom) => get<string[]>(V + 'tag', f, c),
    getbanner: (f?: NoFields, c?: Custom) => shared<Banner[]>(V + 'banner', f, c),
    getkeywords: (f: { type: ModelType }, c?: Custom) => shared<Loose>(V + 'hot-word', f, c),
    // Null and an empty string are both possible answers beside a version record, so test for a
    // truthy value.
    checkUpdata: (f?: { version?: string }, c?: Custom) => shared<AppVersion | null | ''>(V + 'app-version', f, c),
    // Uses plain `get`, as the client expects of an upload policy. The type allows null and
    // missing fields, so check each one before uploading.
    aliUpload: (f?: NoFields, c?: Custom) => get<Partial<UploadPolicy> | null>(V + 'upload/policy', f, c),
  }
}
