/** The first value of a route parameter: a repeated segment arrives as a list, a missing one as none. */
export function firstRouteParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
