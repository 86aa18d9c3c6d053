/** The signed permission to put one file into the object store. */
export interface UploadPolicy {
  /** The store's upload address, also the base of every image URL. */
  host: string
  accessid: string
  policy: string
  signature: string
  callback: string
  /** The key prefix the file goes under. */
  dir: string
  expire?: number | string
}
