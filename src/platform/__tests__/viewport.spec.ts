/*
 * Checks the two sides of page zoom: the shipped index.html leaves it free, and `lockViewport`
 * turns it off by extending the viewport tag of the document it is given.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { lockViewport } from '../viewport'

/**
 * Found from the working directory, so the tests must be started at the project root.
 */
const page = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8')

function docWith(content: string | null): Document {
  const doc = document.implementation.createHTMLDocument('')
  if (content !== null) {
    const meta = doc.createElement('meta')
    meta.name = 'viewport'
    meta.content = content
    doc.head.append(meta)
  }
  return doc
}

describe('viewport', () => {
  it('the web page lets people zoom', () => {
    // A missing tag gives empty text, which the next check fails on.
    const tag = page.match(/<meta name="viewport" content="([^"]*)"/)?.[1] ?? ''
    expect(tag).toContain('width=device-width')
    expect(tag).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
  })

  it('the shells fix it once, keeping what the page set', () => {
    const doc = docWith('width=device-width, initial-scale=1.0, viewport-fit=cover')
    lockViewport(doc)
    // The second call must add nothing, or both limits would appear twice.
    lockViewport(doc)
    expect(doc.querySelector('meta')!.content).toBe(
      'width=device-width, initial-scale=1.0, viewport-fit=cover, maximum-scale=1.0, user-scalable=no',
    )
  })

  it('a page without the tag is left alone', () => {
    const doc = docWith(null)
    expect(() => lockViewport(doc)).not.toThrow()
    expect(doc.querySelector('meta')).toBeNull()
  })
})
