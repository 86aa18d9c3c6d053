import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { api } from '..'

interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: string
}

let sent: Sent[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  server.use(
    route.all('*/api/v1/*', async ({ request }) => {
      const url = new URL(request.url)
      sent.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: await request.text() })
      return HttpResponse.json({ code: 200, message: '', data: null })
    }),
  )
})

async function wire(call: () => Promise<unknown>): Promise<Sent> {
  await call()
  expect(sent).toHaveLength(1)
  return sent[0]
}

describe('operation table on the wire', () => {
  it.each<[string, () => Promise<unknown>, Sent]>([
    ['GET fields as the query', () => api.userBalance({ start_time: '2026-01-01', end_time: '2026-01-31', page: 2 }), {
      method: 'GET', path: '/api/v1/user/balance', query: { start_time: '2026-01-01', end_time: '2026-01-31', page: '2' }, body: '',
    }],
    ['POST fields as a JSON body', () => api.pwdLogin({ phone: '13800000000', password: 'p' }), {
      method: 'POST', path: '/api/v1/login', query: {}, body: '{"phone":"13800000000","password":"p"}',
    }],
    ['a one-record PUT: id in the path, fields in the body', () => api.conStatus(15, { user_status: 2 }), {
      method: 'PUT', path: '/api/v1/user/consult/15/status', query: {}, body: '{"user_status":2}',
    }],
    ['a deletion by id carries no fields', () => api.delConsolt(15), { method: 'DELETE', path: '/api/v1/user/consult/15', query: {}, body: '' }],
    ['delMestep deletes with GET', () => api.delMestep(3), { method: 'GET', path: '/api/v1/message/template/3', query: {}, body: '' }],
    ['delcollection deletes with a JSON body', () => api.delcollection({ model_id: 9, model_type: 'business' }), {
      method: 'DELETE', path: '/api/v1/user/collection/type', query: {}, body: '{"model_id":9,"model_type":"business"}',
    }],
    ['delBlack with an empty list', () => api.delBlack({ black_user_ids: [] }), {
      method: 'POST', path: '/api/v1/user/black/sync', query: {}, body: '{"black_user_ids":[]}',
    }],
    ['getInnviting appends the kind', () => api.getInnviting('succ', { page: 1 }), { method: 'GET', path: '/api/v1/user/invite-succ', query: { page: '1' }, body: '' }],
    ['an operation without fields sends no query', () => api.getuserInfo(), { method: 'GET', path: '/api/v1/user/info', query: {}, body: '' }],
    ['a configuration key in the path', () => api.configFn('prop_payment_agreement'), { method: 'GET', path: '/api/v1/config/prop_payment_agreement', query: {}, body: '' }],
    ['several keys as one query value', () => api.configFn1({ key: 'vip,svip,service_user' }), {
      method: 'GET', path: '/api/v1/config', query: { key: 'vip,svip,service_user' }, body: '',
    }],
  ])('%s', async (_name, call, expected) => {
    expect(await wire(call)).toEqual(expected)
  })

  it('configFn and getConfig send the same request', async () => {
    await api.configFn('sharerole')
    await api.getConfig('sharerole')
    expect(sent[0]).toEqual(sent[1])
  })
})

describe('values put into a path', () => {
  it.each([
    ['a/b?c', '/api/v1/consult/a%2Fb%3Fc'],
    ['../../user/info', '/api/v1/consult/..%2F..%2Fuser%2Finfo'],
    ['1#x', '/api/v1/consult/1%23x'],
    [123, '/api/v1/consult/123'],
  ])('%s stays one segment', async (id, path) => {
    const got = await wire(() => api.collectDetail(id))
    expect(got.path).toBe(path)
    expect(got.query).toEqual({})
  })

  it('arrive at the server as the value given', async () => {
    let param: unknown
    server.use(route.get('*/api/v1/business/:id', ({ params }) => ((param = params.id), HttpResponse.json({ code: 200, message: '', data: null }))))
    await api.businessDetail('a/b?c')
    expect(param).toBe('a/b?c')
  })
})
