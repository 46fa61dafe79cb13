// The gift catalogue's pictures, drawn here and served outside "/api/" without a token.

const frame = (body: string): string => `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 80 80">${body}</svg>`

/**
 * Keys are gift codes, matched with their exact case; a code without an entry reads as undefined,
 * although the type promises a string. Each drawing uses the 80 by 80 units of `frame`, shown at
 * 160 pixels, so one unit is two pixels and x = 40 is the middle. Later shapes paint over earlier
 * ones, so their order matters: the Rose stem starts at y = 44 and its flower reaches down to 30 +
 * 16 = 46, which hides the joint only because the circle comes second. `frame` inserts the body
 * unescaped, so each string must be well-formed SVG markup.
 */
export const giftPictures: Readonly<Record<string, string>> = {
  Rose: frame(
    '<path d="M40 44v28" stroke="#3c9a4a" stroke-width="3"/><path d="M40 58c-8-2-12-8-12-12 6 0 11 4 12 12z" fill="#4caf50"/>' +
      '<circle cx="40" cy="30" r="16" fill="#e53950"/><path d="M30 28c4-8 16-8 20 0-6-3-14-3-20 0zM33 36c4 4 10 4 14 0" stroke="#b71c35" stroke-width="2" fill="none"/>',
  ),
  Lollipop: frame(
    '<path d="M40 44v30" stroke="#c8a070" stroke-width="4" stroke-linecap="round"/><circle cx="40" cy="28" r="20" fill="#ff8ab3"/>' +
      '<path d="M40 28m-12 0a12 12 0 1 1 12 12a8 8 0 1 1-8-8a4 4 0 1 1 4 4" stroke="#ffffff" stroke-width="3" fill="none"/>',
  ),
  Chocolate: frame(
    '<rect x="16" y="14" width="48" height="54" rx="4" fill="#6d3b22"/><path d="M16 32h48M16 50h48M40 14v54" stroke="#4a2616" stroke-width="2.5"/>' +
      '<path d="M12 44l56-14v38H12z" fill="#d32f2f"/><path d="M12 52l56-12" stroke="#ffd54f" stroke-width="3"/>',
  ),
  IceCream: frame(
    '<path d="M26 38l14 36 14-36z" fill="#f0b46a"/><path d="M28 44l20 8M30 52l16 6" stroke="#c98a3c" stroke-width="2"/>' +
      '<circle cx="33" cy="32" r="10" fill="#ffc1d8"/><circle cx="47" cy="32" r="10" fill="#c8f0e0"/><circle cx="40" cy="22" r="10" fill="#fff2b3"/>',
  ),
  Bear: frame(
    '<circle cx="22" cy="20" r="9" fill="#b07a4a"/><circle cx="58" cy="20" r="9" fill="#b07a4a"/><circle cx="40" cy="38" r="24" fill="#c48a55"/>' +
      '<ellipse cx="40" cy="46" rx="11" ry="8" fill="#ecd2b0"/><circle cx="31" cy="34" r="3" fill="#3a2a1a"/><circle cx="49" cy="34" r="3" fill="#3a2a1a"/>' +
      '<ellipse cx="40" cy="43" rx="4" ry="3" fill="#3a2a1a"/><path d="M34 64l6 6 6-6-6-4z" fill="#e53950"/>',
  ),
  Cake: frame(
    '<rect x="14" y="42" width="52" height="26" rx="3" fill="#f8bbd0"/><rect x="20" y="28" width="40" height="16" rx="3" fill="#fff3e0"/>' +
      '<path d="M14 52c6 4 10 4 13 0s8-4 13 0 8 4 13 0 8-4 13 0" stroke="#ffffff" stroke-width="3" fill="none"/>' +
      '<path d="M40 16v12" stroke="#ffb74d" stroke-width="3"/><path d="M40 8c3 4 3 6 0 8-3-2-3-4 0-8z" fill="#ff7043"/>',
  ),
  Perfume: frame(
    '<rect x="34" y="10" width="12" height="10" rx="2" fill="#9e9e9e"/><rect x="37" y="20" width="6" height="8" fill="#bdbdbd"/>' +
      '<rect x="18" y="28" width="44" height="42" rx="10" fill="#ce93d8" opacity="0.85"/><rect x="26" y="40" width="28" height="16" rx="3" fill="#ffffff" opacity="0.8"/>',
  ),
  Ring: frame(
    '<circle cx="40" cy="50" r="20" stroke="#ffc107" stroke-width="6" fill="none"/><path d="M30 22l10-12 10 12-10 10z" fill="#81d4fa" stroke="#4fc3f7" stroke-width="2"/>',
  ),
  Car: frame(
    '<path d="M8 52l6-16c2-5 6-8 12-8h26c5 0 9 3 12 8l8 16v10H8z" fill="#e53935"/><path d="M22 32h14v12H16zM42 32h10c3 0 6 2 8 6l2 6H42z" fill="#bbdefb"/>' +
      '<circle cx="22" cy="62" r="7" fill="#333333"/><circle cx="58" cy="62" r="7" fill="#333333"/><circle cx="22" cy="62" r="3" fill="#bbbbbb"/><circle cx="58" cy="62" r="3" fill="#bbbbbb"/>',
  ),
}

/**
 * Gives a path without a host, starting with a slash, so `mediaUrl` can put the host in front
 * unchanged. Encoding keeps the code within one path segment: "IceCream" gives
 * "/media/gift/IceCream.svg", while a slash in a code would become "%2F" instead of starting a new
 * segment. The code is not looked up in `giftPictures`, so a path comes back for an unknown one
 * too.
 */
export const giftPicturePath = (code: string): string => `/media/gift/${encodeURIComponent(code)}.svg`
