// A route's registry entry, read without the table of every screen for the start-up routes.

import { screenTable } from './screenTableLoader'
import { startRoutes, type RouteInfo } from './startRoutes'

/** A route's entry: a start-up route's at once, any other's with the table of every screen. */
export async function routeInfoOf(route: string): Promise<RouteInfo | undefined> {
  const start = startRoutes.find((r) => r.route === route)
  if (start) return start
  return (await screenTable()).routeInfo(route)
}
