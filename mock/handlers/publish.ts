/**
 * Publishing: tags, the user's own listings (list, publish, edit, shelf,
 * delete) and the demo object store on the same origin, which takes the
 * browser-form uploads under the policy the account handlers sign, keeps the
 * bytes and serves them at the returned URL.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { publishTables } from '../data/publish'
import { DEMO_OSS_PATH } from './account'

/**
 * 10 MiB, that is 10,485,760 bytes. It holds even where the signed policy allows more.
 */
const MAX_BYTES = 10 * 1024 * 1024

function storeRefusal(status: number, code: string, message: string): Response {
  return new HttpResponse(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`, {
    status,
    headers: { 'Content-Type': 'application/xml' },
  })
}

interface PolicyDoc {
  expiration?: string
  conditions?: unknown[]
}

function readPolicyDoc(text: string): PolicyDoc | null {
  try {
    // atob yields one character per byte, so the bytes are rebuilt and decoded as UTF-8; otherwise
    // non-ASCII text in the policy would come out garbled. Bad base64 and bad JSON both end in the
    // catch as null.
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
    const doc = JSON.parse(new TextDecoder().decode(bytes)) as unknown
    return typeof doc === 'object' && doc !== null ? (doc as PolicyDoc) : null
  } catch {
    return null
  }
}

/** What the store checks of a signed policy: still valid, the key under its prefix, the size in its range. */
function policyRefusal(doc: PolicyDoc, key: string, size: number): string | null {
  const expires = Date.parse(doc.expiration ?? '')
  // A missing or unreadable expiration parses to NaN and counts as expired.
  if (!Number.isFinite(expires) || expires < Date.now()) return 'Invalid according to Policy: Policy expired.'
  for (const c of doc.conditions ?? []) {
    if (!Array.isArray(c)) continue
    if (c[0] === 'starts-with' && c[1] === '$key' && !key.startsWith(String(c[2] ?? ''))) return 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", ...]'
    // Both ends of the range are allowed: with 1 to 100, sizes 1 and 100 pass while 0 and 101
    // fail.
    if (c[0] === 'content-length-range' && (size < Number(c[1]) || size > Number(c[2]))) return 'Your proposed upload exceeds the maximum allowed size.'
  }
  return null
}

const KEY_SEGMENT = /^[A-Za-z0-9._-]+$/

/**
 * The checks run from the form down to the object's size, and the object is stored after the last
 * one, so a refused upload leaves the store unchanged.
 */
async function storePost(request: Request): Promise<Response> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return storeRefusal(400, 'InvalidArgument', 'multipart form expected')
  }
  const field = (name: string) => {
    const v = form.get(name)
    return typeof v === 'string' ? v : ''
  }
  if (!field('OSSAccessKeyId') || !field('signature')) return storeRefusal(403, 'AccessDenied', 'The request signature we calculated does not match.')
  const doc = readPolicyDoc(field('policy'))
  if (!doc) return storeRefusal(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
  const file = form.get('file')
  if (!file || typeof file === 'string') return storeRefusal(400, 'InvalidArgument', 'file expected')
  // The store ignores every field after the file.
  const names = [...form.keys()]
  if (names[names.length - 1] !== 'file') return storeRefusal(400, 'InvalidArgument', 'file must be the last form field')
  const key = field('key')
  // Splitting on the slash makes "a//b" fail, since the empty part does not match KEY_SEGMENT.
  // That pattern lets dots through, so parts such as "." and ".." need the second test.
  if (!key || !key.split('/').every((s) => KEY_SEGMENT.test(s) && !/^\.+$/.test(s))) return storeRefusal(400, 'InvalidObjectName', 'The object name is not valid.')
  const bytes = new Uint8Array(await file.arrayBuffer())
  // The size comes from the bytes read, not from a form field or header.
  const refused = policyRefusal(doc, key, bytes.length)
  if (refused) return storeRefusal(403, 'AccessDenied', refused)
  if (bytes.length > MAX_BYTES) return storeRefusal(400, 'EntityTooLarge', 'file too large')
  // A second upload under the same key replaces the first.
  publishTables.objects.set(key, { type: file.type || 'application/octet-stream', bytes })
  if (field('success_action_status') === '200') return HttpResponse.json({ Status: 'OK' }, { status: 200 })
  return new HttpResponse(null, { status: 204 })
}

function storeGet(request: Request): Response {
  const path = new URL(request.url).pathname
  const at = path.indexOf(`/${DEMO_OSS_PATH}/`)
  let key: string
  try {
    // The 2 skips the slashes on either side of the prefix, leaving the key. Each part is decoded
    // because storePost keeps keys unescaped; a malformed escape such as %zz throws and becomes a
    // 400.
    key = path
      .slice(at + DEMO_OSS_PATH.length + 2)
      .split('/')
      .map((s) => decodeURIComponent(s))
      .join('/')
  } catch {
    return storeRefusal(400, 'InvalidObjectName', 'The object name is not valid.')
  }
  const found = publishTables.objects.get(key)
  if (!found) return storeRefusal(404, 'NoSuchKey', 'The specified key does not exist.')
  return new HttpResponse(found.bytes as BodyInit, { headers: { 'Content-Type': found.type, 'Cache-Control': 'max-age=3600' } })
}

export const publishHandlers: RequestHandler[] = [
  http.post(`*/${DEMO_OSS_PATH}`, ({ request }) => storePost(request)),
  http.get(`*/${DEMO_OSS_PATH}/*`, ({ request }) => storeGet(request)),
]
