// The brand colour for code that paints outside the style sheets (the title bar, the cropper's
// buttons); the sheets use var(--q-brand) from app/shell/theme.css, which holds the same value.
export const brandColor = '#fc6076'
