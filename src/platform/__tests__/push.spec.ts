// The shells' push service: the registration ID through the plugin, and tap
// listeners that a holder may drop before the plugin's module has loaded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { choosePlatform, clearOverrides } from '../registry'
import { extrasText, push } from '../push'

type Listener = (event: any) => void
/**
 * Hoisted so that the vi.mock factory, which runs before ordinary module variables are set, can
 * use it.
 */
const plugin = vi.hoisted(() => ({ listeners: new Map<string, Listener[]>(), removed: 0 }))

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    checkPermissions: async () => ({ receive: 'granted' }),
    requestPermissions: async () => ({ receive: 'granted' }),
    // Calls the registration listeners before it resolves, so a listener added after register
    // would miss the ID and the service has to add its own first.
    register: async () => {
      for (const f of plugin.listeners.get('registration') ?? []) f({ value: 'reg-1' })
    },
    addListener: async (name: string, fn: Listener) => {
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), fn])
      // Only counts the call; the listener stays in the map and tap would still reach it.
      return { remove: async () => void plugin.removed++ }
    },
  },
}))

/**
 * Builds the plugin's nesting, in which the payload sits under notification.data.
 */
const tap = (data: unknown) => (plugin.listeners.get('pushNotificationActionPerformed') ?? []).forEach((f) => f({ notification: { data } }))
const ticks = () => new Promise((r) => setTimeout(r, 0))

// The test set-up puts fakes in place of every service; these cases want the real one.
beforeEach(() => clearOverrides())
// The platform choice and the plugin state outlive a test, so both go back to their starting
// values.
afterEach(() => {
  choosePlatform('web')
  plugin.listeners = new Map()
  plugin.removed = 0
})

describe('push in a shell', () => {
  it('registers and answers the registration ID', async () => {
    choosePlatform('native')
    await expect(push.registrationId()).resolves.toBe('reg-1')
  })

  it('hands each tap its extras, and a listener dropped at once never hears one', async () => {
    choosePlatform('native')
    const heard: string[] = []
    push.onNotificationTap((x) => heard.push(`kept ${x}`))
    const drop = push.onNotificationTap((x) => heard.push(`dropped ${x}`))
    // Dropped in the same turn it was added, before the service has had a chance to register it
    // with the plugin.
    drop()
    // Registration happens some turns later, so this polls until the kept listener is there. The
    // ticks after it leave room for a late second one to show up.
    await vi.waitFor(() => expect(plugin.listeners.get('pushNotificationActionPerformed')?.length).toBe(1))
    await ticks()
    tap({ extras: '{"id":1}' })
    expect(heard).toEqual(['kept {"id":1}'])
  })
})

describe('extrasText', () => {
  // A single extras text is passed on unchanged; other fields are turned into JSON, so { a: 1 }
  // gives {"a":1}. Empty data and null both give an empty text, not {} or null.
  it.each([
    ['one extras text', { extras: '{"a":1}' }, '{"a":1}'],
    ['the data fields themselves', { a: 1 }, '{"a":1}'],
    ['nothing', {}, ''],
    ['a text', 'x', 'x'],
    ['null', null, ''],
  ])('%s', (_name, data, text) => expect(extrasText(data)).toBe(text))
})
