// Test doubles of the chart drawer, the album (download, save, wallpaper) and the device: every call
// is recorded, and the test says how the next download, save or wallpaper call ends.

import type { ChartDrawer, LineChartOptions } from '../../src/platform/chart'
import type { Album, Device } from '../../src/platform/album'

export interface TestChart extends ChartDrawer {
  readonly drawn: Array<{ canvasId: string; options: LineChartOptions }>
  readonly cleared: string[]
}

export function createTestChart(): TestChart {
  const drawn: TestChart['drawn'] = []
  const cleared: string[] = []
  return {
    drawn,
    cleared,
    line: (canvasId, options) => void drawn.push({ canvasId, options: JSON.parse(JSON.stringify(options)) as LineChartOptions }),
    clear: (canvasId) => void cleared.push(canvasId),
  }
}

/** How one call ends: resolved, or rejected with this message. */
export type AlbumAnswer = 'ok' | { fail: string }

export type AlbumCall = { op: 'downloadFile'; url: string } | { op: 'saveImageToPhotosAlbum'; path: string } | { op: 'setWallpaper'; path: string }

export interface TestAlbum extends Album {
  readonly calls: AlbumCall[]
  /** How the next calls of that operation end, in order; with none queued a call succeeds (setWallpaper fails, as in a browser). */
  answer(op: AlbumCall['op'], a: AlbumAnswer): void
}

export function createTestAlbum(): TestAlbum {
  const calls: AlbumCall[] = []
  const queued: Record<AlbumCall['op'], AlbumAnswer[]> = { downloadFile: [], saveImageToPhotosAlbum: [], setWallpaper: [] }
  let n = 0
  const end = (op: AlbumCall['op'], fallback: AlbumAnswer): void => {
    const a = queued[op].shift() ?? fallback
    if (a !== 'ok') throw new Error(a.fail)
  }
  return {
    calls,
    answer: (op, a) => void queued[op].push(a),
    async downloadFile(url) {
      calls.push({ op: 'downloadFile', url })
      end('downloadFile', 'ok')
      return `blob:test/download-${++n}`
    },
    async saveImageToPhotosAlbum(path) {
      calls.push({ op: 'saveImageToPhotosAlbum', path })
      end('saveImageToPhotosAlbum', 'ok')
    },
    async setWallpaper(path) {
      calls.push({ op: 'setWallpaper', path })
      end('setWallpaper', { fail: 'setWallpaper:fail not supported on this device' })
    },
  }
}

export interface TestDevice extends Device {
  osName: string
  pixelRatio: number
}

export function createTestDevice(osName = 'Browser', pixelRatio = 1): TestDevice {
  return { osName, pixelRatio }
}
