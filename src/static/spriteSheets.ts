// The icon sheets of the tab bar and the home menu, so a screen asks one file for all of its icons.
// scripts/sprites.ts writes them: the pictures side by side, in this order, each `size` px square. The
// tab bar takes its icons by their place (app/shell/TabBar.vue), so this list stays out of the first script.

import { spriteAt, type SpriteSheet } from './sprite'

export type { SpriteSheet }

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

/** The style of an icon element: its picture from the sheet, or the picture's own file when the sheet lacks it. */
export function iconStyle(sheet: SpriteSheet, url: (picture: string) => string, picture: string): Record<string, string> {
  const place = sheet.pictures.indexOf(picture)
  return place >= 0 ? spriteAt(url(sheet.file), place, sheet.pictures.length) : { backgroundImage: `url("${url(picture)}")` }
}
