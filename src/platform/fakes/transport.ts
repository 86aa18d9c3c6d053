import type { Exchange, TransportService } from '../transport'
import { networkError, parseBody, settle, timedOutError, webExchange } from '../transport'
import { recorder } from './index'

/** What a scripted exchange ends with: an answer (a text body is read as the phones read it), no connection, or the time-out. */
export type FakeReply = { status: number; data: unknown } | 'network' | 'timeout'

/**
 * The HTTP client's wire: records every exchange in `sent`. Without `respond`
 * each goes out through `fetch`, so the mock server answers as in a browser;
 * `respond` scripts the ending instead and may return a promise to hold it.
 */
export function fakeTransport() {
  const rec = recorder()
  const impl: TransportService &
    ReturnType<typeof recorder> & { sent: Exchange[]; respond: ((req: Exchange) => FakeReply | Promise<FakeReply>) | null } = {
    ...rec,
    sent: [],
    respond: null,
    async exchange(req) {
      rec.record('exchange', req)
      impl.sent.push(req)
      if (!impl.respond) return webExchange(req)
      const reply = await impl.respond(req)
      if (reply === 'network') throw networkError()
      if (reply === 'timeout') throw timedOutError(req.timeout)
      return settle(reply.status, typeof reply.data === 'string' ? parseBody(reply.data) : reply.data)
    },
  }
  return impl
}
