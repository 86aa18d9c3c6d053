import { describe, expect, it } from 'vitest'
import { $imgUrl } from '../helpers'

describe('$imgUrl', () => {
  const root = 'https://img.example.test/'
  it.each([
    ['', ''],
    [undefined, ''],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['http://cdn.example.test/a.png', 'http://cdn.example.test/a.png'],
    ['HTTPS://cdn.example.test/a.png', 'HTTPS://cdn.example.test/a.png'],
    ['//cdn.example.test/a.png', '//cdn.example.test/a.png'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['uploads/2026/a.png', 'https://img.example.test/uploads/2026/a.png'],
    // A relative path that merely mentions "http" is still relative.
    ['uploads/http-guide.png', 'https://img.example.test/uploads/http-guide.png'],
  ])('%j → %j', (path, expected) => {
    expect($imgUrl(path, root)).toBe(expected)
  })
})
