/** The goods detail page's codes: "2" a package, "4" a single goods item. */
export const DetailGoodType = { package: '2', single: '4' } as const;

/**
 * The goods detail code of a goods list's tab code, where "1" is the package tab: callers that
 * know the goods by the tab they were listed under pass their code through here once.
 */
export function detailGoodType(tabCode: string | number): string {
  return String(tabCode) === '1' ? DetailGoodType.package : DetailGoodType.single;
}
