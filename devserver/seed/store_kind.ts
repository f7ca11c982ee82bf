import { STORE_TREE } from '../widgets_b/data';

/** The name of a store's kind, its tag of the store tree ("火锅", "桌游店" …): what its pictures show. */
export function storeKind(categoryId: number | undefined): string | undefined {
  for (const c of STORE_TREE) for (const t of c.children ?? []) if (t.id === categoryId) return t.name;
  return undefined;
}

/** The texts a store's pictures are chosen by: its kind first, then its name and remark. */
export const storeTexts = (s: { categoryId?: number; name: string; remark?: string }) => [
  storeKind(s.categoryId),
  s.name,
  s.remark,
];
