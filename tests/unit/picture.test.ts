/*
 * Checks which picture URLs may be loaded and what is put in their place otherwise, then how a
 * small version is requested. The thumbnail cases show the same refusal: an unusable URL ends as
 * 'about:invalid' there too.
 */
import { describe, it, expect } from 'vitest'
import { isLoadablePictureUrl, pictureSrc, thumbnailSrc } from '../../src/common/picture'

describe('picture URLs', () => {
  // Browsers drop tabs and newlines inside a URL and control characters before it, and read a
  // backslash as a slash. So 'java\nscript:' is a script URL, and '/\\evil.example' names another
  // host just as '//evil.example' does.
  it.each([
    ['http://127.0.0.1:8080/media/head/1.svg', true],
    ['https://cdn.example/x.png', true],
    ['blob:http://127.0.0.1/abc', true],
    ['static/img/user.png', true],
    ['/static/quolariPhone1.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['file:///etc/passwd', false],
    ['//evil.example/x.png', false],
    ['d\ta\tt\ta:image/png,AAAA', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['\\\\evil.example/x.png', false],
    ['/\\evil.example/x.png', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s → %s', (url, ok) => {
    expect(isLoadablePictureUrl(url)).toBe(ok)
    expect(pictureSrc(url)).toBe(ok ? String(url) : 'about:invalid')
  })

  it('hands the browser the URL it would read', () => {
    // The outer spaces and the inner newline are gone from the result, so the text that was judged
    // is also the text that is loaded.
    expect(pictureSrc(' https://cdn.example/a\n.png ')).toBe('https://cdn.example/a.png')
  })
})

describe('thumbnails', () => {
  // The size is added for a single path segment after /media/files/ with no query yet. 'a/b.png'
  // has two segments and 'f1?size=big' has a query, so both stay unchanged.
  it.each([
    ['http://127.0.0.1:8080/media/files/f123456789012345678901234', 'http://127.0.0.1:8080/media/files/f123456789012345678901234?size=small'],
    ['/media/files/f123456789012345678901234', '/media/files/f123456789012345678901234?size=small'],
    // drawn pictures are small already; other hosts' and odd paths as they are
    ['http://127.0.0.1:8080/media/life/10001-1.svg', 'http://127.0.0.1:8080/media/life/10001-1.svg'],
    ['https://cdn.example/media/files/a/b.png', 'https://cdn.example/media/files/a/b.png'],
    ['http://127.0.0.1:8080/media/files/f1?size=big', 'http://127.0.0.1:8080/media/files/f1?size=big'],
    ['javascript:alert(1)', 'about:invalid'],
    [null, 'about:invalid'],
  ])('%s → %s', (url, src) => {
    expect(thumbnailSrc(url)).toBe(src)
  })
})
