// The app's small icons drawn from one picture each for the tab bar and the home menu, so a screen asks
// one file for all of them. The sheets are written by scripts/sprites.ts: the pictures side by side, in
// this order, each `size` px square.

export interface SpriteSheet {
  /** The sheet, as screens name pictures. */
  file: string
  size: number
  pictures: readonly string[]
}

export const tabBarSheet: SpriteSheet = {
  file: 'static/sprites/tabBar.png',
  size: 81,
  pictures: [
    'static/img/weixuanshouye.png',
    'static/img/xuanzhongshouye.png',
    'static/img/new1.png',
    'static/img/xuanzhongnew.png',
    'static/img/ntalk.png',
    'static/img/xuanzhongliaotian.png',
    'static/img/xiaoxi3.png',
    'static/img/xuanzhongdongtai.png',
    'static/img/user.png',
    'static/img/xuanzhongwode.png',
  ],
}

export const homeMenuSheet: SpriteSheet = {
  file: 'static/sprites/homeMenu.png',
  size: 100,
  pictures: [
    'static/indexImg/huiyuan3.png',
    'static/indexImg/guanzhu1.png',
    'static/indexImg/sousuo3.png',
    'static/indexImg/xuetang2.png',
    'static/img/tuijianyonghu1.png',
    'static/indexImg/fujin.png',
    'static/indexImg/jingxuan.png',
    'static/indexImg/xijieliani.png',
    'static/indexImg/huayuan12.png',
    'static/img/choujiang.png',
  ],
}

/** The style that draws `picture` from its sheet (at `sheetUrl`) over the whole element; null when the sheet lacks it. */
export function spriteStyle(sheet: SpriteSheet, sheetUrl: string, picture: string): Record<string, string> | null {
  const i = sheet.pictures.indexOf(picture)
  if (i < 0) return null
  const n = sheet.pictures.length
  return {
    backgroundImage: `url("${sheetUrl}")`,
    backgroundSize: `${n * 100}% 100%`,
    backgroundPosition: `${n > 1 ? (i * 100) / (n - 1) : 0}% 0`,
  }
}

/** The style of an icon element: its picture from the sheet, or the picture's own file when the sheet lacks it. */
export function iconStyle(sheet: SpriteSheet, url: (picture: string) => string, picture: string): Record<string, string> {
  return spriteStyle(sheet, url(sheet.file), picture) ?? { backgroundImage: `url("${url(picture)}")` }
}
