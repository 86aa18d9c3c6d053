import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { issueToken } from '../../../mock/db'
import { storage } from '@/runtime/storage'
import { hideLoading, showLoading } from '@/runtime/feedback'
import { fakes } from '@/test/fakes'
import { fakePicture } from '@/platform/fakes/images'
import { fetchUpload, UploadTimeout, type UploadAnswer } from '@/platform/upload'
import { overrideService } from '@/platform/registry'
import {
  chooseAndUpload,
  imageUrl,
  isUploadHost,
  objectKey,
  safeFileName,
  uploadImage,
  uploadMillis,
  useImageSlots,
} from '../image-upload'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const HOST = 'https://oss.example.com'
const POLICY = { host: HOST, accessid: 'AK-1', policy: 'cG9saWN5', signature: 'sig==', callback: 'Y2I=', dir: 'img', expire: 1 }

function policyAnswer(data: unknown, code = 200) {
  server.use(route.get('*/api/v1/upload/policy', () => HttpResponse.json({ code, message: code === 200 ? '' : '上传配置获取失败', data })))
}

/** A transfer the test finishes by hand. */
function held() {
  const open: Array<(a: UploadAnswer) => void> = []
  fakes().upload.respond = () => new Promise((resolve) => open.push(resolve))
  return {
    get count() {
      return open.length
    },
    finish: (i: number, status = 200) => open[i]!({ status }),
  }
}

const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setImmediate(r))
}

beforeEach(() => {
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  storage.set('token', issueToken(1))
})

describe('the file name in an object key', () => {
  it.each([
    ['a.jpg', '', 'a.jpg'],
    ['IMG_2026-01.JPG', '', 'IMG_2026-01.JPG'],
    ['../../etc/passwd', '', 'passwd'],
    ['C:\\Users\\me\\照片 1.jpg', '', '___1.jpg'],
    ['a<script>.png', '', 'a_script_.png'],
    ['%2e%2e%2fx.jpg', '', '_2e_2e_2fx.jpg'],
    ['x.jpg?y=1#z', '', 'x.jpg_y_1_z'],
    ['..', 'image/png', 'image.png'],
    ['dir/', 'image/jpeg', 'image.jpg'],
    ['', '', 'image.jpg'],
    ['', 'image/webp', 'image.webp'],
    ['', 'text/html', 'image.jpg'],
  ])('%j (%s) → %s', (name, type, expected) => {
    expect(safeFileName(name, type)).toBe(expected)
  })

  it('keeps the end of a very long name, where the extension is', () => {
    const name = safeFileName('x'.repeat(300) + '.png')
    expect(name).toHaveLength(100)
    expect(name.endsWith('.png')).toBe(true)
  })
})

describe('the upload host', () => {
  it.each([
    ['https://oss.example.com', true],
    ['https://bucket.oss-cn-hangzhou.aliyuncs.com/', true],
    ['http://127.0.0.1:5173/demo-oss', true],
    ['http://localhost:8080', true],
    ['http://[::1]/store', true],
    ['http://oss.example.com', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example', false],
    ['https://user:pass@oss.example.com', false],
    ['https://oss.example.com/?x=1', false],
    ['javascript:alert(1)', false],
    ['ftp://oss.example.com', false],
    ['//oss.example.com', false],
    ['', false],
  ])('%s → %s', (host, expected) => {
    expect(isUploadHost(host)).toBe(expected)
  })
})

describe('object key and image URL', () => {
  it.each([
    ['img', 'img/1700000000000/a.jpg'],
    ['img/', 'img/1700000000000/a.jpg'],
    ['/uploads/2026/', 'uploads/2026/1700000000000/a.jpg'],
    ['', '1700000000000/a.jpg'],
  ])('dir %j gives %s', (dir, key) => {
    expect(objectKey(dir, 1700000000000, 'a.jpg')).toBe(key)
  })

  it('encodes each key segment and joins the host with one slash', () => {
    expect(imageUrl('https://oss.example.com/', 'my dir/17/a#b.jpg')).toBe('https://oss.example.com/my%20dir/17/a%23b.jpg')
    expect(imageUrl('https://oss.example.com', 'img/17/a.jpg')).toBe('https://oss.example.com/img/17/a.jpg')
  })

  it('never hands out the same millisecond twice in a run', () => {
    const first = uploadMillis(5_000_000_000_000)
    expect(uploadMillis(5_000_000_000_000)).toBe(first + 1)
    expect(uploadMillis(4_000_000_000_000)).toBe(first + 2)
    expect(uploadMillis(6_000_000_000_000)).toBe(6_000_000_000_000)
  })
})

describe('uploading one picture', () => {
  it('posts the policy fields first and the file last to the policy host, and answers the URL', async () => {
    policyAnswer(POLICY)
    const url = await uploadImage(fakePicture('../evil/a b.png'))
    const [req] = fakes().upload.received
    expect(req!.url).toBe(HOST)
    const key = req!.fields[0]![1]
    expect(key).toMatch(/^img\/\d{13,}\/a_b\.png$/)
    expect(req!.fields).toEqual([
      ['key', key],
      ['policy', 'cG9saWN5'],
      ['OSSAccessKeyId', 'AK-1'],
      ['success_action_status', '200'],
      ['signature', 'sig=='],
      ['callback', 'Y2I='],
    ])
    expect(req!.fileField).toBe('file')
    expect(req!.fileName).toBe('a_b.png')
    expect(req!.timeout).toBe(60000)
    expect(url).toBe(`${HOST}/${key}`)
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
  })

  it('works against the fake server of the demo, which keeps the bytes and serves them back', async () => {
    // The demo store is on the same loopback origin as the fake server.
    overrideService('upload', { post: fetchUpload })
    const url = await uploadImage(fakePicture('shot.png', new Uint8Array([1, 2, 3, 4, 5])))
    expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/demo-oss\/uploads\/\d{6}\/1\/\d+\/shot\.png$/)
    const back = await fetch(url!)
    expect(back.status).toBe(200)
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([1, 2, 3, 4, 5])
  })

  it.each([
    ['a refused policy', () => policyAnswer(null, 500)],
    ['a policy without a signature', () => policyAnswer({ ...POLICY, signature: undefined })],
    ['a policy that is not a record', () => policyAnswer('nope')],
    ['a plain http host', () => policyAnswer({ ...POLICY, host: 'http://oss.example.com' })],
    ['a failed policy request', () => server.use(route.get('*/api/v1/upload/policy', () => HttpResponse.error()))],
  ])('%s ends without an image and without a store request', async (_name, arrange) => {
    arrange()
    await expect(uploadImage(fakePicture())).resolves.toBeNull()
    expect(fakes().upload.received).toHaveLength(0)
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
  })

  it.each([
    ['refuses', () => ({ status: 403 })],
    ['answers 204', () => ({ status: 204 })],
    ['fails in transport', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['times out', () => Promise.reject(new UploadTimeout())],
  ])('a store that %s gives no image and leaves no indicator', async (_name, respond) => {
    policyAnswer(POLICY)
    fakes().upload.respond = respond as () => Promise<UploadAnswer>
    await expect(uploadImage(fakePicture())).resolves.toBeNull()
    expect(fakes().upload.received).toHaveLength(1)
    const shows = vi.mocked(showLoading).mock.invocationCallOrder
    const hides = vi.mocked(hideLoading).mock.invocationCallOrder
    expect(Math.max(...hides)).toBeGreaterThan(Math.max(...shows))
  })

  it('gives two uploads in the same millisecond two keys', async () => {
    policyAnswer(POLICY)
    vi.spyOn(Date, 'now').mockReturnValue(7_000_000_000_000)
    const urls = await Promise.all([uploadImage(fakePicture('a.png')), uploadImage(fakePicture('a.png'))])
    const keys = fakes().upload.received.map((r) => r.fields[0]![1])
    expect(new Set(keys).size).toBe(2)
    expect(new Set(urls).size).toBe(2)
  })

  it('keeps the indicator up while another upload still runs', async () => {
    policyAnswer(POLICY)
    const store = held()
    const a = uploadImage(fakePicture('a.png'))
    const b = uploadImage(fakePicture('b.png'))
    await settle()
    expect(store.count).toBe(2)
    vi.mocked(hideLoading).mockClear()
    vi.mocked(showLoading).mockClear()
    store.finish(0)
    await a
    expect(vi.mocked(showLoading)).toHaveBeenCalled()
    store.finish(1)
    await b
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
  })
})

describe('choosing one picture', () => {
  it.each([
    ['permission refused', 0, [[fakePicture()]], 0, null],
    ['chooser cancelled', 1, [[]], 1, null],
    ['one picture', 1, [[fakePicture('me.png')]], 1, 'me.png'],
  ] as const)('%s', async (_name, permit, choices, chooserCalls, name) => {
    policyAnswer(POLICY)
    fakes().permission.answer = permit
    fakes().images.choices = choices.map((c) => [...c])
    const url = await chooseAndUpload()
    expect(fakes().permission.of('premissionCheck')[0]!.args).toEqual(['CAMERA_EXTERNAL_STORAGE'])
    expect(fakes().images.of('choose')).toHaveLength(chooserCalls)
    if (name) expect(url).toMatch(new RegExp(`/${name.replace('.', '\\.')}$`))
    else expect(url).toBeNull()
  })

  it('asks the chooser for one compressed picture from the album or the camera', async () => {
    fakes().images.choices = [[]]
    await chooseAndUpload()
    expect(fakes().images.of('choose')[0]!.args[0]).toEqual({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  })
})

describe('the image list of a form', () => {
  beforeEach(() => policyAnswer(POLICY))

  it.each([
    ['empty list: three offered', 0, 3],
    ['one image: two offered', 1, 2],
    ['two images: one offered', 2, 1],
  ])('%s', async (_name, have, offered) => {
    const list = ref(Array.from({ length: have }, (_, i) => `${HOST}/old${i}.png`))
    fakes().images.choices = [[]]
    await useImageSlots(list).choose()
    expect(fakes().images.of('choose')[0]!.args[0]).toMatchObject({ count: offered })
  })

  it('with three images asks the permission, then ends without a chooser', async () => {
    const list = ref(['a', 'b', 'c'])
    await useImageSlots(list).choose()
    expect(fakes().permission.of('premissionCheck')).toHaveLength(1)
    expect(fakes().images.of('choose')).toHaveLength(0)
  })

  it('a refused permission opens no chooser even with room', async () => {
    fakes().permission.answer = 0
    await useImageSlots(ref([])).choose()
    expect(fakes().images.of('choose')).toHaveLength(0)
  })

  it('takes only the files that fit when the chooser returns more', async () => {
    const list = ref([`${HOST}/old.png`])
    fakes().images.onChoose = () => ['1', '2', '3', '4'].map((n) => fakePicture(`${n}.png`))
    await useImageSlots(list).choose()
    expect(fakes().upload.received.map((r) => r.fileName)).toEqual(['1.png', '2.png'])
    expect(list.value).toHaveLength(3)
  })

  it('appends in the order the uploads finish, skipping a failed one', async () => {
    const list = ref<string[]>([])
    const store = held()
    fakes().images.choices = [[fakePicture('a.png'), fakePicture('b.png'), fakePicture('c.png')]]
    const done = useImageSlots(list).choose()
    await settle()
    expect(store.count).toBe(3)
    store.finish(2)
    store.finish(1, 500)
    store.finish(0)
    await done
    expect(list.value.map((u) => u.split('/').pop())).toEqual(['c.png', 'a.png'])
  })

  it('counts uploads still running: a second choice during them offers only what is left', async () => {
    const list = ref([`${HOST}/old.png`])
    const slots = useImageSlots(list)
    const store = held()
    fakes().images.choices = [[fakePicture('a.png')], []]
    const first = slots.choose()
    await settle()
    expect(slots.uploading.value).toBe(1)
    await slots.choose()
    expect(fakes().images.of('choose').map((c) => (c.args[0] as { count: number }).count)).toEqual([2, 1])
    store.finish(0)
    await first
    expect(slots.uploading.value).toBe(0)
    expect(list.value).toHaveLength(2)
  })

  it('never passes three when two choosers were open at once', async () => {
    const list = ref<string[]>([`${HOST}/old.png`])
    const slots = useImageSlots(list)
    const answers: Array<(files: ReturnType<typeof fakePicture>[]) => void> = []
    fakes().images.onChoose = () => new Promise((resolve) => answers.push(resolve))
    const first = slots.choose()
    const second = slots.choose()
    await settle()
    expect(answers).toHaveLength(2)
    answers[0]!([fakePicture('a.png'), fakePicture('b.png')])
    await settle()
    answers[1]!([fakePicture('c.png'), fakePicture('d.png')])
    await Promise.all([first, second])
    expect(list.value).toHaveLength(3)
    expect(fakes().upload.received.map((r) => r.fileName)).toEqual(['a.png', 'b.png'])
  })

  it('a held slot is freed when its upload fails, so the add cell comes back', async () => {
    const list = ref(['x', 'y'])
    const slots = useImageSlots(list)
    const store = held()
    fakes().images.choices = [[fakePicture('a.png')]]
    const run = slots.choose()
    await settle()
    expect(slots.canAdd()).toBe(false)
    store.finish(0, 403)
    await run
    expect(slots.canAdd()).toBe(true)
    expect(list.value).toEqual(['x', 'y'])
  })

  it('removes the image at a position and ignores a position outside the list', () => {
    const list = ref(['a', 'b', 'c'])
    const slots = useImageSlots(list)
    slots.remove(1)
    slots.remove(7)
    slots.remove(-1)
    expect(list.value).toEqual(['a', 'c'])
  })
})
